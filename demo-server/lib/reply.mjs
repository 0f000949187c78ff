// Reply helpers shared by the route modules. A handler returns one of these plain objects and
// the server writes it; nothing in a route touches the response stream itself.

/** A JSON reply with any status. */
export function json(status, value) {
  return { status, json: value };
}

/** The server's usual envelope: the payload under "data", with "success" and "message". */
export function ok(data, message = 'Operation successful') {
  return json(200, { success: true, data, message });
}

/** A raw reply: bytes or text with explicit headers. `chunked` leaves out Content-Length. */
export function raw(status, body, headers = {}, { chunked = false } = {}) {
  return { status, body, headers, chunked };
}

/** Thrown by handlers and helpers to end a request with a refusal in the server's shape. */
export class HttpError extends Error {
  constructor(status, message, extra = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
  }

  toReply() {
    return json(this.status, { success: false, message: this.message, ...this.extra });
  }
}

export const notFound = (message = 'Not found') => new HttpError(404, message);
export const forbidden = (message = 'You are not allowed to access this record') => new HttpError(403, message);
export const unprocessable = (message) => new HttpError(422, message);

/** Parses a path segment that must be a whole number (ids); anything else is an unknown address. */
export function intParam(value, what = 'Record') {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw notFound(`${what} not found`);
  return Number.parseInt(value, 10);
}
