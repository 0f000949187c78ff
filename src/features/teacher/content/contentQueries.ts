import { useSessionQuery } from '@/ui/sessionQuery';
import { fetchContent } from './contentService';

// The content list loads once as its page opens: a redraw never asks again (which would bring
// a deleted row back while the server still lists it), and nothing is kept once it is left.

export const contentKeys = {
  list: () => ['content', 'list'] as const,
};

/** Call from an observer: reads the session. */
export function useContentList() {
  return useSessionQuery(contentKeys.list(), true, () => fetchContent());
}
