import { AppConfig } from '@/base/config/appConfig';
import { DEMO_PHOTO_PATH } from '@/core/api/zorvelApi';

// What the chat rows show and load. Addresses of photos and files come from the server's replies
// as paths relative to the server; they are loaded or opened only when they stay on the server's
// own origin, so a reply cannot make the app fetch or open an address elsewhere.

const LAST_MESSAGE_GRAPHEMES = 20;

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(text: string): string[] {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  // Without a segmenter, code points at least keep a surrogate pair whole.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** A row's last message: its first 20 user-perceived characters and " ...", also when shorter. */
export function lastMessageLine(text: string | null): string {
  if (text == null) return '';
  return `${graphemes(text).slice(0, LAST_MESSAGE_GRAPHEMES).join('')} ...`;
}

function serverBase(): URL | null {
  try {
    return new URL(`${AppConfig.domainName}/`);
  } catch {
    return null;
  }
}

/**
 * The full address of a path the server gave ("public/uploads/…"): the server address, "/" and
 * the path. Null for an empty path, and for one that would lead off the server's origin or to
 * anything but http or https.
 */
export function serverFileUrl(path: string | number | boolean | null | undefined): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  const base = serverBase();
  if (!base) return null;
  let url: URL;
  try {
    url = new URL(path.replace(/^\/+/, ''), base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === base.origin ? url.href : null;
}

/** The server's photo for a user without one of their own. */
export function defaultPhotoUrl(): string {
  return `${AppConfig.domainName}/${DEMO_PHOTO_PATH}`;
}

/** The server's picture for a chat image that cannot be loaded. */
export function chatFallbackImageUrl(): string {
  return `${AppConfig.domainName}/public/chat/images/bw-quelda-icon.png`;
}

/** True for a full http or https address on the server's own origin. */
export function isServerAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const base = serverBase();
  try {
    const parsed = new URL(url);
    return base !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === base.origin;
  } catch {
    return false;
  }
}
