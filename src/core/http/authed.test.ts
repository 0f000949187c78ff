/*
 * Checks which token and headers the authed requests carry, and that a missing session stops them
 * before they leave. The token comes from the shared session unless the caller hands one down;
 * fakeHttp records what was sent. Every test starts signed out and signs in itself when it needs
 * to.
 */
import { session } from '@/core/session';
import { setDebugLogEnabled } from '@/base/log';
import { fakeHttp } from '@/test/fakeHttp';
import { signIn } from '@/test/session';
import { authed, NotSignedIn, sessionToken } from './authed';
import { getOk } from './getOk';

setDebugLogEnabled(false);

/**
 * Hides the global URL constructor within this module.
 */
const URL = 'https://school.example/api/x';

beforeEach(() => session.end());

describe('sessionToken', () => {
  it('gives the token of a signed-in session and refuses otherwise', () => {
    expect(() => sessionToken()).toThrow(NotSignedIn);
    session.set({ token: 'tok' });
    expect(sessionToken()).toBe('tok');
    session.end();
    expect(() => sessionToken()).toThrow(NotSignedIn);
  });
});

describe('the authed requests', () => {
  it("send the session's token in the common JSON headers, in their order", async () => {
    signIn({ token: 'abc' });
    const server = fakeHttp().on('GET', 'x', { status: 200, data: {} });
    await authed.get(URL);
    expect(server.seen[0].headers).toMatchObject({ 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'abc' });
    // Only the first three names are compared, so headers added after them do not matter.
    expect(Object.keys(server.seen[0].headers).slice(0, 3)).toEqual(['Content-type', 'Accept', 'Authorization']);
  });

  it('send a handed-down token in place of the session one', async () => {
    // The session holds a different token, so sending the wrong one would show.
    signIn({ token: 'mine' });
    const server = fakeHttp().on('GET', 'x', { status: 200, data: {} });
    await getOk(URL, 'Failed to load', { token: 'handed' });
    expect(server.seen[0].headers.Authorization).toBe('handed');
  });

  it('send Accept and Authorization only when asked for the bare headers', async () => {
    signIn();
    const server = fakeHttp().on('POST', 'x', { status: 200, data: {} });
    await authed.client.post(URL, undefined, { headers: 'bare' });
    expect(server.seen[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'tok' });
    const sent = server.seen[0].headers;
    // Lower-cases the names, since header names ignore case, and rejects only a JSON content type;
    // another type would pass.
    expect(Object.keys(sent).some((k) => k.toLowerCase() === 'content-type' && /json/.test(sent[k]))).toBe(false);
  });

  it('send nothing without a session: the promise fails, nothing throws at the caller', async () => {
    const server = fakeHttp().on('GET', 'x', { status: 200, data: {} });
    // Not awaited here: a synchronous throw would end the test on this line, before the rejection
    // could be checked.
    const sent = authed.get(URL);
    await expect(sent).rejects.toBeInstanceOf(NotSignedIn);
    expect(server.seen).toHaveLength(0);
  });
});
