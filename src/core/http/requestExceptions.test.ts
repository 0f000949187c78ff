/*
 * Checks which line of text a failed request ends up as. Failures come from three sources: errors
 * built by hand in the shape axios gives them, real rejections of `getOk` over a fake server, and
 * writes wrapped in `withRefusalWords`. All of them end in `RequestExceptions.fromRequestError`,
 * whose message is compared. That function tests its cases in a fixed order, so a row also shows
 * which case wins when an error fits several.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { signIn } from '@/test/session';
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/base/json/strict';
import { fakeHttp } from '@/test/fakeHttp';
import { getOk, HttpStatusError } from './getOk';
import { RequestExceptions, withRefusalWords } from './requestExceptions';

/**
 * `extra` is spread last, so it can add keys that the axios type does not know, such as
 * `timeoutKind`; the cast lets them through.
 */
function config(extra: Record<string, unknown> = {}): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: 'https://school.example/api/x', ...extra } as InternalAxiosRequestConfig;
}

/** A rejection as the strict client produces it for a status outside 200..299. */
function rejected(status: number, data: unknown): AxiosError {
  const cfg = config();
  const response = { status, statusText: '', data, headers: {}, config: cfg } as AxiosResponse;
  // Neither code is a timeout kind or a plain timeout code, so `timeoutKindOf` finds nothing and
  // the status decides the text.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, cfg, {}, response);
}

/**
 * Puts the phase marker on the error itself, or on its config when `onConfig` is true, because
 * `timeoutKindOf` looks in both places before it reads `code`. With ECONNABORTED and a receive
 * marker the marker wins; without one the same code counts as 'connect'.
 */
function timeout(code: string, extra: Record<string, unknown> = {}, onConfig = false): AxiosError {
  const error = new AxiosError('timeout of 1000ms exceeded', code, config(onConfig ? extra : {}), {});
  return onConfig ? error : Object.assign(error, extra);
}

