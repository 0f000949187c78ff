import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosRequestHeaders, AxiosStatic } from 'axios';
import { ServiceConfig } from '@/base/config/appConfig';
import { debugLog, scrubText } from '@/base/log';
import { parseJson } from '@/base/json/source';
import { isSecretAddress } from '@/core/api/zorvelApi';
import { session } from '@/core/session';
import { nativeHttp, type NativeHttp, type NativeReply } from '@/platform/nativeHttp';
import { activity } from './activity';
import { sessionSignal } from './sessionBound';
import { FailureCode, HttpFailure, isRequestFailure, type FailedReply, type TimeoutKind } from './failure';

// The one choke-point for every request to the school server and the payment services.
//
// Two flavours, as the screens expect them:
// - `http.get`/`http.post`: the plain client. It never throws for a status; callers check for 200
//   themselves and fail with their own text.
// - `http.client.*`: the client with request options. Any status outside 200..299 is a failure,
//   which `RequestExceptions.fromRequestError` turns into one line of text.
//
// Two transports behind it. In the Android and iOS app, JSON requests and downloads go through
// the platform's HTTP stack, which no cross-origin rule binds; multipart uploads stay on axios
// there too, because that stack takes no FormData and reports no upload progress. The browser
// build uses axios for everything. axios is loaded with the first request that needs it, so the
// first bundle does not carry it.
//
// Every request has a time limit: a JSON request must be answered within it; a download or an
// upload fails only after that long without progress, so a slow but moving transfer completes.

export type Headers = Record<string, string>;

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export interface RequestOptions {
  headers?: Headers;
  signal?: AbortSignal;
  /** Overrides the build's time limit for this request. */
  timeoutMs?: number;
  /** Query parameters, percent-encoded by the layer; absent values are left out. */
  params?: Record<string, string | number | boolean | null | undefined>;
  /**
   * Hands back the reply's body as the text it came as, undecoded, for readers that decode it
   * themselves (replies keyed by id whose member order counts).
   */
  rawText?: boolean;
  /**
   * The sign-out call, sent with the token of the session it ends: every other request that
   * carries an ended session's token is refused before it leaves.
   */
  endsSession?: boolean;
}

export interface UploadOptions extends RequestOptions {
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface DownloadOptions extends RequestOptions {
  onProgress?: (received: number, total: number) => void;
}

export interface DownloadResult {
  status: number;
  blob: Blob;
  /** Bytes stated by the server, or -1 when it sent no length. */
  total: number;
  contentType: string;
}

export interface RequestRecord {
  method: string;
  url: string;
  status?: number;
  /**
   * The generation of the session that was signed in when the request left, null when none was:
   * a reply that comes back after that session ended belongs to nobody.
   */
  session: number | null;
}

type Observer = (record: RequestRecord) => void;
const observers = new Set<Observer>();

/** Lets tests and the debug tools see requests as they finish (addresses are already scrubbed). */
export function observeRequests(observer: Observer): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

function describe(url: string): string {
  // Addresses that carry a password in their query are never written out, not even scrubbed.
  return isSecretAddress(url) ? url.split('?')[0] + '?…' : scrubText(url);
}

function flatHeaders(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (v != null) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

// ---- time limits -------------------------------------------------------------------------

const DEFAULT_TIME_LIMIT_MS = 30_000;

function usable(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0;
}

/** End-to-end builds let a test shorten the limit from an init script. */
function e2eTimeLimit(): number | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof window === 'undefined') return undefined;
  return (window as unknown as { __E2E_REQUEST_TIMEOUT_MS__?: number }).__E2E_REQUEST_TIMEOUT_MS__;
}

function timeLimitMs(explicit: number | undefined): number {
  for (const ms of [explicit, e2eTimeLimit(), ServiceConfig.requestTimeoutMs]) if (usable(ms)) return ms;
  return DEFAULT_TIME_LIMIT_MS;
}

function timedOut(kind: TimeoutKind, limitMs: number, url: string, method: string): HttpFailure {
  return new HttpFailure(`timeout of ${limitMs}ms exceeded`, FailureCode.timeout, { url, method }, { timeoutKind: kind });
}

function cancelled(url: string, method: string): HttpFailure {
  return new HttpFailure('canceled', FailureCode.cancelled, { url, method });
}

/**
 * The time limit of one request, and the caller's signal, as one abort signal. For a JSON
 * request it fires `limitMs` after the start; for a transfer it fires after `limitMs` without
 * progress, and its kind says how far the transfer got (nothing yet, the body going out, the
 * reply coming in). Without a limit it only follows the caller's signal (and the session's).
 */
