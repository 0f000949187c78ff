// Set-up shared by the route tests: one demo server per test file, its data reset before each
// test, and a session token for a role.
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
  return { demo, tokenOf };
}
