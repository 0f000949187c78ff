/*
 * Tests file kinds told by name ending, two-digit date parts and the upload progress line. The
 * debug log is mocked because progress has no return value and shows only as a log call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/base/log', () => ({ debugLog: vi.fn() }));

import { debugLog } from '@/base/log';
import { MediaUtils, getAbsoluteDate, printUploadProgress } from './mediaUtils';

type Kind = 'video' | 'word' | 'pdf' | 'image' | 'none';

/**
 * Runs all four checks instead of stopping at the first match, so a name that fell under two kinds
 * would give two entries and fail the comparison with one.
 */
function kindOf(name: string): Kind[] {
  const kinds: Kind[] = [];
  if (MediaUtils.isVideo(name)) kinds.push('video');
  if (MediaUtils.isWord(name)) kinds.push('word');
  if (MediaUtils.isPdf(name)) kinds.push('pdf');
  if (MediaUtils.isImage(name)) kinds.push('image');
  return kinds.length ? kinds : ['none'];
}

describe('MediaUtils', () => {
  it.each<[string, Kind]>([
    ['clip.mp4', 'video'],
    ['CLIP.MP4', 'video'],
    ['movie.avi', 'video'],
    ['a.wmv', 'video'],
    ['a.rmvb', 'video'],
    ['a.mpg', 'video'],
    ['a.mpeg', 'video'],
    ['phone.3GP', 'video'],
    ['letter.doc', 'word'],
    ['letter.docx', 'word'],
    ['report.pdf', 'pdf'],
    ['report.PDF', 'pdf'],
    ['public/uploads/chat/scan.Pdf', 'pdf'],
    ['photo.jpg', 'image'],
    ['photo.JPEG', 'image'],
    ['icon.png', 'image'],
    ['anim.gif', 'image'],
    ['old.bmp', 'image'],
    ['a.pdf.zip', 'none'],
    ['photo.jpeg.zip', 'none'],
    ['report.pdf ', 'none'],
    ['notes.txt', 'none'],
    ['pdf', 'none'],
    ['', 'none'],
  ])('%j is %s', (name, kind) => {
    expect(kindOf(name)).toEqual([kind]);
  });
});

describe('getAbsoluteDate', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [31, '31'],
  ])('%i → %s', (n, text) => {
    // The rows 9 and 10 sit on either side of the padding limit.
    expect(getAbsoluteDate(n)).toBe(text);
  });
});

describe('printUploadProgress', () => {
  // The mock is shared by all rows, so its calls are cleared to let each row count exactly one or
  // none.
  beforeEach(() => vi.mocked(debugLog).mockClear());

  it.each([
    [50, 200, '25%'],
    [0, 200, '0%'],
    [200, 200, '100%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
  ])('%i of %i logs %s', (sent, total, line) => {
    printUploadProgress(sent, total);
    // The percentage is rounded to a whole number: 2 of 3 is 66.67 and logs "67%".
    expect(debugLog).toHaveBeenCalledExactlyOnceWith(line);
  });

  it.each([
    [50, -1],
    [0, 0],
  ])('logs nothing for %i of an unknown total %i', (sent, total) => {
    printUploadProgress(sent, total);
    // A total must be above zero; otherwise 0 of 0 would log "NaN%" and 50 of -1 would log
    // "-5000%".
    expect(debugLog).not.toHaveBeenCalled();
  });
});
