import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { debugLog, scrubText } from '@/core/log';
import { isSecretAddress } from '@/core/api/zorvelApi';
import { activity } from './activity';

// The one choke-point for every request to the school server and the payment services.
//
// Two flavours, as the screens expect them:
// - `http.get`/`http.post`: the plain client. It never throws for a status; callers check for 200
//   themselves and fail with their own text.
// - `http.client.*`: the client with request options. Any status outside 200..299 is a failure,
//   which `RequestExceptions.fromRequestError` turns into one line of text.

export type Headers = Record<string, string>;

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export interface RequestOptions {
  headers?: Headers;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Query parameters, percent-encoded by the client. */
  params?: Record<string, string | number | boolean | null | undefined>;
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

let instance: AxiosInstance = axios.create();

/** Replaces the underlying client (tests install a mock adapter through this). */
export function setHttpAdapter(adapter: AxiosRequestConfig['adapter']): void {
  instance = axios.create({ adapter });
}

async function send<T>(config: AxiosRequestConfig, strict: boolean): Promise<HttpResponse<T>> {
  const method = (config.method ?? 'get').toUpperCase();
  const label = describe(config.url ?? '');
  const end = activity.begin();
  try {
    const res = await instance.request<T>({
      ...config,
      validateStatus: strict ? (s) => s >= 200 && s < 300 : () => true,
    });
    debugLog(method, label, res.status, res.data);
    for (const o of observers) o({ method, url: label, status: res.status });
    return { status: res.status, data: res.data, headers: flatHeaders(res.headers) };
  } catch (error) {
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    debugLog(method, label, 'failed', status ?? (error instanceof Error ? error.message : 'error'));
    for (const o of observers) o({ method, url: label, status });
    // The client's error object holds the full address (and so any password in it): strip it.
    if (axios.isAxiosError(error) && error.config) {
      error.config.url = label;
    }
    // Downloads ask for a Blob, so a refusal's JSON body arrives as a Blob too; decode it so
    // that the failure text can show the server's message.
    if (axios.isAxiosError(error) && error.response && isBlob(error.response.data)) {
      error.response.data = await decodeBlobBody(error.response.data);
    }
    throw error;
  } finally {
    end();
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
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function base(opts: RequestOptions | undefined): AxiosRequestConfig {
  return {
    headers: opts?.headers,
    signal: opts?.signal,
    timeout: opts?.timeoutMs,
    params: opts?.params,
  };
}

export const http = {
  get<T = unknown>(url: string, opts?: RequestOptions) {
    return send<T>({ ...base(opts), url, method: 'get' }, false);
  },
  post<T = unknown>(url: string, body?: unknown, opts?: RequestOptions) {
    return send<T>({ ...base(opts), url, method: 'post', data: body }, false);
  },
  client: {
    get<T = unknown>(url: string, opts?: RequestOptions) {
      return send<T>({ ...base(opts), url, method: 'get' }, true);
    },
    post<T = unknown>(url: string, body?: unknown, opts?: RequestOptions) {
      return send<T>({ ...base(opts), url, method: 'post', data: body }, true);
    },
    /** Multipart upload; the browser sets the Content-Type with its boundary. */
    postForm<T = unknown>(url: string, form: FormData, opts?: UploadOptions) {
      const headers = { ...(opts?.headers ?? {}) };
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      return send<T>(
        {
          ...base(opts),
          headers,
          url,
          method: 'post',
          data: form,
          onUploadProgress: opts?.onUploadProgress
            ? (e: AxiosProgressEvent) => opts.onUploadProgress!(e.loaded, e.total ?? -1)
            : undefined,
        },
        true,
      );
    },
    async download(url: string, opts?: DownloadOptions): Promise<DownloadResult> {
      const res = await send<Blob>(
        {
          ...base(opts),
          url,
          method: 'get',
          responseType: 'blob',
          onDownloadProgress: opts?.onProgress
            ? (e: AxiosProgressEvent) => opts.onProgress!(e.loaded, e.total ?? -1)
            : undefined,
        },
        true,
      );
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
