import { authed, type AuthOptions } from './authed';

/**
 * A reply that came back with a status other than the one the caller accepts. The message is the
 * caller's own text; the status and body stay on the error so that the failure text a screen
 * shows can name what the server said ("Internal server error", a 404's "message").
 */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(message: string, status: number, body: unknown) {
    super(message);
    this.name = 'HttpStatusError';
    this.status = status;
    this.body = body;
  }
}

/**
 * The common GET of the screens: the JSON headers with the session's token (or the one handed
 * down), and a failure with the caller's own text for any status but 200. Resolves with the
 * reply's body.
 */
export async function getOk(url: string, failure = 'Failed to load', auth?: AuthOptions): Promise<unknown> {
  const res = await authed.get(url, auth);
  if (res.status !== 200) throw new HttpStatusError(failure, res.status, res.data);
  return res.data;
}
