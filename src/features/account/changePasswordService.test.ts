/*
 * Checks how a password change is put on the wire and how each kind of reply becomes an outcome. A
 * scripted adapter takes the place of the network, so a request still passes through the real HTTP
 * client before it is answered. Each case installs its reply first and calls the function
 * afterwards.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { setHttpAdapter } from '@/core/http/http';
import { changePassword, type PasswordChangeOutcome } from './changePasswordService';

type Reply = { status: number; data?: unknown } | 'offline';

/**
 * Returns the live list of requests: it is empty at first and fills as the adapter is called, so
 * read it only after awaiting the change. The adapter stays installed until the next call replaces
 * it.
 */
function serve(reply: Reply) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    if (reply === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { data: reply.data ?? '', status: reply.status, statusText: '', headers: {}, config };
    // A custom adapter has to apply the status check itself, as axios leaves that to the adapter.
    // Without it a 404 or 500 would resolve like a success, and the error path would go untested.
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  setHttpAdapter(adapter);
  return seen;
}

/**
 * The passwords hold characters that break an unencoded query: "&" would start a new parameter,
 * "#" would cut off the rest as a fragment, and "+" would be read as a space.
 */
const change = { currentPassword: 'old&+# 1', newPassword: 'new#pass 2', confirmPassword: 'new#pass 2', id: '11', token: 'tok' };

describe('changePassword', () => {
  it('posts no body with the passwords and the id encoded in the query and the token as header', async () => {
    const seen = serve({ status: 200, data: { success: true } });
    await changePassword(change);
    const url = new URL(String(seen[0].url));
    expect(seen[0].method).toBe('post');
    expect(seen[0].data).toBeUndefined();
    expect(url.pathname).toBe('/api/change-password');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      current_password: 'old&+# 1',
      new_password: 'new#pass 2',
      confirm_password: 'new#pass 2',
      id: '11',
    });
    expect(seen[0].headers.Authorization).toBe('tok');
  });

  it.each<[string, Reply, PasswordChangeOutcome]>([
    ['200 success', { status: 200, data: { success: true } }, { kind: 'changed' }],
    ['200 refused', { status: 200, data: { success: false } }, { kind: 'wrongCurrent' }],
    ['200 as JSON text', { status: 200, data: '{"success":true}' }, { kind: 'changed' }],
    ['404 refused', { status: 404, data: { success: false } }, { kind: 'wrongCurrent' }],
    ['404 without success false', { status: 404, data: { message: 'gone' } }, { kind: 'notFound' }],
    ['500', { status: 500, data: {} }, { kind: 'failed', message: 'Internal server error' }],
    ['422', { status: 422, data: {} }, { kind: 'failed', message: '422' }],
    ['200 that is not JSON', { status: 200, data: '<html>' }, { kind: 'failed', message: 'Something went wrong' }],
    ['no connection', 'offline', { kind: 'failed', message: 'Something went wrong' }],
  ])('%s gives %j', async (_what, reply, outcome) => {
    serve(reply);
    await expect(changePassword(change)).resolves.toEqual(outcome);
  });
});
