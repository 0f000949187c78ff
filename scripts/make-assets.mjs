// node scripts/make-assets.mjs: draws the app's own brand images and tile icons in headless
// Chromium and writes them as PNGs under public/. Run it again after adding a tile icon to the
// function tables; the output is committed, so builds do not need a browser.
//
// Tile icons are used as CSS masks (only their alpha counts), so they are solid shapes on a
// transparent ground. The glyphs come from ionicons (MIT), which the app already depends on.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** Every icon asset named by the function tables, read from their source. */
function tileIconPaths() {
  const source = readFileSync(join(root, 'src/features/home/appFunction.ts'), 'utf8');
  const prefix = /const IMAGES = '([^']+)'/.exec(source)?.[1];
  if (!prefix) throw new Error('appFunction.ts: the icon folder constant IMAGES was not found');
  const names = new Set([...source.matchAll(/\[\s*'[^']*'\s*,\s*'([^']+\.png)'\s*\]/g)].map((m) => m[1]));
  if (names.size === 0) throw new Error('appFunction.ts: no tile icons found');
  const paths = new Set([...names].map((name) => prefix + name));
  // The dashboard's tab bar names a few images of its own.
  const tabs = readFileSync(join(root, 'src/features/home/DashboardScreen.tsx'), 'utf8');
  for (const m of tabs.matchAll(/'(assets\/images\/[a-z_]+\.png)'/g)) paths.add(m[1]);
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

function iconPage(glyphName) {
  return page(
    192,
    192,
    `<div class="i">${glyph(glyphName)}</div>`,
    `.i{width:168px;height:168px;margin:12px;color:${PURPLE}}`,
  );
}

// The logo: a rounded badge with a mortarboard and an open book under it.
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

const toolbar = page(
  1080,
  300,
  `<div class="bar"><svg viewBox="0 0 1080 300" preserveAspectRatio="none" width="1080" height="300">
     <path d="M0 210 C 240 150 420 270 660 215 S 960 150 1080 190 L1080 300 L0 300 Z" fill="rgba(255,255,255,.10)"/>
     <path d="M0 250 C 300 200 520 300 760 250 S 1000 220 1080 240 L1080 300 L0 300 Z" fill="rgba(255,255,255,.08)"/>
   </svg></div>`,
  `.bar{position:absolute;inset:0;background:linear-gradient(90deg,${DEEP},${PURPLE} 60%,${PINK})}`,
);

const jobs = [
  { out: 'assets/config/app_logo.png', ...logo, transparent: true },
  { out: 'assets/config/login_bg.png', ...background(720, 1280, '#ffffff', '#efe6ff', PURPLE), transparent: false },
  { out: 'assets/config/splash_bg.png', ...background(720, 1280, DEEP, PURPLE, PINK), transparent: false },
  { out: 'assets/config/app_toolbar_bg.png', ...toolbar, transparent: false },
  ...tileIconPaths().map((path) => {
    const name = path.split('/').pop().replace(/\.png$/, '');
    return { out: path, ...iconPage(GLYPHS[name] ?? 'apps'), transparent: true };
  }),
];

const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const job of jobs) {
    await tab.setViewportSize({ width: job.width, height: job.height });
    await tab.setContent(job.html, { waitUntil: 'load' });
    const png = await tab.screenshot({ type: 'png', omitBackground: job.transparent });
    const file = join(publicDir, job.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`wrote public/${job.out} (${job.width}x${job.height})`);
  }
} finally {
  await browser.close();
}
