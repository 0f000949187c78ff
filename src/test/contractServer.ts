// The demo server and the app's strict models are written against the same reply shapes. Each
// feature's contract test drives its own services against the real demo server, so that a reply
// of one that the other cannot parse fails there rather than on a screen.
//
//   // @vitest-environment node
//   const demo = contractServer();
//   it('…', async () => { const s = await demo.signedIn('student'); … });
//
// One server per test file: started before its first test, stopped after its last; the tests of
// a file share its data, as they go.
import { afterAll, beforeAll } from 'vitest';
// @ts-expect-error plain ESM module without types
import { createDemoServer } from '../../demo-server/index.mjs';
import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { session } from '@/core/session';

/** What the demo server's sign-in stands for, as the contract tests read it. */
export interface ContractSession {
  accessToken: string;
  user: { id: number; school_id: number; role_id: number };
  userDetails: { s_id?: number };
}

export interface ContractServer {
  /** The server's base address (no trailing "/"), once it started. */
  readonly url: string;
  /** Signs an account of the role in on the demo server and stores what sign-in would store. */
  signedIn(role: string): Promise<ContractSession>;
}

/** Points the app's school server (and the payment relay on it) at `url` until the returned undo. */
function pointConfigAt(url: string): () => void {
  const changed = [
    [AppConfig, 'domainName', url],
    [ServiceConfig, 'paymentRelayUrl', `${url}/relay`],
  ] as const;
  const before = changed.map(([target, key]) => Object.getOwnPropertyDescriptor(target, key)!);
  for (const [target, key, value] of changed) Object.defineProperty(target, key, { value, configurable: true, enumerable: true });
  return () => changed.forEach(([target, key], i) => Object.defineProperty(target, key, before[i]!));
}

export function contractServer(): ContractServer {
  let server: { url: string; close: () => Promise<void> } | undefined;
  let undo = () => {};
  beforeAll(async () => {
    server = await createDemoServer({ port: 0 });
    undo = pointConfigAt(server!.url);
  });
  afterAll(async () => {
    undo();
    await server?.close();
  });

  return {
    get url() {
      if (!server) throw new Error('the demo server starts before the first test');
      return server.url;
    },
    async signedIn(role) {
      const res = await fetch(`${this.url}/__demo/session`, { method: 'POST', body: JSON.stringify({ role }) });
      const s = ((await res.json()).data ?? {}) as ContractSession;
      setPreferencesStore(
        memoryPreferences({
          token: s.accessToken,
          id: String(s.user.id),
          rule: String(s.user.role_id),
          schoolId: String(s.user.school_id),
          ...(s.userDetails.s_id ? { studentId: String(s.userDetails.s_id) } : {}),
        }),
      );
      session.end();
      await session.load();
      return s;
    },
  };
}
