import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { makeQueryClient } from '@/core/query/queryClient';

// Components that read the server through query hooks need a query client above them. Each test
// gets its own, so nothing cached by one test answers another.

/** A query client with the app's defaults (no retries, no refetch on focus), for one test. */
export const testQueryClient = (): QueryClient => makeQueryClient();

export function QueryWrapper({ client, children }: { client: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** `render` inside a provider; pass `client` to share one with a controller or a second render. */
export function renderWithQuery(ui: ReactElement, { client = testQueryClient(), ...options }: RenderOptions & { client?: QueryClient } = {}) {
  const Inner = options.wrapper;
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => <QueryWrapper client={client}>{Inner ? <Inner>{children}</Inner> : children}</QueryWrapper>,
  });
  return { ...result, client };
}
