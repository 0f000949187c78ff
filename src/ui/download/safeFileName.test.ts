/*
 * Runs a table of raw names, each with the names already taken, through `safeFileName` and
 * compares the exact result. Cleaning comes before the uniqueness check: '..' first becomes
 * 'download', then 'download (1)' if that is taken.
 */
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', [], 'report.pdf'],
    ['report.pdf?token=abc#page=2', [], 'report.pdf'],
    ['photo.png#x', [], 'photo.png'],
    ['', [], 'download'],
    ['.', [], 'download'],
    ['..', [], 'download'],
    ['?only=query', [], 'download'],
    ['..\\..\\etc\\passwd', [], '....etcpasswd'],
    ['a/b.pdf', [], 'ab.pdf'],
    ['line\nbreak\u0000.txt', [], 'linebreak.txt'],
    ['  spaced.doc  ', [], 'spaced.doc'],
    ['report.pdf', ['report.pdf'], 'report (1).pdf'],
    ['report.pdf', ['report.pdf', 'report (1).pdf'], 'report (2).pdf'],
    ['README', ['README'], 'README (1)'],
    ['.env', ['.env'], '.env (1)'],
    ['archive.tar.gz', ['archive.tar.gz'], 'archive.tar (1).gz'],
    ['..', ['download'], 'download (1)'],
  ])('%j with %j already there → %j', (raw, existing, expected) => {
    // The number goes before the last dot, unless that dot comes first, as in '.env'.
    expect(safeFileName(raw, new Set(existing))).toBe(expected);
  });
});
