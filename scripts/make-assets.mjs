// node scripts/make-assets.mjs: draws the app's own brand images and tile icons in headless
// Chromium and writes them under public/. Run it again after adding a tile icon to the function
// tables; the output is committed, so builds do not need a browser.
//
// The images are WebP (Chromium's own encoder, through a canvas) at the size they are shown at
// on a phone at 3x density, so the first screen stays light. They keep the .png names the code
// and the server's tables use: browsers decode an image by its content, and the dev and preview
// servers label these files image/webp (see vite.config.ts). The favicon is a small real PNG of
// its own, so that the page icon does not fetch the full logo a second time.
//
// Tile icons are used as CSS masks (only their alpha counts), so they are solid shapes on a
// transparent ground. The glyphs come from ionicons (MIT), which the app already depends on.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const ionicons = join(root, 'node_modules/ionicons/dist/svg');

const PURPLE = '#7c32ff';
const PINK = '#c738d8';
const DEEP = '#280073';

// Which ionicons glyph draws which tile icon; a file name not listed falls back to "apps".
const GLYPHS = {
  about: 'information-circle',
  academics: 'easel',
  addhw: 'add-circle',
  attendance: 'checkmark-done-circle',
  classattendance: 'clipboard',
  classroutine: 'grid',
  contents: 'folder-open',
  dormitory: 'bed',
  downloads: 'cloud-download',
  examination: 'school',
  fees_icon: 'cash',
  homework: 'book',
  hwlist: 'list',
  leave: 'calendar-number',
  library: 'library',
  mychild: 'happy',
  myroutine: 'calendar',
  notice: 'megaphone',
  onlineexam: 'laptop',
  searchattendance: 'search-circle',
  staff: 'briefcase',
  students: 'people',
  subjects: 'albums',
  teacher: 'person',
  timeline: 'time',
  transport: 'bus',
  settings: 'settings',
  routine: 'calendar-clear',
  profile: 'person-circle',
};

/**
 * Every icon asset the app names: `assets/images/<name>.png` literals anywhere in the source, the
 * images of the menus' `tile(title, '<name>.png', …)` rows, and the icons already committed (so a
 * table being moved around never loses one).
 */
