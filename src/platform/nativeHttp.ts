import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';
import { swappable } from '@/base/swappable';

// Requests of the Android and iOS app go through the platform's own HTTP stack: the web view's
// fetch and XHR are bound by cross-origin rules, so a school server that sends no CORS headers
// would refuse every one of them. The native stack takes only text or JSON bodies and reports
// no progress, so multipart uploads stay on the web view's client (see the HTTP layer).

export interface NativeRequest {
  method: 'GET' | 'POST';
  /** The whole address, query included: the layer encodes it once, the same for every transport. */
  url: string;
  headers: Record<string, string>;
  /** A JSON value sent as the body; absent for a request without one. */
  data?: unknown;
  /** "blob" answers a successful reply with its bytes in base64, "text" with its text. */
  responseType: 'json' | 'text' | 'blob';
  connectTimeoutMs: number;
  /** The longest silence while waiting for the reply or between two parts of it. */
  readTimeoutMs: number;
}

export interface NativeReply {
  status: number;
  headers: Record<string, string>;
  /**
   * Parsed JSON when the server said it sent JSON, base64 for a successful "blob" reply,
   * text otherwise (refusals included).
   */
  data: unknown;
}

export interface NativeHttp {
  /** Resolves for any status; rejects only when no reply came (offline, time-out, refused TLS). */
  request(req: NativeRequest): Promise<NativeReply>;
}

const capacitorHttp: NativeHttp = {
  async request(req) {
    const reply = await CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      data: req.data,
      responseType: req.responseType,
      connectTimeout: req.connectTimeoutMs,
      readTimeout: req.readTimeoutMs,
    });
    return { status: reply.status, headers: reply.headers ?? {}, data: reply.data };
  },
};

export interface FakeNativeHttp extends NativeHttp {
  readonly seen: NativeRequest[];
}

/**
 * A native stack for tests: `answer` gives the reply (or throws, as the plugin rejects when no
 * reply came); a promise that never settles stands for a server that never answers.
 */
export function fakeNativeHttp(answer: (req: NativeRequest) => NativeReply | Promise<NativeReply>): FakeNativeHttp {
  const seen: NativeRequest[] = [];
  return {
    seen,
    async request(req) {
      seen.push(req);
      return answer(req);
    },
  };
}

// In the browser build there is no native stack: the layer keeps its web client.
const facility = swappable<NativeHttp | null>(() => (isNative() ? capacitorHttp : null));

export const nativeHttp = facility.get;
export const setNativeHttp = facility.set;
