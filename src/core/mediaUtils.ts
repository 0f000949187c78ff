import { debugLog } from '@/base/log';

// File kinds by name, as the chat pages tell a picked or received file apart. Only the end of the
// lower-cased name counts, so "report.PDF" is a PDF and "photo.jpeg.zip" is not an image.

const VIDEO = ['.mp4', '.avi', '.wmv', '.rmvb', '.mpg', '.mpeg', '.3gp'];
const WORD = ['.doc', '.docx'];
const PDF = ['.pdf'];
const IMAGE = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

function endsWithAny(name: string, endings: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
}

export const MediaUtils = {
  isVideo: (name: string): boolean => endsWithAny(name, VIDEO),
  isWord: (name: string): boolean => endsWithAny(name, WORD),
  isPdf: (name: string): boolean => endsWithAny(name, PDF),
  isImage: (name: string): boolean => endsWithAny(name, IMAGE),
} as const;

/** Two-digit month or day text for the dates that forms send: 7 → "07", 12 → "12". */
export function getAbsoluteDate(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * Progress callback of every multipart upload; it only writes to the debug log. A total of -1
 * means the size is unknown. A total of 0 is treated the same, since a percentage of it is meaningless.
 */
export function printUploadProgress(sent: number, total: number): void {
  if (!(total > 0)) return;
  debugLog(`${((sent / total) * 100).toFixed(0)}%`);
}
