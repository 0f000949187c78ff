import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { http, observeRequests, setHttpAdapter, activity } from './http';
import { RequestExceptions } from './requestExceptions';
import * as log from '@/core/log';

type Reply = { status: number; data?: unknown; headers?: Record<string, string> };

function serve(reply: (config: InternalAxiosRequestConfig) => Reply): AxiosAdapter {
  return async (config) => {
    const r = reply(config);
    const response = { status: r.status, statusText: '', data: r.data, headers: r.headers ?? {}, config, request: {} };
    const ok = config.validateStatus ? config.validateStatus(r.status) : r.status >= 200 && r.status < 300;
    if (!ok) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(`Request failed with status code ${r.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
}

afterEach(() => {
  setHttpAdapter(undefined);
  vi.restoreAllMocks();
});

describe('http', () => {
  it('hands any status of the plain client to the caller, and rejects non-2xx on the client with options', async () => {
    setHttpAdapter(serve(() => ({ status: 404, data: { message: 'No such homework' } })));
    await expect(http.get('http://s/api/x')).resolves.toMatchObject({ status: 404 });
    const failure = await http.client.get('http://s/api/x').catch((e: unknown) => e);
    expect(RequestExceptions.fromRequestError(failure).message).toBe('No such homework');
  });

  it('sends the given headers and counts the request while it is in flight', async () => {
    let seen: Record<string, unknown> = {};
    let pendingDuring = -1;
    setHttpAdapter(
      serve((config) => {
        seen = config.headers.toJSON() as Record<string, unknown>;
        pendingDuring = activity.pending;
        return { status: 200, data: {} };
      }),
    );
    const before = activity.pending;
    await http.post('http://s/api/y', { a: 1 }, { headers: { 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'tok' } });
    expect(seen).toMatchObject({ Accept: 'application/json', Authorization: 'tok' });
    expect(pendingDuring).toBe(before + 1);
    expect(activity.pending).toBe(before);
  });

  it('never lets an address with a password reach the log, the observers or the thrown error', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(log, 'debugLog').mockImplementation((...args) => void lines.push(args));
    const seen: string[] = [];
    const stop = observeRequests((r) => seen.push(r.url));
    setHttpAdapter(serve(() => ({ status: 500 })));
    const url = 'http://s/api/login?email=a%40b.c&password=hunter22';
    const error = (await http.client.get(url).catch((e: unknown) => e)) as { config: { url: string } };
    stop();
    expect(JSON.stringify(lines)).not.toContain('hunter22');
    expect(seen.join()).not.toContain('hunter22');
    expect(error.config.url).not.toContain('hunter22');
  });

  it('reports a download without a stated length as -1 and decodes a refused download JSON body', async () => {
    setHttpAdapter(serve(() => ({ status: 200, data: new Blob(['%PDF-1.4']), headers: { 'content-type': 'application/pdf' } })));
    const result = await http.client.download('http://s/public/uploads/a.pdf');
    expect(result).toMatchObject({ status: 200, total: -1, contentType: 'application/pdf' });

    setHttpAdapter(serve(() => ({ status: 404, data: new Blob([JSON.stringify({ message: 'File is gone' })], { type: 'application/json' }) })));
    const failure = await http.client.download('http://s/public/uploads/b.pdf').catch((e: unknown) => e);
    expect(RequestExceptions.fromRequestError(failure).message).toBe('File is gone');
  });
});
