import type { HttpResponse, RequestOptions } from '@/core/http/http';
import type { HttpGet } from '../httpGet';

export interface FakeCall {
  url: string;
  opts?: RequestOptions;
}

type Reply = { status: number; data?: unknown } | Error;

/**
 * A stand-in for the plain GET, for controller tests. Replies are served in order; `hold()` makes
 * the next request wait until the test releases it, so tests can answer requests out of order.
 */
export function fakeGet(...replies: Reply[]) {
  const calls: FakeCall[] = [];
  const queue = [...replies];
  const held = new Map<number, (reply: Reply) => void>();
  let holdNext = 0;

  const get: HttpGet = (url, opts) => {
    calls.push({ url, opts });
    const settle = (reply: Reply): Promise<HttpResponse> =>
      reply instanceof Error
        ? Promise.reject(reply)
        : Promise.resolve({ status: reply.status, data: reply.data ?? '', headers: {} });
    if (holdNext > 0) {
      holdNext -= 1;
      const index = calls.length - 1;
      return new Promise<Reply>((resolve) => held.set(index, resolve)).then(settle);
    }
    const next = queue.shift();
    if (!next) return Promise.reject(new Error(`unexpected request ${url}`));
    return settle(next);
  };

  return {
    get,
    calls,
    /** The next `n` requests wait for `release`. */
    hold(n = 1) {
      holdNext += n;
    },
    /** Answers the held request that was call number `index` (counting from 0). */
    release(index: number, reply: Reply) {
      const resolve = held.get(index);
      if (!resolve) throw new Error(`request ${index} is not held`);
      held.delete(index);
      resolve(reply);
    },
  };
}
