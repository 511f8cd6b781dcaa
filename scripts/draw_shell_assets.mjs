// Renders the app shell's images from their SVG sources into PNGs.
//
//   node scripts/draw_shell_assets.mjs
//
// Sources in assets_src/, PNGs in public/assets/. The tab and records-hub icons are drawn
// in black on clear: the app uses only their shape, as a mask, and colours it itself.
// Chromium (through playwright-core) rasterises them; set CHROMIUM_PATH when Chromium is
// not at /usr/bin/chromium.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const TAB_ICONS = ['ic_shouye', 'ic_shili', 'ic_shigongneng', 'ic_yidang', 'ic_wode'];
const HUB_ICONS = ['ic_fucha', 'ic_yongyao', 'ic_bingli', 'ic_shoushu', 'ic_feiyong'];

/** Source (under assets_src) and output (under public), each drawn at the SVG's own size. */
const IMAGES = [
  ...TAB_ICONS.flatMap((name) => [name, `${name}_select`]).map((name) => `icon/${name}`),
  ...HUB_ICONS.map((name) => `icon/${name}`),
  'icon/app_icon',
  'images/splash_image',
  'images/default_avatar',
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const image of IMAGES) {
    const svg = await readFile(join(root, 'assets_src', `${image}.svg`), 'utf8');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const output = join(root, 'public', 'assets', `${image}.png`);
    await mkdir(dirname(output), { recursive: true });
    await writeFile(output, png);
    console.log(`wrote public/assets/${image}.png (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
