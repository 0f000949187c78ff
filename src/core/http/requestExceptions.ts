import { isCancelled, isRequestFailure, type TimeoutKind } from './failure';
import { JsonParseError } from '@/base/json/strict';
import { HttpStatusError } from './getOk';

// Turns a failed request of the strict client (any status outside 200..299 fails) into the one
// line of text that the forms show.

// axios reports every timeout as ECONNABORTED/ETIMEDOUT and cannot tell which phase ran out.
// Where the phase is known, the HTTP layer marks the error (or its config) with `timeoutKind`,
// or puts the kind in `code`.
export type { TimeoutKind };

const TIMEOUT_TEXTS: Record<TimeoutKind, string> = {
  connect: 'Connection timeout with API server',
  receive: 'Receive timeout in connection with API server',
  send: 'Send timeout in connection with API server',
};

const CANCELLED = 'Request to API server was cancelled';
const FALLBACK = 'Something went wrong';
const PLAIN_TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function isTimeoutKind(value: unknown): value is TimeoutKind {
  return value === 'connect' || value === 'receive' || value === 'send';
}

function field(source: unknown, key: string): unknown {
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
}

function timeoutKindOf(error: unknown): TimeoutKind | undefined {
  for (const candidate of [field(error, 'timeoutKind'), field(field(error, 'config'), 'timeoutKind'), field(error, 'code')]) {
    if (isTimeoutKind(candidate)) return candidate;
  }
  const code = field(error, 'code');
  return typeof code === 'string' && PLAIN_TIMEOUT_CODES.has(code) ? 'connect' : undefined;
}

/** The "message" text of a reply body, whether the client decoded it already or left it as text. */
export function bodyMessage(body: unknown): string | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const message = (value as Record<string, unknown>).message;
  // An empty text would show an empty toast; treat it as no message.
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The words of a refusal's body: its "message", or else the first text under "errors" (a list, or
 * lists per field as validating servers write them).
 */
export function refusalText(body: unknown): string | undefined {
  const message = bodyMessage(body);
  if (message) return message;
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const errors = field(value, 'errors');
  const lists = Array.isArray(errors) ? [errors] : errors !== null && typeof errors === 'object' ? Object.values(errors) : [];
  for (const list of lists) {
    for (const item of Array.isArray(list) ? list : [list]) if (typeof item === 'string' && item.trim() !== '') return item;
  }
  return undefined;
}

/** A write the server refused with words of its own, which the screen shows as they are. */
export class ServerRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerRefusal';
  }
}

/**
 * Runs a write and turns a 422 refusal that carries the server's words into a `ServerRefusal`
 * with them; any other failure (and a 422 without words) passes on unchanged.
 */
export async function withRefusalWords<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const response = field(error, 'response');
    const status = error instanceof HttpStatusError ? error.status : field(response, 'status');
    const body = error instanceof HttpStatusError ? error.body : field(response, 'data');
    const words = status === 422 ? refusalText(body) : undefined;
    throw words ? new ServerRefusal(words) : error;
  }
}

function handleError(status: number, body: unknown): string {
  switch (status) {
    case 400:
      return 'Bad request';
    case 404:
      // The callers always show a text, so a 404 without a usable message gets the general one.
      return bodyMessage(body) ?? FALLBACK;
    case 500:
      return 'Internal server error';
    default:
      return String(status);
  }
}

export class RequestExceptions {
  readonly message: string;

  constructor(message: string) {
    this.message = message;
  }

  static fromRequestError(error: unknown): RequestExceptions {
    if (isCancelled(error)) return new RequestExceptions(CANCELLED);
    if (error instanceof ServerRefusal) return new RequestExceptions(error.message);
    // A reply refused by the caller's own status check, and a reply that does not read as the
    // model it should be: the first says what the server answered, the second is no request fault.
    if (error instanceof HttpStatusError) return new RequestExceptions(handleError(error.status, error.body));
    if (error instanceof JsonParseError) return new RequestExceptions(FALLBACK);
    const kind = timeoutKindOf(error);
    if (kind) return new RequestExceptions(TIMEOUT_TEXTS[kind]);
    const status = field(field(error, 'response'), 'status');
    if (isRequestFailure(error) && typeof status === 'number') {
      return new RequestExceptions(handleError(status, error.response?.data));
    }
    return new RequestExceptions(FALLBACK);
  }

  toString(): string {
    return this.message;
  }
}