function tileIconPaths() {
  const paths = new Set(readdirSync(join(publicDir, 'assets/images')).filter((f) => f.endsWith('.png')).map((f) => `assets/images/${f}`));
  const sources = readdirSync(join(root, 'src'), { recursive: true }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const file of sources) {
    const source = readFileSync(join(root, 'src', file), 'utf8');
    for (const m of source.matchAll(/['"`/](assets\/images\/[a-z_]+\.png)['"`]/g)) paths.add(m[1]);
    for (const m of source.matchAll(/\btile\(\s*'[^']*'\s*,\s*'([a-z_]+\.png)'/g)) paths.add(`assets/images/${m[1]}`);
  }
  if (paths.size === 0) throw new Error('no tile icons found');
  return [...paths].sort();
}

function glyph(name) {
  const svg = readFileSync(join(ionicons, `${name}.svg`), 'utf8');
  // Parts drawn as strokes carry stroke="currentColor" themselves.
  return svg.replace('<svg ', '<svg width="100%" height="100%" fill="currentColor" ');
}

const page = (w, h, body, css = '') => ({
  width: w,
  height: h,
  html: `<!doctype html><html><head><style>
    html,body{margin:0;width:${w}px;height:${h}px;overflow:hidden;background:transparent}
    ${css}</style></head><body>${body}</body></html>`,
});

// Sizes on a phone at 3x density: the screen 390 by 844 points, the app bar about 122 points
// high, a tile icon at most 48 points, the logo 120 points. Each image is drawn at that size.
const PHONE_W = 1170;
const PHONE_H = 2532;
const ICON = 144;
const LOGO = 360;

function iconPage(glyphName) {
  const inset = ICON / 16;
  return page(
    ICON,
    ICON,
    `<div class="i">${glyph(glyphName)}</div>`,
    `.i{width:${ICON - 2 * inset}px;height:${ICON - 2 * inset}px;margin:${inset}px;color:${PURPLE}}`,
  );
}

// The logo: a rounded badge with a mortarboard and an open book under it, drawn on a 512 grid
// and scaled down when encoded.
const logo = page(
  512,
  512,
  `<div class="badge"><div class="cap">${glyph('school')}</div><div class="book">${glyph('book')}</div></div>`,
  `.badge{position:absolute;inset:24px;border-radius:112px;background:linear-gradient(135deg,${PURPLE},${PINK});
     box-shadow:inset 0 -18px 0 rgba(0,0,0,.12)}
   .cap{position:absolute;left:96px;top:60px;width:272px;height:272px;color:#fff}
   .book{position:absolute;left:176px;top:300px;width:112px;height:112px;color:rgba(255,255,255,.85)}`,
);

function background(w, h, from, to, accent) {
  return page(
    w,
    h,
    `<div class="bg"><i class="a"></i><i class="b"></i><i class="c"></i></div>`,
    `.bg{position:absolute;inset:0;background:linear-gradient(160deg,${from},${to});overflow:hidden}
     .bg i{position:absolute;border-radius:50%;background:${accent}}
     .a{width:${w * 0.9}px;height:${w * 0.9}px;left:${-w * 0.35}px;top:${-w * 0.3}px;opacity:.18}
     .b{width:${w * 0.7}px;height:${w * 0.7}px;right:${-w * 0.25}px;top:${h * 0.35}px;opacity:.12}
     .c{width:${w * 1.2}px;height:${w * 1.2}px;left:${-w * 0.1}px;bottom:${-w * 0.75}px;opacity:.15}`,
  );
}

function toolbar(w, h) {
  // The waves are drawn on a 1080 by 300 grid and stretched to the bar.
  return page(
    w,
    h,
    `<div class="bar"><svg viewBox="0 0 1080 300" preserveAspectRatio="none" width="${w}" height="${h}">
       <path d="M0 210 C 240 150 420 270 660 215 S 960 150 1080 190 L1080 300 L0 300 Z" fill="rgba(255,255,255,.10)"/>
       <path d="M0 250 C 300 200 520 300 760 250 S 1000 220 1080 240 L1080 300 L0 300 Z" fill="rgba(255,255,255,.08)"/>
     </svg></div>`,
    `.bar{position:absolute;inset:0;background:linear-gradient(90deg,${DEEP},${PURPLE} 60%,${PINK})}`,
  );
}

// `size` is the encoded size when it differs from the drawing; `quality` the WebP quality.
const jobs = [
  { out: 'assets/config/app_logo.png', ...logo, size: [LOGO, LOGO], transparent: true, quality: 0.9 },
  // The sign-in screen shows its background in the top 40 % of the screen.
  { out: 'assets/config/login_bg.png', ...background(PHONE_W, Math.round(PHONE_H * 0.4), '#ffffff', '#efe6ff', PURPLE), quality: 0.8 },
  { out: 'assets/config/splash_bg.png', ...background(PHONE_W, PHONE_H, DEEP, PURPLE, PINK), quality: 0.8 },
  { out: 'assets/config/app_toolbar_bg.png', ...toolbar(PHONE_W, 366), quality: 0.8 },
  { out: 'favicon.png', ...logo, size: [48, 48], transparent: true, type: 'image/png' },
  ...tileIconPaths().map((path) => {
    const name = path.split('/').pop().replace(/\.png$/, '');
    return { out: path, ...iconPage(GLYPHS[name] ?? 'apps'), transparent: true, quality: 0.9 };
  }),
];

/* global document, Image, FileReader -- the encoder below runs in the page */
/** Re-encodes a screenshot in the page: scaled to `width` by `height`, as `type`. */
function encode(tab, png, width, height, type, quality) {
  return tab.evaluate(
    async ({ source, width, height, type, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${source}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      g.imageSmoothingQuality = 'high';
      g.drawImage(image, 0, 0, width, height);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, type, quality));
      // A browser without the encoder hands back a PNG instead; that must not pass unnoticed.
      if (blob.type !== type) throw new Error(`this Chromium cannot encode ${type}`);
      const url = await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    },
    { source: png.toString('base64'), width, height, type, quality },
  );
}

const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const job of jobs) {
    await tab.setViewportSize({ width: job.width, height: job.height });
    await tab.setContent(job.html, { waitUntil: 'load' });
    const png = await tab.screenshot({ type: 'png', omitBackground: job.transparent ?? false });
    const [width, height] = job.size ?? [job.width, job.height];
    const type = job.type ?? 'image/webp';
    const bytes = Buffer.from(await encode(tab, png, width, height, type, job.quality), 'base64');
    const file = join(publicDir, job.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`wrote public/${job.out} (${width}x${height} ${type.slice(6)}, ${(bytes.length / 1024).toFixed(1)} KB)`);
  }
} finally {
  await browser.close();
}
