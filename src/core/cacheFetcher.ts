import { http } from '@/core/http/http';
import type { Fetcher } from '@/platform/fileCache';

/** The file cache's network side. Only replies in 200..299 reach the cache: the strict client rejects the rest. */
export const httpCacheFetcher: Fetcher = async (url, opts) => {
  const res = await http.client.download(url, { onProgress: opts?.onProgress });
  return { blob: res.blob, contentType: res.contentType };
};
