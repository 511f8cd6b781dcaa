// Draws the four eye-exercise video thumbnails: a diagonal gradient, the
// video's number in a ring at the top left (the list puts its play badge in
// the middle) and its title.
//
//   node scripts/draw_eye_exercise_thumbnails.mjs
//
// Parameters in assets_src/images/eye_training/eye_exercise_thumbnails.json,
// JPEGs in public/assets/images/eye_training/eye_exercise_N.jpg. Chromium
// (through playwright-core) draws them; set CHROMIUM_PATH when it is not at /usr/bin/chromium.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets_src', 'images', 'eye_training', 'eye_exercise_thumbnails.json');
const { width, height, thumbnails } = JSON.parse(await readFile(source, 'utf8'));

const escape = (text) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

function svg({ number, title, from, to }) {
  const cx = width / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.32}" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="${width * 0.1}" cy="${height * 0.9}" r="${height * 0.26}" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="${height * 0.2}" cy="${height * 0.2}" r="${height * 0.12}" fill="none" stroke="#ffffff" stroke-width="5"/>
  <text x="${height * 0.2}" y="${height * 0.2}" dy="0.35em" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif"
    font-size="${height * 0.14}" font-weight="700" fill="#ffffff">${number}</text>
  <text x="${cx}" y="${height * 0.78}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif"
    font-size="${height * 0.1}" font-weight="700" fill="#ffffff">${escape(title)}</text>
</svg>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const thumbnail of thumbnails) {
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg(thumbnail)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const jpeg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 82 });
    const name = `eye_exercise_${thumbnail.number}.jpg`;
    const output = join(root, 'public', 'assets', 'images', 'eye_training', name);
    await mkdir(dirname(output), { recursive: true });
    await writeFile(output, jpeg);
    console.log(`wrote public/assets/images/eye_training/${name} (${jpeg.length} bytes)`);
  }
} finally {
  await browser.close();
}