function guard(limitMs: number | null, outer: AbortSignal | undefined, onSilence: boolean, ofSession?: AbortSignal) {
  const controller = new AbortController();
  let phase: TimeoutKind = 'connect';
  let expired: TimeoutKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    if (limitMs === null) return;
    timer = setTimeout(() => {
      expired = phase;
      controller.abort();
    }, limitMs);
  };
  const forward = () => controller.abort();
  const outers = [outer, ofSession].filter((o): o is AbortSignal => o !== undefined);
  if (outers.some((o) => o.aborted)) controller.abort();
  else for (const o of outers) o.addEventListener('abort', forward, { once: true });
  if (!controller.signal.aborted) arm();
  return {
    signal: controller.signal,
    moved(now: 'send' | 'receive') {
      phase = now;
      if (onSilence && expired === null && !controller.signal.aborted) arm();
    },
    get expired() {
      return expired;
    },
    stop() {
      clearTimeout(timer);
      for (const o of outers) o.removeEventListener('abort', forward);
    },
  };
}

type Guard = ReturnType<typeof guard>;

/**
 * Settles with the work, or fails as soon as the guard fires, whether or not the transport
 * notices the abort: a client that never answers cannot hold the caller. A late outcome of the
 * work is dropped.
 */
function guarded<T>(work: Promise<T>, g: Guard, c: Call, label: string): Promise<T> {
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(g.expired ? timedOut(g.expired, c.limitMs, label, c.method) : cancelled(label, c.method));
    if (g.signal.aborted) fail();
    else g.signal.addEventListener('abort', fail, { once: true });
  });
  work.catch(() => undefined);
  aborted.catch(() => undefined);
  return Promise.race([work, aborted]);
}

// ---- the calls the screens make ----------------------------------------------------------

type Kind = 'json' | 'download' | 'form';

interface Call {
  kind: Kind;
  method: 'GET' | 'POST';
  /** The whole address, query included. */
  url: string;
  headers: Headers;
  body?: unknown;
  signal?: AbortSignal;
  /** Ends with the signed-in session whose token the request carries. */
  sessionSignal?: AbortSignal;
  limitMs: number;
  rawText?: boolean;
  onUploadProgress?: (sent: number, total: number) => void;
  onDownloadProgress?: (received: number, total: number) => void;
}

/** One encoding of the query for both transports. */
function withParams(url: string, params: RequestOptions['params']): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (parts.length === 0) return url;
  const [path, hash] = url.split('#', 2);
  const joined = path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + parts.join('&');
  return hash === undefined ? joined : `${joined}#${hash}`;
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/**
 * The caller's headers in the caller's order, and axios's usual Accept where the caller gives
 * none: a server that tells API clients by their Accept keeps answering JSON, on both transports.
 * (The browser writes the headers on the wire in an order of its own.)
 */
function withAccept(headers: Headers | undefined): Headers {
  const out = { ...(headers ?? {}) };
  if (!Object.keys(out).some((k) => k.toLowerCase() === 'accept')) out.Accept = DEFAULT_ACCEPT;
  return out;
}


function call(kind: Kind, method: 'GET' | 'POST', url: string, opts: RequestOptions | undefined, body?: unknown): Call {
  return {
    kind,
    method,
    url: withParams(url, opts?.params),
    headers: withAccept(opts?.headers),
    body,
    signal: opts?.signal,
    sessionSignal: sessionSignal(opts?.headers ?? {}, opts?.endsSession),
    limitMs: timeLimitMs(opts?.timeoutMs),
    rawText: opts?.rawText,
  };
}

function statusOf(error: unknown): number | undefined {
  if (!isRequestFailure(error)) return undefined;
  const status = error.response?.status;
  return typeof status === 'number' ? status : undefined;
}

async function send<T>(c: Call, strict: boolean): Promise<HttpResponse<T>> {
  const label = describe(c.url);
  const sent = session.isSignedIn ? session.generation : null;
  const end = activity.begin();
  try {
    const native = c.kind === 'form' ? null : nativeHttp();
    const res = native ? await viaNative<T>(native, c, label, strict) : await viaAxios<T>(c, label, strict);
    debugLog(c.method, label, res.status, res.data);
    for (const o of observers) o({ method: c.method, url: label, status: res.status, session: sent });
    return res;
  } catch (error) {
    const status = statusOf(error);
    debugLog(c.method, label, 'failed', status ?? (error instanceof Error ? error.message : 'error'));
    for (const o of observers) o({ method: c.method, url: label, status, session: sent });
    throw error;
  } finally {
    end();
  }
}

