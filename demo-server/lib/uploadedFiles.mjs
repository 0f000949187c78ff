// Files users send (a leave note, say), kept with the demo state until a reset and served beside
// the seeded ones under /public/uploads/.

/** The sent files by their stored path ("public/uploads/…"). */
export function uploadedFiles(state) {
  return state.store('uploadedFiles', () => new Map());
}

/**
 * Keeps a sent file part under `folder`, named by its number and its file name in safe
 * characters (so no name can climb out of the folder); returns the stored path.
 */
export function keepUploadedFile(state, folder, part) {
  const files = uploadedFiles(state);
  const safe = String(part.filename).replace(/[^\w.-]+/g, '_').replace(/^[.]+/, '') || 'file';
  const path = `public/uploads/${folder}/${files.size + 1}-${safe}`;
  // Served back as a picture or a PDF only: any other type the sender named is plain bytes.
  const type = /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf)$/i.test(part.contentType ?? '') ? part.contentType : 'application/octet-stream';
  files.set(path, { bytes: Buffer.from(part.data), type });
  return path;
}
