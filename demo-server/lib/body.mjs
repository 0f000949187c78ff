// The JSON bodies of the demo routes that take one object, the way the school server reads them.
import { HttpError } from './reply.mjs';

/** The request's JSON object body; anything else (no JSON, an array, a bare value) is a bad request. */
export function jsonObjectBody(ctx) {
  try {
    const value = JSON.parse(ctx.body.toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'The body is not a JSON object');
}
