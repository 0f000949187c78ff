// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AppConfig } from './appConfig';

// The brand images and tile icons keep their .png names but are WebP at their shown size on a
// phone at 3x density; scripts/make-assets.mjs draws them.

const PUBLIC = join(process.cwd(), 'public');

/** Width and height of a WebP file, from its first chunk; null when the bytes are no WebP. */
function webpSize(bytes: Buffer): [number, number] | null {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return null;
}

const file = (path: string) => readFileSync(join(PUBLIC, path));

describe('the app images', () => {
  it.each([
    // path, largest width and height: the logo at its 120-point display, the backgrounds at a
    // phone's width (390 points), all at 3x
    [AppConfig.appLogo, 360, 360],
    [AppConfig.splashScreenBackground, 1170, 2532],
    [AppConfig.loginBackground, 1170, 1013],
    [AppConfig.appToolbarBackground, 1170, 366],
  ])('%s is WebP of at most %i by %i', (path, width, height) => {
    const size = webpSize(file(path));
    expect(size).not.toBeNull();
    expect(size![0]).toBeLessThanOrEqual(width);
    expect(size![1]).toBeLessThanOrEqual(height);
  });

  it('has every tile icon as WebP of at most 144 by 144', () => {
    const icons = readdirSync(join(PUBLIC, 'assets/images')).filter((f) => f.endsWith('.png'));
    expect(icons.length).toBeGreaterThan(20);
    const wrong = icons.filter((f) => {
      const size = webpSize(file(`assets/images/${f}`));
      return !size || size[0] > 144 || size[1] > 144;
    });
    expect(wrong).toEqual([]);
  });

  it('keeps the first screen under 60 KB of images: splash background, logo and page icon', () => {
    const total = [AppConfig.splashScreenBackground, AppConfig.appLogo, 'favicon.png'].reduce((sum, p) => sum + statSync(join(PUBLIC, p)).size, 0);
    expect(total).toBeLessThan(60_000);
  });

  it('points the page icon at a small icon of its own and preloads the logo as an image', () => {
    const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link [^>]*>/g)].map((m) => m[0]);
    expect(links.filter((l) => l.includes(AppConfig.appLogo))).toEqual([
      expect.stringMatching(/rel="preload" as="image" type="image\/webp"/),
    ]);
    expect(links.find((l) => l.includes('rel="icon"'))).toContain('href="/favicon.png"');
  });

  it('lets the page be zoomed: the viewport neither forbids scaling nor caps it', () => {
    const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(?:no|0)|maximum-scale/);
  });
});
