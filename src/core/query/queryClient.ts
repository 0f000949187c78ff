import { QueryClient } from '@tanstack/react-query';
import { session } from '@/core/session';

// The one cache of server state. Screens read and write the server through their feature's
// query and mutation hooks; the keys carry the ids of the path, so the newest request for a key
// is the one shown and a list stays on screen while the next one loads.

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // One request per visit: a failure is shown with a "Retry" button instead of retried.
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's cache; tests clear it between cases. */
export const queryClient = makeQueryClient();

// Nothing of a finished session stays cached or keeps loading.
session.onEnd(() => {
  void queryClient.cancelQueries();
  queryClient.clear();
});
