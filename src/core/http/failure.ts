// The one shape of a failed request, whichever transport carried it. Errors made by axios and
// errors made here both carry `code`, `config` and, for a refused reply, `response`; the
// failure texts read those fields structurally, so nothing outside the transport needs axios.

/** Which phase of a request ran out of time, where the layer can tell. */
export type TimeoutKind = 'connect' | 'receive' | 'send';

export interface FailedReply {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export const FailureCode = {
  /** The reply came with a status outside 200..299. */
  refused: 'ERR_BAD_RESPONSE',
  /** No reply at all: offline, unreachable host, refused certificate. */
  network: 'ERR_NETWORK',
  cancelled: 'ERR_CANCELED',
  timeout: 'ECONNABORTED',
} as const;

export class HttpFailure extends Error {
  readonly isHttpFailure = true;
  readonly code: string;
  /** The scrubbed address and method of the request; never the address as sent. */
  readonly config: { url: string; method: string; timeoutKind?: TimeoutKind };
  readonly response?: FailedReply;
  readonly timeoutKind?: TimeoutKind;

  constructor(
    message: string,
    code: string,
    config: { url: string; method: string },
    extra: { response?: FailedReply; timeoutKind?: TimeoutKind } = {},
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.code = code;
    this.config = { ...config, timeoutKind: extra.timeoutKind };
    this.response = extra.response;
    this.timeoutKind = extra.timeoutKind;
  }
}

function field(source: unknown, key: string): unknown {
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
}

/** A failure of the HTTP layer (ours, or one that axios made), as opposed to any other error. */
export function isRequestFailure(error: unknown): error is { code?: string; response?: FailedReply; config?: unknown } {
  return field(error, 'isHttpFailure') === true || field(error, 'isAxiosError') === true;
}

/** A request given up because its signal was aborted (axios marks its own with `__CANCEL__`). */
export function isCancelled(error: unknown): boolean {
  return Boolean(field(error, '__CANCEL__')) || field(error, 'code') === FailureCode.cancelled;
}
