import { setHttpAdapter } from '@/core/http/http';

// One fake server behind the HTTP layer for unit and component tests: answer by route, keep a
// log of what was asked, and hold replies so a test can answer requests late or out of order.
//
//   const server = fakeHttp();
//   server.on('GET', 'student-homework/:id/:record', () => ({ status: 200, data: { data: [] } }));
//   const held = server.hold('GET', 'student-record/');   // the next matching request waits
//   ...; held.release({ status: 500, data: {} });
//   expect(server.paths()).toEqual(['student-record/22', ...]);

export interface SeenRequest {
  method: string;
  /** The whole address as sent. */
  url: string;
  /** The address after ".../api/", or the whole address for other hosts. */
  path: string;
  headers: Record<string, string>;
  data: unknown;
  params?: Record<string, unknown>;
}

export interface Answer {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

/** A reply, or an Error for a request that gets no reply (offline, time-out). */
export type Reply = Answer | Error;
type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  match: (path: string) => boolean;
  handler: Handler;
}

export interface Held {
  /** Resolves when a matching request has arrived and is waiting. */
  arrived: Promise<SeenRequest>;
  release(reply: Reply): void;
}

/**
 * "student-homework/:id/:record" matches "student-homework/22/3" (and a query after it); a text
 * without ":" matches itself and what follows it after "/" or "?".
 */
function matcher(pattern: string | RegExp): (path: string) => boolean {
  if (pattern instanceof RegExp) return (p) => pattern.test(p);
  if (!pattern.includes(':')) {
    if (pattern.endsWith('/')) return (p) => p.startsWith(pattern);
    return (p) => p === pattern || p.startsWith(`${pattern}?`) || p.startsWith(`${pattern}/`);
  }
  const re = new RegExp(
    '^' + pattern.split('/').map((s) => (s.startsWith(':') ? '[^/?]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/') + '(\\?.*)?$',
  );
  return (p) => re.test(p);
}

function pathOf(url: string): string {
  const i = url.indexOf('/api/');
  return i >= 0 ? url.slice(i + 5) : url;
}

interface AdapterConfig {
  method?: string;
  url?: string;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: { toJSON?: () => Record<string, unknown> } | Record<string, unknown>;
  validateStatus?: ((status: number) => boolean) | null;
  signal?: AbortSignal;
  onDownloadProgress?: (e: { loaded: number; total?: number; bytes: number; lengthComputable: boolean }) => void;
}

function headersOf(config: AdapterConfig): Record<string, string> {
  const raw = config.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  const plain = typeof raw?.toJSON === 'function' ? raw.toJSON() : ((raw ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(plain)) if (v != null) out[k] = String(v);
  return out;
}

export function fakeHttp(fallback: Handler = () => ({ status: 404, data: { message: 'not found' } })) {
  const seen: SeenRequest[] = [];
  const routes: Route[] = [];
  const holds: { method: string; match: (p: string) => boolean; resolveArrived: (r: SeenRequest) => void; reply: Promise<Reply> }[] = [];

  const answer = async (req: SeenRequest): Promise<Reply> => {
    const h = holds.findIndex((x) => (x.method === '*' || x.method === req.method) && x.match(req.path));
    if (h >= 0) {
      const [hold] = holds.splice(h, 1);
      hold.resolveArrived(req);
      return hold.reply;
    }
    // The newest route for a path wins, so a test can override a default set up earlier.
    for (let i = routes.length - 1; i >= 0; i--) {
      const r = routes[i];
      if ((r.method === '*' || r.method === req.method) && r.match(req.path)) return r.handler(req);
    }
    return fallback(req);
  };

  const adapter = async (config: AdapterConfig) => {
    const url = config.url ?? '';
    const req: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: pathOf(url),
      headers: headersOf(config),
      data: config.data,
      params: config.params,
    };
    seen.push(req);
    const reply = await answer(req);
    if (config.signal?.aborted) {
      throw Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', name: 'CanceledError', __CANCEL__: true, config });
    }
    if (reply instanceof Error) {
      throw Object.assign(reply, { isAxiosError: true, config, code: (reply as { code?: string }).code ?? 'ERR_NETWORK', toJSON: () => ({}) });
    }
    // A body arrives in one piece; its length is stated only when the reply's headers say so.
    if (config.onDownloadProgress && reply.data instanceof Blob) {
      const stated = Number(reply.headers?.['content-length']);
      const total = Number.isFinite(stated) && stated > 0 ? stated : undefined;
      config.onDownloadProgress({ loaded: reply.data.size, total, bytes: reply.data.size, lengthComputable: total !== undefined });
    }
    const res = { status: reply.status, statusText: '', data: reply.data ?? '', headers: reply.headers ?? {}, config };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : reply.status >= 200 && reply.status < 300;
    if (!valid) {
      throw Object.assign(new Error(`Request failed with status code ${reply.status}`), {
        isAxiosError: true,
        response: res,
        config,
        code: 'ERR_BAD_RESPONSE',
        toJSON: () => ({}),
      });
    }
    return res;
  };
  setHttpAdapter(adapter as never);

  const server = {
    seen,
    /** Answers requests of `method` ("*" for any) whose path matches `pattern`. */
    on(method: string, pattern: string | RegExp, handler: Handler | Reply) {
      routes.push({ method: method.toUpperCase(), match: matcher(pattern), handler: typeof handler === 'function' ? handler : () => handler });
      return server;
    },
    /** Shorthand: a 200 reply with `data` as the body. */
    ok(method: string, pattern: string | RegExp, body: unknown) {
      return server.on(method, pattern, () => ({ status: 200, data: body }));
    },
    /** The next request that matches waits until `release`. */
    hold(method: string, pattern: string | RegExp): Held {
      let resolveArrived!: (r: SeenRequest) => void;
      let release!: (r: Reply) => void;
      const arrived = new Promise<SeenRequest>((r) => (resolveArrived = r));
      const reply = new Promise<Reply>((r) => (release = r));
      holds.push({ method: method.toUpperCase(), match: matcher(pattern), resolveArrived, reply });
      return { arrived, release };
    },
    /** The paths asked so far, in order ("student-homework/22/3"). */
    paths(method?: string): string[] {
      return seen.filter((r) => !method || r.method === method.toUpperCase()).map((r) => r.path);
    },
    /** Requests whose path matches. */
    requests(pattern: string | RegExp, method?: string): SeenRequest[] {
      const m = matcher(pattern);
      return seen.filter((r) => (!method || r.method === method.toUpperCase()) && m(r.path));
    },
    clear() {
      seen.length = 0;
    },
  };
  return server;
}

export type FakeHttp = ReturnType<typeof fakeHttp>;
