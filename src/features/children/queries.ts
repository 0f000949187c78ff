import { useQuery } from '@tanstack/react-query';
import { session } from '@/core/session';
import { pathId } from '@/core/services/sessionRequest';
import { getAllStudent } from './service';

export const childKeys = {
  list: (parentId: string | null) => ['children', parentId] as const,
};

/** The signed-in parent's children; call it from an observer, so that it stops with the session. */
export function useChildList() {
  const parentId = session.userId;
  return useQuery({
    queryKey: childKeys.list(parentId),
    queryFn: () => getAllStudent(pathId(parentId), ),
    enabled: session.isSignedIn,
  });
}
