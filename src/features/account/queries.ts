import { useQuery } from '@tanstack/react-query';
import { useSessionMutation } from '@/ui/sessionMutation';
import { session } from '@/core/session';
import { pathId, whenSignedIn } from '@/core/services/sessionRequest';
import { changePassword, fetchAboutServices, getAllMeeting, type PasswordChangeOutcome } from './service';

// The account screens' reads and writes. Hooks are called from observer components, so that a
// query stops being enabled the moment the session ends.

export const accountKeys = {
  about: ['about'] as const,
  meetings: (userId: string | null) => ['meetings', userId] as const,
};

/** The school's profile. */
export function useAbout() {
  return useQuery({
    queryKey: accountKeys.about,
    queryFn: ({ signal }) => fetchAboutServices(signal),
    enabled: session.isSignedIn,
  });
}

/** The online classes of `userId` (the screen's argument). */
export function useMeetings(userId: string | null) {
  return useQuery({
    queryKey: accountKeys.meetings(userId),
    queryFn: () => getAllMeeting(pathId(userId)),
    enabled: session.isSignedIn,
  });
}

export interface Passwords {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const NOT_SENT = 'Something went wrong';

/**
 * The password change of the signed-in user. A save pressed before the session has been read
 * waits for it, so that the request carries the real id rather than "null".
 */
export function useChangePassword() {
  return useSessionMutation({
    write: async (passwords: Passwords): Promise<PasswordChangeOutcome> => {
      if (!(await whenSignedIn()) || !session.userId) return { kind: 'failed', message: NOT_SENT };
      return changePassword({ ...passwords, id: session.userId });
    },
  });
}
