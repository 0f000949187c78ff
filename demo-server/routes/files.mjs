// Stored files and photos under /public/uploads. They are read from the server's fixed file
// table only, so no path can reach anything else on the machine.
import { json, raw } from '../lib/reply.mjs';

function serve(req, { files, params }) {
  let key;
  try {
    key = `public/uploads/${decodeURIComponent(params[0])}`;
  } catch {
    return json(400, { message: 'Bad file path' });
  }
  const file = files.get(key);
  if (!file) return json(404, { message: 'File not found' });
  return raw(200, file.bytes, { 'Content-Type': file.type }, { chunked: file.chunked });
}

export const routes = [
  // Photos and downloads are fetched without the Authorization header, like any web file.
  { base: '/public/', method: 'GET', path: /^uploads\/(.+)$/, public: true, handler: serve },
  { base: '/public/', method: 'HEAD', path: /^uploads\/(.+)$/, public: true, handler: serve },
];
