import { Utils } from '@/core/utils';
import { http } from './http';

/**
 * The common GET of the screens: the JSON headers with the stored token, and a failure with the
 * caller's own text for any status but 200. Resolves with the reply's body.
 */
export async function getOk(url: string, token: string | null | undefined, failure = 'Failed to load'): Promise<unknown> {
  const res = await http.get(url, { headers: Utils.setHeader(token) });
  if (res.status !== 200) throw new Error(failure);
  return res.data;
}
