// Draws the colour-vision plates test1.png … test48.png from assets_src/plates/plates.json.
//
//   npx tsx scripts/draw_plates.ts [plate numbers]
//
// Every plate is measured before it is written (stimuli/plate_checks.ts, the
// same checks the unit tests run on the committed pictures): the script prints
// a table row per figure and stops at the first plate that fails.
//
// Each plate is a disc of packed dots of several sizes; a dot whose centre
// lies inside a figure takes that figure's colour, every other dot the
// background's, and each dot's lightness is jittered. Figures are digits
// (masked from the Noto CJK font), shapes, or the silhouettes in
// assets_src/plates/figures/. The same parameters always give the same picture.
// Chromium (through playwright-core) rasterises the figures' masks; set
// CHROMIUM_PATH when Chromium is not at /usr/bin/chromium.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { linearToHex, type Vec3 } from './stimuli/colour_vision';
import { encodePalettePng } from './stimuli/png';
import { TABLE_HEADER, checkPlate, formatRow, readPng } from './stimuli/plate_checks';
import { rasteriseSvg } from './stimuli/raster';
import type { Dot } from './stimuli/plates';
import {
  ROOT,
  backgroundColour,
  figureColour,
  figureMaskSvg,
  loadPlateSet,
  packDots,
  plateJitter,
} from './stimuli/plates';

const set = loadPlateSet();
const only = process.argv.slice(2).map(Number);
const outputDir = join(ROOT, 'public', 'assets', 'images', 'eye_training');
await mkdir(outputDir, { recursive: true });

const silhouettes = new Map<string, string>();
for (const plate of set.plates) {
  for (const figure of plate.figures) {
    if (figure.kind === 'silhouette' && !silhouettes.has(figure.name)) {
      silhouettes.set(
        figure.name,
        await readFile(join(ROOT, 'assets_src', 'plates', 'figures', `${figure.name}.svg`), 'utf8'),
      );
    }
  }
}

/** Edge pixels blend a dot's colour into white in this many steps. */
const EDGE_STEPS = 4;

/**
 * Paints the dots on white, each edge pixel's coverage in a few steps, as a
 * palette picture: the dots' own colours are kept exactly.
 */
function paintDots(drawn: { dot: Dot; colour: string }[]): Buffer {
  const palette: [number, number, number][] = [[255, 255, 255]];
  const index = new Map<string, number>();
  const entry = (rgb: [number, number, number]) => {
    const key = rgb.join(',');
    let at = index.get(key);
    if (at === undefined) {
      at = palette.length;
      palette.push(rgb);
      index.set(key, at);
    }
    return at;
  };
  const pixels = new Uint8Array(set.width * set.height);
  for (const { dot, colour } of drawn) {
    const n = Number.parseInt(colour.slice(1), 16);
    const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    const shades = Array.from({ length: EDGE_STEPS + 1 }, (_, step) =>
      step === 0
        ? 0
        : entry(
            rgb.map((c) => Math.round(255 + ((c - 255) * step) / EDGE_STEPS)) as [number, number, number],
          ),
    );
    for (let y = Math.floor(dot.y - dot.r - 1); y <= Math.ceil(dot.y + dot.r + 1); y++) {
      for (let x = Math.floor(dot.x - dot.r - 1); x <= Math.ceil(dot.x + dot.r + 1); x++) {
        if (x < 0 || y < 0 || x >= set.width || y >= set.height) continue;
        const coverage = Math.min(1, Math.max(0, dot.r + 0.5 - Math.hypot(x + 0.5 - dot.x, y + 0.5 - dot.y)));
        const step = Math.round(coverage * EDGE_STEPS);
        if (step > 0) pixels[y * set.width + x] = shades[step]!;
      }
    }
  }
  return encodePalettePng(set.width, set.height, pixels, palette);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.setContent(`<!doctype html><html><body style="margin:0"></body></html>`);
  console.log(TABLE_HEADER);
  for (const plate of set.plates) {
    if (only.length > 0 && !only.includes(plate.n)) continue;
    const masks: Uint8Array[] = [];
    const problems: string[] = [];
    for (const figure of plate.figures) {
      const svg = figureMaskSvg(set, figure, (name) => silhouettes.get(name)!);
      // White figures on black: dark pixels lie outside.
      const darkness = await rasteriseSvg(page, svg, set.width, set.height);
      const mask = Uint8Array.from(darkness, (d) => (d < 0.5 ? 1 : 0));
      // A figure must lie wholly on dots: a largest dot's width in from the disc's edge.
      const inside = set.disc.r - 2 * Math.max(...set.dotRadii);
      const past = mask.some(
        (on, i) =>
          on === 1 &&
          Math.hypot((i % set.width) - set.disc.x, Math.floor(i / set.width) - set.disc.y) > inside,
      );
      if (past) problems.push(`figure ${masks.length} runs past the disc's edge`);
      masks.push(mask);
    }
    const background = backgroundColour(plate);
    const colours = plate.figures.map((figure) => figureColour(set, plate, figure));
    const dots = packDots(set, plate.seed, plateJitter(set, plate));
    const inFigure = new Array<number>(plate.figures.length).fill(0);
    const drawn = dots.map((dot) => {
      const pixel = Math.round(dot.y) * set.width + Math.round(dot.x);
      const index = masks.findIndex((mask) => mask[pixel] === 1);
      if (index >= 0) inFigure[index]! += 1;
      const colour: Vec3 = index >= 0 ? colours[index]! : background;
      return { dot, colour: linearToHex([colour[0] * dot.k, colour[1] * dot.k, colour[2] * dot.k]) };
    });
    inFigure.forEach((count, index) => {
      if (count < 40) throw new Error(`test${plate.n}.png: figure ${index} has only ${count} dots`);
    });
    const png = paintDots(drawn);
    const row = checkPlate(set, plate, readPng(png));
    row.failures.push(...problems);
    for (const line of formatRow(row)) console.log(line);
    if (row.failures.length > 0) throw new Error(`test${plate.n}.png: ${row.failures.join('; ')}`);
    await writeFile(join(outputDir, `test${plate.n}.png`), png);
  }
} finally {
  await browser.close();
}
