import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { setHttpAdapter } from '@/core/http/http';
import { UserController } from '@/core/controllers/userController';
import { ClassRecord, StudentRecords } from '@/core/models/studentRecords';
import { Registry } from '@/core/registry';

// Test helpers of the academics screens: a fake server behind the HTTP layer, and the shared
// records controller filled as the dashboard would leave it.

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

type Answer = { status: number; data: unknown; headers?: Record<string, string> };
type Reply = Answer | Promise<Answer>;
type Route = (req: SeenRequest) => Reply | undefined;

export function fakeServer(route: Route) {
  const seen: SeenRequest[] = [];
  // The client's adapter contract, as far as these tests use it.
  interface AdapterConfig {
    method?: string;
    url?: string;
    data?: unknown;
    headers?: { toJSON?: () => Record<string, unknown> };
    validateStatus?: ((status: number) => boolean) | null;
  }
  const adapter = async (config: AdapterConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers?.toJSON?.() ?? {})) headers[k] = String(v);
    const req = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', headers, data: config.data };
    seen.push(req);
    const reply = (await route(req)) ?? { status: 404, data: { message: 'not found' } };
    const res = { status: reply.status, statusText: '', data: reply.data, headers: reply.headers ?? {}, config };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : reply.status >= 200 && reply.status < 300;
    if (!valid) {
      const err = Object.assign(new Error(`Request failed with status code ${reply.status}`), {
        isAxiosError: true,
        response: res,
        config,
        code: 'ERR_BAD_RESPONSE',
        toJSON: () => ({}),
      });
      throw err;
    }
    return res;
  };
  setHttpAdapter(adapter as never);
  return { seen, paths: () => seen.map((r) => r.url.replace(/^.*\/api\//, '')) };
}

export function record(id: number | null, cls: string, section: string): ClassRecord {
  return ClassRecord.fromJson({ id, class: cls, section, student_id: 7 });
}

/** The shared controller as the dashboard leaves it after loading the records. */
export function sharedRecords(...records: ClassRecord[]): UserController {
  Registry.reset();
  // Record loads go through the HTTP layer, so the fake server answers them too.
  const c = Registry.put(new UserController());
  runInAction(() => {
    c.studentRecord = new StudentRecords(records);
    c.selectedRecord = records[records.length - 1] ?? null;
    c.schoolId = '1';
  });
  return c;
}

export function Virtualised({ children }: { children: ReactNode }) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>;
}

/** A promise with its resolve, to answer a request when the test wants. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
