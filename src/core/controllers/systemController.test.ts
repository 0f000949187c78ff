/*
 * Checks how SystemController loads the general settings: what it sends, what it waits for, what
 * it keeps after a failure and what its getters give before a load. The controller takes no
 * injected client, so serve installs a fakeHttp server that answers the requests and records them
 * in `seen`. Session and Registry are shared across tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import generalSettings from '@/core/models/fixtures/generalSettings.json';
import { fakeHttp, type Reply } from '@/test/fakeHttp';
import { SystemController } from './systemController';
import { setDebugLogEnabled } from '@/base/log';

setDebugLogEnabled(false);

const withFeesStatus = (v: unknown) => ({ ...generalSettings, data: { ...generalSettings.data, fees_status: v } });

/** Answers the settings requests in order with `replies`. */
function serve(...replies: Reply[]) {
  const server = fakeHttp();
  // Each request consumes one reply; once they run out, a further request fails like a lost
  // connection, so an unplanned second load cannot pass as a success.
  server.on('GET', 'general-settings/:school', () => replies.shift() ?? new Error('unexpected request'));
  return server;
}

describe('SystemController', () => {
  beforeEach(() => {
    Registry.reset();
    session.end();
    session.set({ schoolId: '1', token: 'tok|9' });
  });

  it("loads the settings with the session's school id and token, toggling isLoading", async () => {
    const server = serve({ status: 200, data: generalSettings });
    const c = new SystemController();
    const load = c.getSystemSettings();
    // Readable without awaiting, because getSystemSettings sets the flag before its first await.
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
    expect(server.paths()).toEqual(['general-settings/1']);
    expect(server.seen[0].headers.Authorization).toBe('tok|9');
    expect([c.schoolId, c.token]).toEqual(['1', 'tok|9']);
    expect(c.systemSettings.data?.schoolName).toBe('Greenfield International School');
    expect(c.currencySymbol).toBe('Rs.');
  });

  it('waits for the session to be read before asking', async () => {
    session.end();
    const server = serve({ status: 200, data: generalSettings });
    const c = new SystemController();
    const load = c.getSystemSettings();
    // Gives the load a microtask turn; it is still parked in session.whenLoaded(), so no request
    // has left.
    await Promise.resolve();
    expect(server.seen).toHaveLength(0);
    // Setting the session lets the load continue. It must also leave the generation current, or
    // the isCurrent check would reject the load.
    session.set({ schoolId: '3', token: 't' });
    await load;
    expect(server.paths()).toEqual(['general-settings/3']);
  });

  it.each([
    ['no school id', () => session.set({ schoolId: null })],
    ['no token', () => session.set({ token: null })],
  ])('with %s sends nothing and fails with "failed to load"', async (_what, change) => {
    change();
    const server = serve({ status: 200, data: generalSettings });
    const c = new SystemController();
    // The anchors demand the exact message; a plain string would also match a longer one.
    await expect(c.getSystemSettings()).rejects.toThrow(/^failed to load$/);
    expect(server.seen).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a 401', { status: 401, data: { message: 'Unauthenticated.' } }],
    ['"Chat" as a number', { status: 200, data: { ...generalSettings, data: { ...generalSettings.data, Chat: 1 } } }],
    ['no "data"', { status: 200, data: { success: true } }],
    ['a body that is no JSON object', { status: 200, data: '<html>maintenance</html>' }],
    ['no connection', new Error('Network Error')],
  ] as [string, Reply][])('keeps the previous settings on %s and fails with "failed to load"', async (_name, reply) => {
    // fees_status 0 makes usesOlderFees true, the opposite of its default, so the last assertion
    // tells kept settings from ones reset to empty.
    serve({ status: 200, data: withFeesStatus(0) }, reply);
    const c = new SystemController();
    await c.getSystemSettings();
    const before = c.systemSettings;
    await expect(c.getSystemSettings()).rejects.toThrow(/^failed to load$/);
    expect(c.isLoading).toBe(false);
    // Compares identity: the new object is assigned only after the status check and the parsing
    // have both succeeded.
    expect(c.systemSettings).toBe(before);
    expect(c.usesOlderFees).toBe(true);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('fees_status %j selects the older fee pages: %j', async (status, older) => {
    serve({ status: 200, data: withFeesStatus(status) });
    const c = new SystemController();
    await c.getSystemSettings();
    expect(c.usesOlderFees).toBe(older);
  });

  it('before any settings arrive the newer fee pages and the exam module are chosen', () => {
    // Constructed without Registry.put, so onInit does not run and the getters fall back to their
    // `??` defaults.
    const c = new SystemController();
    expect(c.systemSettings.data).toBeNull();
    expect([c.usesOlderFees, c.usesOnlineExamModule]).toEqual([false, true]);
  });

  it('registration starts one load, and a second registration shares the instance', async () => {
    const server = serve({ status: 200, data: generalSettings });
    const first = Registry.put(new SystemController());
    const again = Registry.put(new SystemController());
    expect(again).toBe(first);
    // onInit drops the promise of its load, so the test has nothing to await and polls for the
    // result.
    await expect.poll(() => first.systemSettings.data?.id).toBe(1);
    expect(server.seen).toHaveLength(1);
    expect(Registry.find(SystemController)).toBe(first);
  });
});
