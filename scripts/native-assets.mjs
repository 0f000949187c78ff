// Draws the native projects' launcher icons and launch images from the app's own pictures
// (public/assets/config: the logo and the splash background), at the size of each file the
// native templates hold. Run after changing either picture: node scripts/native-assets.mjs
// It uses the system Chromium (never a downloaded browser) to decode and scale the pictures.
import { globSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

const LOGO = 'public/assets/config/app_logo.png';
const BACKGROUND = 'public/assets/config/splash_bg.png';

/** The picture files to redraw, each with the way it is drawn. */
const TARGETS = [
  ...globSync('android/app/src/main/res/mipmap-*/ic_launcher.png').map((file) => ({ file, kind: 'square' })),
  ...globSync('android/app/src/main/res/mipmap-*/ic_launcher_round.png').map((file) => ({ file, kind: 'round' })),
  // An adaptive icon's foreground: the launcher masks all but the middle two thirds.
  ...globSync('android/app/src/main/res/mipmap-*/ic_launcher_foreground.png').map((file) => ({ file, kind: 'foreground' })),
  ...globSync('android/app/src/main/res/drawable*/splash.png').map((file) => ({ file, kind: 'splash' })),
  ...globSync('ios/App/App/Assets.xcassets/AppIcon.appiconset/*.png').map((file) => ({ file, kind: 'opaque' })),
  ...globSync('ios/App/App/Assets.xcassets/Splash.imageset/*.png').map((file) => ({ file, kind: 'splash' })),
];

function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/* global document, Image -- the drawing below runs in the page */
const dataUrl = (file) => `data:image/webp;base64,${readFileSync(file).toString('base64')}`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  for (const { file, kind } of TARGETS) {
    const { width, height } = pngSize(file);
    const png = await page.evaluate(
      async ({ width, height, kind, logo, background }) => {
        const load = (src) =>
          new Promise((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(img);
            img.onerror = reject;
            img.src = src;
          });
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        g.imageSmoothingQuality = 'high';
        const mark = await load(logo);
        const drawMark = (share) => {
          const box = Math.min(width, height) * share;
          const scale = Math.min(box / mark.width, box / mark.height);
          const w = mark.width * scale;
          const h = mark.height * scale;
          g.drawImage(mark, (width - w) / 2, (height - h) / 2, w, h);
        };
        if (kind === 'splash') {
          const bg = await load(background);
          const scale = Math.max(width / bg.width, height / bg.height);
          g.drawImage(bg, (width - bg.width * scale) / 2, (height - bg.height * scale) / 2, bg.width * scale, bg.height * scale);
          drawMark(0.3);
        } else if (kind === 'foreground') {
          drawMark(0.6);
        } else {
          g.fillStyle = '#ffffff';
          if (kind === 'round') {
            g.beginPath();
            g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
            g.fill();
            g.clip();
          } else {
            g.fillRect(0, 0, width, height);
          }
          drawMark(kind === 'round' ? 0.68 : 0.9);
        }
        return canvas.toDataURL('image/png');
      },
      { width, height, kind, logo: dataUrl(LOGO), background: dataUrl(BACKGROUND) },
    );
    writeFileSync(file, Buffer.from(png.slice(png.indexOf(',') + 1), 'base64'));
    console.log(`${file} (${width}×${height})`);
  }
} finally {
  await browser.close();
}
