// A small multipart/form-data reader for the upload paths. It keeps the parts in the order they
// were sent, because the client's field order is part of what the tests check.

import { HttpError, unprocessable } from './reply.mjs';

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart content type, or null when there is none. */
export function boundaryOf(contentType) {
  if (typeof contentType !== 'string' || !/^multipart\/form-data/i.test(contentType.trim())) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/** Splits `key=value; key="quoted \" value"` parameters of a header into a map (keys lower case). */
function headerParams(text) {
  const params = {};
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m;
  while ((m = re.exec(text)) !== null) {
    const key = m[1].toLowerCase();
    params[key] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

function decodeExtended(value) {
  // RFC 5987: charset'lang'percent-encoded
  const m = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!m) return value;
  try {
    return decodeURIComponent(m[2]);
  } catch {
    return m[2];
  }
}

function parsePart(headerText, data) {
  const headers = {};
  for (const line of headerText.split('\r\n')) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  const disposition = headers['content-disposition'];
  if (!disposition || !/^form-data/i.test(disposition)) throw new MultipartError('part without form-data disposition');
  const params = headerParams(disposition);
  if (params.name === undefined) throw new MultipartError('part without a name');
  let filename = params.filename;
  if (params['filename*'] !== undefined) filename = decodeExtended(params['filename*']);
  return {
    name: params.name,
    filename,
    contentType: headers['content-type'] ?? (filename !== undefined ? 'application/octet-stream' : 'text/plain'),
    data,
  };
}

/**
 * Reads a whole multipart body. Returns the parts in order: `{ name, filename?, contentType, data }`
 * where `filename` is present for file parts (an empty file name included) and `data` is a Buffer.
 */
export function parseMultipart(body, contentType) {
  const boundaryText = boundaryOf(contentType);
  if (!boundaryText) throw new MultipartError('not a multipart form');
  const boundary = Buffer.from(`--${boundaryText}`);
  const delimiter = Buffer.concat([CRLF, boundary]);
  const parts = [];
  let pos = body.indexOf(boundary);
  if (pos !== 0 && !(pos > 0 && body.subarray(pos - 2, pos).equals(CRLF))) throw new MultipartError('no opening boundary');
  for (;;) {
    pos += boundary.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // closing "--"
    // Transport padding may follow a boundary before its line break.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos += 1;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new MultipartError('malformed boundary line');
    pos += 2;
    let headEnd = body.indexOf(HEADER_END, pos);
    let dataStart = headEnd + 4;
    if (body.subarray(pos, pos + 2).equals(CRLF)) {
      // A part with no headers at all.
      headEnd = pos;
      dataStart = pos + 2;
    }
    if (headEnd < 0) throw new MultipartError('unterminated part headers');
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw new MultipartError('missing closing boundary');
    parts.push(parsePart(body.subarray(pos, headEnd).toString('utf8'), body.subarray(dataStart, next)));
    pos = next + 2;
  }
}

/**
 * The parts of an upload request's multipart form. A request that is no multipart form is refused
 * with 422, a broken one with 400.
 */
export function readForm(ctx) {
  if (!boundaryOf(ctx.headers['content-type'])) throw unprocessable('The request must be a multipart form.');
  try {
    return parseMultipart(ctx.body, ctx.headers['content-type']);
  } catch (error) {
    if (error instanceof MultipartError) throw new HttpError(400, `Malformed multipart form: ${error.message}`);
    throw error;
  }
}

/** A read form as plain records: each file by its name and size, each field by its text. */
export function readFormSummary(ctx) {
  return readForm(ctx).map((p) =>
    p.filename !== undefined ? { name: p.name, filename: p.filename, size: p.data.length } : { name: p.name, value: p.data.toString('utf8') },
  );
}

/**
 * Keeps a read form in the state's upload list, its parts in the order they came (which is part
 * of what the tests check). Returns the record: `fields` by name (a later part of a name over an
 * earlier one), `files` with their names and sizes.
 */
export function logUpload(ctx, path, parts) {
  const fields = {};
  const files = [];
  for (const part of parts) {
    if (part.filename !== undefined) files.push({ field: part.name, filename: part.filename, size: part.data.length, contentType: part.contentType });
    else fields[part.name] = part.data.toString('utf8');
  }
  const upload = {
    id: ctx.state.uploads.length + 1,
    path,
    at: ctx.state.now().toISOString(),
    signedInUserId: ctx.user.id,
    parts: parts.map((p) => (p.filename !== undefined ? { name: p.name, filename: p.filename, size: p.data.length } : { name: p.name, value: p.data.toString('utf8') })),
    fields,
    files,
  };
  ctx.state.uploads.push(upload);
  return upload;
}

/**
 * The multipart form of an upload request, kept in the upload list before any check of the route
 * runs, so that a test sees what arrived, refused uploads included.
 */
export function recordForm(ctx, path) {
  return logUpload(ctx, path, readForm(ctx));
}
