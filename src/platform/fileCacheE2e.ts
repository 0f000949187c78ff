// End-to-end builds only: lets a test drive the file cache from the page, without a screen.
// The cache itself loads on first use, so this adds nothing to the first bundle.

export interface FileCacheProbe {
  fetchCached(url: string): Promise<{ fromCache: boolean; size: number; contentType: string }>;
  stats(): Promise<{ entries: number; bytes: number; persistent: boolean }>;
}

export function installFileCacheE2eHooks(): void {
  if (import.meta.env.VITE_E2E !== 'true' || typeof window === 'undefined') return;
  const probe: FileCacheProbe = {
    async fetchCached(url) {
      const { fetchCached } = await import('./fileCache');
      const file = await fetchCached(url);
      return { fromCache: file.fromCache, size: file.blob.size, contentType: file.contentType };
    },
    async stats() {
      const { fileCache } = await import('./fileCache');
      return (await fileCache()).stats();
    },
  };
  const w = window as unknown as { __e2e?: Record<string, unknown> };
  // activity.ts rewrites __e2e as a copy of itself, so the probe survives its updates.
  w.__e2e = { pending: 0, ...(w.__e2e ?? {}), cache: probe };
}