// ---- axios: the browser build, and multipart uploads everywhere --------------------------

let axiosLoad: Promise<AxiosStatic> | null = null;

function loadAxios(): Promise<AxiosStatic> {
  // A failed load (offline before the chunk arrived) is tried again by the next request.
  axiosLoad ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      axiosLoad = null;
      throw e;
    },
  );
  return axiosLoad;
}

let adapterOverride: AxiosRequestConfig['adapter'];
let instance: Promise<AxiosInstance> | null = null;

function axiosClient(): Promise<AxiosInstance> {
  instance ??= loadAxios().then(
    (axios) => {
      const made = axios.create({ adapter: adapterOverride });
      // axios would put its default Accept first among the headers; the layer adds the same
      // default itself, after the caller's own (see `withAccept`).
      made.defaults.headers.common = {};
      return made;
    },
    (e: unknown) => {
      instance = null;
      throw e;
    },
  );
  return instance;
}

/** Replaces the underlying client (tests install a mock adapter through this). */
export function setHttpAdapter(adapter: AxiosRequestConfig['adapter']): void {
  adapterOverride = adapter;
  instance = null;
}

function isBinaryBody(data: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/**
 * axios drops "Content-type" from a request without a body, and its own JSON step would send
 * an empty body as `""`. An empty text keeps the caller's header and sends no bytes.
 */
function jsonBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined || data === null) return headers.getContentType() ? '' : undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // `false` holds the place against axios's form default; the browser then writes the
    // multipart type with its boundary.
    headers.setContentType(false);
    return data;
  }
  if (typeof data === 'string' || isBinaryBody(data)) return data;
  if (!headers.getContentType()) headers.setContentType('application/json');
  return JSON.stringify(data);
}

async function viaAxios<T>(c: Call, label: string, strict: boolean): Promise<HttpResponse<T>> {
  const transfer = c.kind !== 'json';
  const g = guard(c.limitMs, c.signal, transfer, c.sessionSignal);
  try {
    const client = await guarded(axiosClient(), g, c, label);
    const res = await guarded(
      client.request<T>({
        url: c.url,
        method: c.method,
        headers: c.headers,
        data: c.body,
        transformRequest: [jsonBody],
        signal: g.signal,
        // The guard holds the limit, so that it is a limit on silence for transfers.
        timeout: 0,
        responseType: c.kind === 'download' ? 'blob' : c.rawText ? 'text' : undefined,
        // JSON replies keep each number's written text beside its value (see core/json/source).
        transformResponse: c.kind === 'download' ? undefined : [c.rawText ? keepText : decodeReplyText],
        onUploadProgress: transfer
          ? (e: AxiosProgressEvent) => {
              g.moved('send');
              c.onUploadProgress?.(e.loaded, e.total ?? -1);
            }
          : undefined,
        onDownloadProgress: transfer
          ? (e: AxiosProgressEvent) => {
              g.moved('receive');
              c.onDownloadProgress?.(e.loaded, e.total ?? -1);
            }
          : undefined,
        validateStatus: strict ? (s) => s >= 200 && s < 300 : () => true,
      }),
      g,
      c,
      label,
    );
    return { status: res.status, data: res.data, headers: flatHeaders(res.headers) };
  } catch (error) {
    if (g.expired) throw timedOut(g.expired, c.limitMs, label, c.method);
    if (isRequestFailure(error) && !(error instanceof HttpFailure)) {
      // The client's error object holds the full address (and so any password in it): strip it.
      const config = error.config as { url?: string } | undefined;
      if (config && typeof config === 'object') config.url = label;
      // Downloads ask for a Blob, so a refusal's JSON body arrives as a Blob too; decode it so
      // that the failure text can show the server's message.
      const response = error.response as { data: unknown } | undefined;
      if (response && isBlob(response.data)) response.data = await decodeBlobBody(response.data);
    }
    throw error;
  } finally {
    g.stop();
  }
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

async function decodeBlobBody(blob: Blob): Promise<unknown> {
  try {
    const text =
      typeof blob.text === 'function'
        ? await blob.text()
        : await new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsText(blob);
          });
    return parseJson(text);
  } catch {
    return null;
  }
}

