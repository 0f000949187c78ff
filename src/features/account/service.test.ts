/*
 * Checks the password change against a fake server under a signed-in session: first the request
 * that goes out, then the outcome for each reply. The change carries no token of its own, so the
 * header must come from the session set up before each test.
 */
import { fakeHttp, type Reply } from '@/test/fakeHttp';
import { signIn } from '@/test/session';
import { changePassword, type PasswordChangeOutcome } from './service';

const change = { currentPassword: 'old&+# 1', newPassword: 'new#pass 2', confirmPassword: 'new#pass 2', id: '11' };

beforeEach(() => signIn());

describe('changePassword', () => {
  it('posts no body with the passwords and the id encoded in the query and the token as header', async () => {
    const server = fakeHttp().ok('POST', 'change-password', { success: true });
    await changePassword(change);
    const [sent] = server.seen;
    const url = new URL(sent.url);
    expect(sent.method).toBe('POST');
    // Accepts an absent body as well as an empty one, since both mean that nothing was posted.
    expect(sent.data ?? '').toBe('');
    expect(url.pathname).toBe('/api/change-password');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      current_password: 'old&+# 1',
      new_password: 'new#pass 2',
      confirm_password: 'new#pass 2',
      id: '11',
    });
    expect(sent.headers.Authorization).toBe('tok');
  });

  // A refusal is told by the body, not the status alone: success false gives wrongCurrent under
  // 200 and 404 alike, while a 404 without it gives notFound. The change never rejects; even a
  // lost connection resolves to failed with a text to show.
  it.each<[string, Reply, PasswordChangeOutcome]>([
    ['200 success', { status: 200, data: { success: true } }, { kind: 'changed' }],
    ['200 refused', { status: 200, data: { success: false } }, { kind: 'wrongCurrent' }],
    ['200 as JSON text', { status: 200, data: '{"success":true}' }, { kind: 'changed' }],
    ['404 refused', { status: 404, data: { success: false } }, { kind: 'wrongCurrent' }],
    ['404 without success false', { status: 404, data: { message: 'gone' } }, { kind: 'notFound' }],
    ['500', { status: 500, data: {} }, { kind: 'failed', message: 'Internal server error' }],
    ['422', { status: 422, data: {} }, { kind: 'failed', message: '422' }],
    ['200 that is not JSON', { status: 200, data: '<html>' }, { kind: 'failed', message: 'Something went wrong' }],
    ['no connection', new Error('Network Error'), { kind: 'failed', message: 'Something went wrong' }],
  ])('%s', async (_what, reply, outcome) => {
    fakeHttp().on('POST', 'change-password', reply);
    await expect(changePassword(change)).resolves.toEqual(outcome);
  });
});
