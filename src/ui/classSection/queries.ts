import { useQuery } from '@tanstack/react-query';
import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import { fetchClasses, fetchSections } from '@/domain/classSection/service';

// The two requests of the class-and-section choice. Neither list is kept once its screen is
// left (gcTime 0): the next screen, or the class chosen again, asks afresh.

export const classSectionKeys = {
  classes: (userId: number | null, readAs: string) => ['class-section', 'classes', userId, readAs] as const,
  sections: (userId: number | null, classId: number | null) => ['class-section', 'sections', userId, classId] as const,
};

export type ClassReading = 'role' | 'teacher';

/** Call from an observer: reads the session. */
export function useClassList(readAs: ClassReading) {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  const role = session.roleCode;
  // The role's reading is part of the key: a list read one way is never shown as the other.
  const reading = readAs === 'teacher' ? 'teacher' : `role:${role ?? ''}`;
  return useQuery({
    queryKey: classSectionKeys.classes(userId, reading),
    queryFn: () => fetchClasses(userId!, readAs === 'teacher' ? 'teacher' : { role }),
    enabled: session.isSignedIn && userId != null,
    gcTime: 0,
  });
}

export function useSectionList(classId: number | null) {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  return useQuery({
    queryKey: classSectionKeys.sections(userId, classId),
    queryFn: () => fetchSections(userId!, classId!),
    enabled: session.isSignedIn && userId != null && classId != null,
    gcTime: 0,
  });
}