/** The body as text: a reply without one reads as the empty text. */
function keepText(data: unknown): unknown {
  if (typeof data === 'string') return data;
  // The app's HTTP stack parses a body it was told is JSON (Android, for "application/json"):
  // only the decoded value is left, written back as text.
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

/** A reply body that reads as JSON is decoded; anything else stays the text it was, as axios leaves it. */
function decodeReplyText(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

// ---- the platform's HTTP stack: JSON requests and downloads in the app -------------------

const NATIVE_TIMEOUT = /time[sd]?[ -]?out/i;

/** The stack rejects only when no reply came; its message is the platform's own text. */
function nativeFailure(error: unknown, c: Call, label: string): HttpFailure {
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (NATIVE_TIMEOUT.test(message)) return timedOut('connect', c.limitMs, label, c.method);
  return new HttpFailure(scrubText(message) || 'Network Error', FailureCode.network, { url: label, method: c.method });
}

/** Bodies the stack left as text are JSON when they read as JSON, as axios does. */
function decodeText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const text = data.trim();
  if (text === '') return data;
  try {
    return parseJson(text);
  } catch {
    return data;
  }
}

function base64Blob(data: unknown, type: string): Blob {
  if (typeof data !== 'string') {
    // The stack parses a body it was told is JSON, whatever was asked for.
    return new Blob([data === undefined ? '' : JSON.stringify(data)], { type });
  }
  try {
    const bytes = atob(data);
    const out = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i += 1) out[i] = bytes.charCodeAt(i);
    return new Blob([out], { type });
  } catch {
    return new Blob([data], { type });
  }
}

async function viaNative<T>(native: NativeHttp, c: Call, label: string, strict: boolean): Promise<HttpResponse<T>> {
  const download = c.kind === 'download';
  // The stack cannot be stopped and reports no progress: a JSON request is held to the limit
  // here, a download to the stack's own read time-out, which is a limit on silence.
  const g = guard(download ? null : c.limitMs, c.signal, false, c.sessionSignal);
  let reply: NativeReply;
  try {
    const work = native
      .request({
        method: c.method,
        url: c.url,
        headers: { ...c.headers },
        data: c.body === null ? undefined : c.body,
        // The reply's text, decoded here, so that numbers keep their written form.
        responseType: download ? 'blob' : 'text',
        connectTimeoutMs: c.limitMs,
        readTimeoutMs: c.limitMs,
      })
      .catch((error: unknown) => {
        throw nativeFailure(error, c, label);
      });
    reply = await guarded(work, g, c, label);
  } finally {
    g.stop();
  }
  const headers = flatHeaders(reply.headers);
  const ok = reply.status >= 200 && reply.status < 300;
  const data = download && ok ? base64Blob(reply.data, headers['content-type'] ?? '') : c.rawText ? keepText(reply.data) : decodeText(reply.data);
  if (strict && !ok) {
    const response: FailedReply = { status: reply.status, data, headers };
    throw new HttpFailure(`Request failed with status code ${reply.status}`, FailureCode.refused, { url: label, method: c.method }, { response });
  }
  if (download && ok && isBlob(data)) {
    // The stack hands the body over whole: its only progress is the end.
    const stated = Number(headers['content-length']);
    c.onDownloadProgress?.(data.size, Number.isFinite(stated) && stated > 0 ? stated : -1);
  }
  return { status: reply.status, data: data as T, headers };
}

// ---- the client ----------------------------------------------------------------------------

export const http = {
  get<T = unknown>(url: string, opts?: RequestOptions) {
    return send<T>(call('json', 'GET', url, opts), false);
  },
  post<T = unknown>(url: string, body?: unknown, opts?: RequestOptions) {
    return send<T>(call('json', 'POST', url, opts, body), false);
  },
  client: {
    get<T = unknown>(url: string, opts?: RequestOptions) {
      return send<T>(call('json', 'GET', url, opts), true);
    },
    post<T = unknown>(url: string, body?: unknown, opts?: RequestOptions) {
      return send<T>(call('json', 'POST', url, opts, body), true);
    },
    /** Multipart upload; the browser sets the Content-Type with its boundary. */
    postForm<T = unknown>(url: string, form: FormData, opts?: UploadOptions) {
      const headers = { ...(opts?.headers ?? {}) };
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      return send<T>({ ...call('form', 'POST', url, { ...opts, headers }, form), onUploadProgress: opts?.onUploadProgress }, true);
    },
    async download(url: string, opts?: DownloadOptions): Promise<DownloadResult> {
      const res = await send<Blob>({ ...call('download', 'GET', url, opts), onDownloadProgress: opts?.onProgress }, true);
      const stated = Number(res.headers['content-length']);
      return {
        status: res.status,
        blob: res.data,
        total: Number.isFinite(stated) && stated > 0 ? stated : -1,
        contentType: res.headers['content-type'] ?? res.data.type ?? '',
      };
    },
  },
};

export { activity };
