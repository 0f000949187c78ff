// A name from the server becomes a file on the device: it must not be able to leave the download
// folder, name the folder itself or overwrite a file that is already there.

const FALLBACK_NAME = 'download';

function clean(raw: string): string {
  // The query and fragment of an address are not part of the name.
  const cut = raw.split(/[?#]/, 1)[0];
  let out = '';
  for (const ch of cut) {
    const c = ch.charCodeAt(0);
    if (ch === '/' || ch === '\\' || c < 0x20 || c === 0x7f) continue;
    out += ch;
  }
  return out.trim();
}

function split(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { stem: name.slice(0, dot), ext: name.slice(dot) } : { stem: name, ext: '' };
}

/** A file name safe to write into the download folder, unique among `existing`. */
export function safeFileName(raw: string, existing: Set<string>): string {
  let name = clean(raw ?? '');
  if (name === '' || /^\.+$/.test(name)) name = FALLBACK_NAME;
  if (!existing.has(name)) return name;
  const { stem, ext } = split(name);
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!existing.has(candidate)) return candidate;
  }
}
