// Stored files and photos under /public/uploads. They are read from the server's fixed file
// table and the files users sent only, so no path can reach anything else on the machine.
import { json, raw } from '../lib/reply.mjs';
import { uploadedFiles } from '../lib/uploadedFiles.mjs';

function serve(req, { files, params, state }) {
  let key;
  try {
    key = `public/uploads/${decodeURIComponent(params[0])}`;
  } catch {
    return json(400, { message: 'Bad file path' });
  }
  const file = uploadedFiles(state).get(key) ?? files.get(key);
  if (!file) return json(404, { message: 'File not found' });
  return raw(200, file.bytes, { 'Content-Type': file.type }, { chunked: file.chunked });
}

export const routes = [
  // Photos and downloads are fetched without the Authorization header, like any web file.
  { base: '/public/', method: 'GET', path: /^uploads\/(.+)$/, public: true, handler: serve },
  { base: '/public/', method: 'HEAD', path: /^uploads\/(.+)$/, public: true, handler: serve },
];
