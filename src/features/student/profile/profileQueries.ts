import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import type { ProfileView } from './profileModels';
import { getStudentProfile } from './profileService';
import { NO_REQUEST, WAITING_REQUEST } from '@/ui/sessionQuery';

export const profileKeys = {
  student: (userId: number | null) => ['profile', userId] as const,
};

export interface ProfileRequest {
  request: RequestLike<ProfileView>;
  /** Asks afresh, showing the spinner until the new reply (the profile was just changed). */
  reload: () => void;
}

/**
 * The profile of the user id a screen was opened with, and only that one: a missing or unusable
 * id asks nothing and shows "No data available". Call it from an observer.
 */
export function useStudentProfile(id: string | number | null | undefined): ProfileRequest {
  const userId = parseId(id ?? null);
  const client = useQueryClient();
  const key = profileKeys.student(userId);
  const signedIn = session.isSignedIn;
  const q = useQuery({
    queryKey: key,
    queryFn: () => getStudentProfile(userId!),
    enabled: signedIn && userId != null,
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
  const reload = useCallback(() => {
    // Reset first: the old profile must not stand in while the changed one is on its way.
    void client.resetQueries({ queryKey: profileKeys.student(userId) });
  }, [client, userId]);
  if (!signedIn) return { request: WAITING_REQUEST, reload };
  if (userId == null) return { request: NO_REQUEST, reload };
  return { request: { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch }, reload };
}
