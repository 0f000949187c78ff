// Set-up shared by the route tests: one demo server per test file, its data reset before each
// test, a session token for a role, and a GET as a role.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoServer } from '../index.mjs';

// The shared test setup clears the browser storage after each test; the node environment has none.
globalThis.localStorage ??= { clear() {} };

export function useDemoServer() {
  const demo = { url: '', close: async () => {} };
  beforeAll(async () => {
    const server = await createDemoServer({ port: 0 });
    demo.url = server.url;
    demo.close = () => server.close();
  });
  afterAll(() => demo.close());
  beforeEach(() => fetch(`${demo.url}/__demo/reset`, { method: 'POST' }));

  async function tokenOf(role) {
    const res = await fetch(`${demo.url}/__demo/session`, { method: 'POST', body: JSON.stringify({ role }) });
    return (await res.json()).data.accessToken;
  }

  /** A GET of an API path as the role, with the reply's status and its text as written. */
  async function get(role, path) {
    const res = await fetch(`${demo.url}/api/${path}`, { headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
    return { status: res.status, text: await res.text() };
  }
  return { demo, tokenOf, get };
}
