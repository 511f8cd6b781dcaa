// Renders the self tests' pictures from their SVG sources into PNGs.
//
//   npx tsx scripts/draw_test_pictures.ts
//
// Three pictures are computed from their sources and fail the run unless
// they show what their tests ask of them:
// - spiral_numbers.png: a spiral line, thicker inside the digits 3452839;
//   after a mild blur each digit must stay MIN_DIGIT_CONTRAST times darker
//   than the spiral around it;
// - pelwen_quelisa_test.png: a man with glasses drawn in fine lines over the
//   soft shading of a woman with long hair, and
// - stripe_test.png: even vertical stripes over the soft shading of a woman
//   with glasses and chin-length hair; at the test's 30 cm a sharp eye must
//   see the fine lines and an eye blurred by 1.5 D the woman
//   (stimuli/myopia_checks.ts, which prints a table). The references those
//   checks compare with go to scripts/stimuli/references/, where the unit
//   tests read them with the committed pictures.
//
// Sources in assets_src/images/eye_training/, PNGs in public/assets/images/eye_training/,
// drawn at twice the size the pages show them, so they stay sharp on a phone's screen.
// Chromium (through playwright-core) rasterises them; set CHROMIUM_PATH when Chromium is
// not at /usr/bin/chromium.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { MYOPIA_HEADER, checkMyopiaPicture, formatMyopiaRow } from './stimuli/myopia_checks';
import {
  blur,
  carrierPicture,
  digitContrasts,
  grey,
  greyPalette,
  luminancePalette,
  spiralPicture,
  type CarrierParameters,
  type Grey,
} from './stimuli/pictures';
import { encodePalettePng } from './stimuli/png';
import { rasteriseSvg } from './stimuli/raster';

const PICTURES = ['macular_test_grid', 'macular_symptoms', 'red_green_test'];

const SCALE = 2;

/** How much darker than its surround each hidden digit stays after a mild blur. */
const MIN_DIGIT_CONTRAST = 1.8;
const DIGIT_PARTS = ['3', '4', '5', '2', '8', '3b', '9'];
const SPIRAL = { pitch: 9, thin: 1.6, thick: 4.6, radius: 272 };

/** The myopia pictures, 800 × 1000: shallow soft shading under a strong fine carrier (about 4 CSS px a period). */
const MYOPIA_SIZE = [800, 1000] as const;
const HYBRID: CarrierParameters = {
  mean: 0.48,
  coarseDepth: 0.08,
  coarseSigma: 8,
  period: 10,
  angle: Math.PI / 2,
  amplitude: [0.14, 0.45],
};
const STRIPES: CarrierParameters = {
  mean: 0.47,
  coarseDepth: 0.08,
  coarseSigma: 6,
  period: 10,
  angle: 0,
  amplitude: [0.38, 0.38],
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const name of PICTURES) {
    const svg = await readFile(join(root, 'assets_src', 'images', 'eye_training', `${name}.svg`), 'utf8');
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot();
    const output = join(root, 'public', 'assets', 'images', 'eye_training', `${name}.png`);
    await mkdir(dirname(output), { recursive: true });
    await writeFile(output, png);
    console.log(`wrote public/assets/images/eye_training/${name}.png (${png.length} bytes)`);
  }
  await drawComputedPictures(page);
} finally {
  await browser.close();
}

async function source(name: string): Promise<string> {
  return readFile(join(root, 'assets_src', 'images', 'eye_training', `${name}.svg`), 'utf8');
}

async function sourceImage(
  page: Page,
  name: string,
  width: number,
  height: number,
  only: string | null = null,
) {
  return grey(width, height, await rasteriseSvg(page, await source(name), width, height, only));
}

async function writeGrey(name: string, image: Grey, encode = greyPalette): Promise<void> {
  const { pixels, palette } = encode(image);
  const png = encodePalettePng(image.width, image.height, pixels, palette);
  await writeFile(join(root, 'public', 'assets', 'images', 'eye_training', `${name}.png`), png);
  console.log(`wrote public/assets/images/eye_training/${name}.png (${png.length} bytes)`);
}

/** A reference the checks compare with, as darkness greys. */
async function writeReference(name: string, image: Grey): Promise<void> {
  const { pixels, palette } = greyPalette(image);
  const directory = join(root, 'scripts', 'stimuli', 'references');
  await mkdir(directory, { recursive: true });
  await writeFile(
    join(directory, `${name}.png`),
    encodePalettePng(image.width, image.height, pixels, palette),
  );
}

function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
  console.log(`  ok: ${message}`);
}

async function drawComputedPictures(page: Page): Promise<void> {
  await page.setViewportSize({ width: 800, height: 800 });

  const masks: Grey[] = [];
  for (const part of DIGIT_PARTS) masks.push(await sourceImage(page, 'spiral_numbers', 560, 560, part));
  const spiral = spiralPicture(masks, SPIRAL);
  const contrasts = digitContrasts(spiral, masks, 1.5, 14, SPIRAL.radius);
  contrasts.forEach((ratio, k) =>
    check(
      ratio >= MIN_DIGIT_CONTRAST,
      `digit ${k + 1} of 3452839 is ${ratio.toFixed(2)} times as dark as its surround (at least ${MIN_DIGIT_CONTRAST})`,
    ),
  );
  await writeGrey('spiral_numbers', spiral);

  const [width, height] = MYOPIA_SIZE;
  console.log(MYOPIA_HEADER);
  const man = await sourceImage(page, 'portrait_man_glasses', width, height);
  const woman = await sourceImage(page, 'portrait_woman_long_hair', width, height);
  await drawMyopiaPicture('pelwen_quelisa_test', woman, man, HYBRID, ['hybrid_coarse', 'hybrid_fine']);
  const silhouette = await sourceImage(page, 'stripe_woman_silhouette', width, height);
  await drawMyopiaPicture('stripe_test', silhouette, null, STRIPES, ['stripe_figure', null]);
}

/** Draws, checks and writes one myopia picture, with the references its check compares with. */
async function drawMyopiaPicture(
  name: string,
  coarse: Grey,
  fine: Grey | null,
  parameters: CarrierParameters,
  references: [string, string | null],
): Promise<void> {
  const picture = carrierPicture(coarse, fine, parameters);
  const figure = blur(coarse, parameters.coarseSigma);
  const row = checkMyopiaPicture(name, picture, figure, fine);
  console.log(formatMyopiaRow(row));
  if (row.failures.length > 0) throw new Error(`${name}.png: ${row.failures.join('; ')}`);
  await writeGrey(name, picture, luminancePalette);
  await writeReference(references[0], figure);
  if (fine && references[1]) await writeReference(references[1], fine);
}
