import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { http, type DownloadOptions, type Headers, type RequestOptions, type UploadOptions } from './http';

// The requests of a signed-in user. The token is read here, as the request leaves, from the
// signed-in session; request functions never take it. A screen the system opens with a token of
// its own (a child's pages opened from a parent's list, an exam page) hands that one down as
// `{ token }`, which is sent in place of the session's.

/** No session is signed in (it ended, or it was never read): the request is not sent. */
export class NotSignedIn extends Error {
  constructor() {
    super('Something went wrong');
    this.name = 'NotSignedIn';
  }
}

/** The token of the signed-in session, for a request about to leave. */
export function sessionToken(): string {
  if (!session.isSignedIn || session.token == null) throw new NotSignedIn();
  return session.token;
}

export interface AuthOptions {
  /** A token the screen was handed down; without one, the signed-in session's. */
  token?: string | null;
}

/**
 * The headers the token goes with: `json`, the common JSON headers (Content-type, Accept,
 * Authorization, in this order); `bare`, Accept and Authorization only (uploads, and the GET
 * writes of the older pages).
 */
export type AuthHeaders = 'json' | 'bare';

export type AuthedOptions<O extends RequestOptions = RequestOptions> = Omit<O, 'headers'> & AuthOptions & { headers?: AuthHeaders };

/** The token a request carries: the one handed down, else the session's (none fails with `NotSignedIn`). */
export function authToken(auth?: AuthOptions): string {
  return auth?.token ?? sessionToken();
}

/** The request's headers with its token. */
export function authHeaders(auth?: AuthOptions, kind: AuthHeaders = 'json'): Headers {
  const token = authToken(auth);
  return kind === 'json' ? Utils.setHeader(token) : Utils.multipartHeader(token);
}

function options<O extends RequestOptions>(opts: AuthedOptions<O> | undefined, fallback: AuthHeaders): O {
  const { token, headers, ...rest } = opts ?? {};
  return { ...rest, headers: authHeaders({ token }, headers ?? fallback) } as unknown as O;
}

/** `http` with the token: the same two flavours (plain, and `client` that fails outside 2xx). */
// Each call is async, so that a missing session rejects the promise rather than throwing at
// the caller (a request that is never awaited catches its failure on the promise).
export const authed = {
  async get<T = unknown>(url: string, opts?: AuthedOptions) {
    return http.get<T>(url, options(opts, 'json'));
  },
  async post<T = unknown>(url: string, body?: unknown, opts?: AuthedOptions) {
    return http.post<T>(url, body, options(opts, 'json'));
  },
  client: {
    async get<T = unknown>(url: string, opts?: AuthedOptions) {
      return http.client.get<T>(url, options(opts, 'json'));
    },
    async post<T = unknown>(url: string, body?: unknown, opts?: AuthedOptions) {
      return http.client.post<T>(url, body, options(opts, 'json'));
    },
    /** Multipart upload: Accept and Authorization; the browser writes the Content-type with its boundary. */
    async postForm<T = unknown>(url: string, form: FormData, opts?: AuthedOptions<UploadOptions>) {
      return http.client.postForm<T>(url, form, options(opts, 'bare'));
    },
    async download(url: string, opts?: AuthedOptions<DownloadOptions>) {
      return http.client.download(url, options(opts, 'json'));
    },
  },
};