describe('RequestExceptions.fromRequestError', () => {
  // Only 404 takes its text from the body, and only if that is a non-blank string: 42, '' and HTML
  // all fall back to the general text. 400 and 500 have fixed texts, so 'ignored' and 'trace' must
  // not appear. Other statuses show as their number, even a 422 with a message, since its words
  // are kept only by `withRefusalWords`.
  it.each<[string, unknown, string]>([
    ['a cancelled request', new axios.CanceledError(), 'Request to API server was cancelled'],
    ['an ERR_CANCELED code', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'Request to API server was cancelled'],
    ['a plain ECONNABORTED timeout', timeout('ECONNABORTED'), 'Connection timeout with API server'],
    ['a plain ETIMEDOUT timeout', timeout('ETIMEDOUT'), 'Connection timeout with API server'],
    ['a connect marker in code', timeout('connect'), 'Connection timeout with API server'],
    ['a receive marker on the error', timeout('ECONNABORTED', { timeoutKind: 'receive' }), 'Receive timeout in connection with API server'],
    ['a receive marker on the config', timeout('ETIMEDOUT', { timeoutKind: 'receive' }, true), 'Receive timeout in connection with API server'],
    ['a send marker in code', timeout('send'), 'Send timeout in connection with API server'],
    ['400', rejected(400, { message: 'ignored' }), 'Bad request'],
    ['404 with a message', rejected(404, { message: 'Student not found' }), 'Student not found'],
    ['404 with a message in an undecoded body', rejected(404, '{"message":"No record"}'), 'No record'],
    ['404 without a message', rejected(404, { success: false }), 'Something went wrong'],
    ['404 with a non-text message', rejected(404, { message: 42 }), 'Something went wrong'],
    ['404 with an empty message', rejected(404, { message: '' }), 'Something went wrong'],
    ['404 with an HTML body', rejected(404, '<html>Not Found</html>'), 'Something went wrong'],
    ['404 with no body', rejected(404, null), 'Something went wrong'],
    ['500', rejected(500, { message: 'trace' }), 'Internal server error'],
    ['422', rejected(422, { message: 'The given data was invalid.' }), '422'],
    ['403', rejected(403, {}), '403'],
    ['401', rejected(401, {}), '401'],
    ['503', rejected(503, {}), '503'],
    ['a network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config(), {}), 'Something went wrong'],
    ['a strict-reader failure', new JsonParseError('data', 'an array', null), 'Something went wrong'],
    ['a plain Error', new Error('boom'), 'Something went wrong'],
    ['a non-error value', 'oops', 'Something went wrong'],
    ['nothing', undefined, 'Something went wrong'],
  ])('%s → %j', (_label, error, message) => {
    expect(RequestExceptions.fromRequestError(error).message).toBe(message);
  });

  it('reports a request aborted through its signal as cancelled', async () => {
    // The adapter never settles, so a rejection can come only from the aborted signal.
    const client = axios.create({ adapter: () => new Promise(() => {}) });
    const controller = new AbortController();
    controller.abort();
    // The catch turns the rejection into a plain value, so one expectation can read it.
    const error = await client.get('/x', { signal: controller.signal }).catch((e: unknown) => e);
    expect(RequestExceptions.fromRequestError(error).message).toBe('Request to API server was cancelled');
  });
});

describe('a refused getOk', () => {
  beforeEach(() => signIn());

  // `getOk` refuses each of these replies, including 204, which the strict client alone would let
  // pass as a success. The status then goes through the same switch as an axios rejection: 204 has
  // no case of its own and reads '204'.
  it.each<[string, { status: number; data?: unknown } | Error, string]>([
    ['500', { status: 500, data: { message: 'trace' } }, 'Internal server error'],
    ['400', { status: 400, data: {} }, 'Bad request'],
    ['404 with a message', { status: 404, data: { message: 'No such student' } }, 'No such student'],
    ['401', { status: 401, data: { message: 'Unauthenticated.' } }, '401'],
    ['another success status', { status: 204 }, '204'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
  ])('%s reads %j', async (_label, reply, text) => {
    fakeHttp().on('GET', 'student-record/', reply);
    const error = await getOk('https://school.example/api/student-record/7', 'failed to load').catch((e: unknown) => e);
    // The caller's 'failed to load' must not show up here, because the text is rebuilt from the
    // status and body that the error carries.
    expect(RequestExceptions.fromRequestError(error).message).toBe(text);
  });

  it("keeps the caller's text as the message, with the status and body beside it", async () => {
    fakeHttp().on('GET', 'x', { status: 500, data: { message: 'trace' } });
    const error = await getOk('https://school.example/api/x', 'failed to load').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    // `fromRequestError` and `withRefusalWords` both read `status` and `body` from this error, so
    // the two fields have to survive beside the message.
    expect(error).toMatchObject({ message: 'failed to load', status: 500, body: { message: 'trace' } });
  });
});

describe('a write whose refusal keeps the server words', () => {
  const refusing = (error: unknown) => withRefusalWords(() => Promise.reject(error));
  const textOf = (e: unknown) => RequestExceptions.fromRequestError(e).message;

  // Words are looked for in "message" first, then under "errors". The text body '{"errors":["Too
  // long"]}' has no message, so it is parsed again and its list gives 'Too long'. An empty
  // `errors` object yields nothing, so the original error is rethrown and reads '422'. Statuses
  // other than 422 are rethrown untouched, which is why the 500 hides 'trace' and the 404 still
  // finds its own message.
  it.each<[string, unknown, string]>([
    ['a 422 with a message', rejected(422, { message: 'The name has already been taken.' }), 'The name has already been taken.'],
    ['a 422 with field errors only', rejected(422, { errors: { name: ['The name field is required.'] } }), 'The name field is required.'],
    ['a 422 with a list of errors', rejected(422, '{"errors":["Too long"]}'), 'Too long'],
    ['a 422 refused by a status check', new HttpStatusError('Failed to add', 422, { message: 'Taken' }), 'Taken'],
    ['a 422 without words', rejected(422, { success: false, errors: {} }), '422'],
    ['a 500 keeps its own text', rejected(500, { message: 'trace' }), 'Internal server error'],
    ['a 404 keeps its own text', rejected(404, { message: 'No record' }), 'No record'],
  ])('%s → %j', async (_label, error, message) => {
    // Both outcomes are caught as values: a write that wrongly succeeded would give null instead
    // of an error and match no row.
    const caught = await refusing(error).then(
      () => null,
      (e: unknown) => e,
    );
    expect(textOf(caught)).toBe(message);
  });

  it('passes a success through', async () => {
    await expect(withRefusalWords(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
