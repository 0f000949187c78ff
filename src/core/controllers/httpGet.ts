import { http, type HttpResponse, type RequestOptions } from '@/core/http/http';

/** The plain GET of the HTTP layer (never throws for a status); controllers take a fake in tests. */
export type HttpGet = (url: string, opts?: RequestOptions) => Promise<HttpResponse>;

export const defaultGet: HttpGet = (url, opts) => http.get(url, opts);

export const FAILED_TO_LOAD = 'failed to load';
