// What a drawn plate shows, measured from its pixels: the colour difference
// of figure and background for a normal eye and for the figure's own
// dichromat, and how wide and tall the figure's strokes are at the size the
// test page shows them. The drawing script and the tests run the same checks.
import { PNG } from 'pngjs';
import {
  deltaE,
  hexToLinear,
  linearToHex,
  simulate,
  srgbToLinear,
  type Axis,
  type Vec3,
} from './colour_vision';
import { blur, grey } from './pictures';
import {
  figureColour,
  lightnessSteps,
  plateJitter,
  type Figure,
  type PlateSet,
  type PlateSpec,
} from './plates';

/** The picture box's width on a 360-px-wide screen: the page's width less its 16-px margins. */
export const DISPLAY_WIDTH = 328;

export const LIMITS = {
  /** A normal eye sees the figure at least this far (CIEDE2000) from the background. */
  normal: 15,
  /** The smallest stroke, in CSS px at the display width. */
  stroke: 6,
  /** The smallest stroke, in dots side by side. */
  strokeDots: 3,
  /** A one-line number's digits, as a share of the disc's height. */
  digits: 0.45,
  /** Each line of a two-line number: two lines of 45% do not fit a disc. */
  lineDigits: 0.28,
  /** Room between the lines of a two-line number, in dots. */
  lineGapDots: 2,
};

/** The share of a figure the widest fitting disc must sweep for its diameter to count as the stroke. */
const SWEPT = 0.95;

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

export function readPng(bytes: Buffer): Pixels {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: png.data };
}

export interface FigureRow {
  /** The figures measured, by index in the plate ("0+1" for two of one colour). */
  figure: string;
  axis: Figure['axis'];
  /** CIEDE2000 of mean figure and mean background dot, normal vision. */
  normal: number;
  /** The same under the figure's own dichromat, and the background's dot-to-dot spread there. */
  own: number | null;
  spread: number | null;
  /** Smallest stroke in CSS px at the display width, and in dots. */
  stroke: number;
  strokeDots: number;
  /** The tallest line of a number, as a share of the disc's height, and the room between lines in dots. */
  digits: number | null;
  lineGapDots: number | null;
}

export interface PlateRow {
  n: number;
  dots: number;
  figures: FigureRow[];
  failures: string[];
}

const rgbKey = (r: number, g: number, b: number) => (r << 16) | (g << 8) | b;

function hexKey(colour: Vec3): number {
  return Number.parseInt(linearToHex(colour).slice(1), 16);
}

function keyToLinear(key: number): Vec3 {
  return [srgbToLinear((key >> 16) & 255), srgbToLinear((key >> 8) & 255), srgbToLinear(key & 255)];
}

/** Mean linear colour of counted colours, optionally as a dichromat sees each. */
function meanColour(counts: Map<number, number>, axis: Axis | null): Vec3 {
  const sum = [0, 0, 0];
  let total = 0;
  for (const [key, count] of counts) {
    const linear = keyToLinear(key);
    const seen = axis ? simulate(linear, axis) : linear;
    for (let c = 0; c < 3; c++) sum[c]! += seen[c]! * count;
    total += count;
  }
  return [sum[0]! / total, sum[1]! / total, sum[2]! / total];
}

/** Mean CIEDE2000 of each dot colour from the mean, as the dichromat sees them. */
function spreadOf(counts: Map<number, number>, axis: Axis): number {
  const mean = meanColour(counts, axis);
  let sum = 0;
  let total = 0;
  for (const [key, count] of counts) {
    sum += deltaE(simulate(keyToLinear(key), axis), mean) * count;
    total += count;
  }
  return sum / total;
}

/** Squared distance from every pixel to the nearest set pixel (Felzenszwalb and Huttenlocher). */
export function squaredDistance(mask: Uint8Array, width: number, height: number): Float64Array {
  const INF = 1e20;
  const out = new Float64Array(width * height);
  for (let i = 0; i < out.length; i++) out[i] = mask[i] ? 0 : INF;
  const n = Math.max(width, height);
  const f = new Float64Array(n);
  const d = new Float64Array(n);
  const v = new Int32Array(n);
  const z = new Float64Array(n + 1);
  const pass = (length: number, get: (i: number) => number, set: (i: number, value: number) => void) => {
    for (let i = 0; i < length; i++) f[i] = get(i);
    let k = 0;
    v[0] = 0;
    z[0] = -INF;
    z[1] = INF;
    for (let q = 1; q < length; q++) {
      let s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!);
      while (s <= z[k]!) {
        k--;
        s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!);
      }
      k++;
      v[k] = q;
      z[k] = s;
      z[k + 1] = INF;
    }
    k = 0;
    for (let q = 0; q < length; q++) {
      while (z[k + 1]! < q) k++;
      d[q] = (q - v[k]!) ** 2 + f[v[k]!]!;
    }
    for (let i = 0; i < length; i++) set(i, d[i]!);
  };
  for (let x = 0; x < width; x++) {
    pass(
      height,
      (y) => out[y * width + x]!,
      (y, value) => (out[y * width + x] = value),
    );
  }
  for (let y = 0; y < height; y++) {
    pass(
      width,
      (x) => out[y * width + x]!,
      (x, value) => (out[y * width + x] = value),
    );
  }
  return out;
}

/** The share of `region` left after an opening by a disc of `diameter` pixels. */
export function sweptShare(
  region: Uint8Array,
  width: number,
  height: number,
  diameter: number,
  toOutside = squaredDistance(
    Uint8Array.from(region, (inside) => (inside ? 0 : 1)),
    width,
    height,
  ),
): number {
  const radius = diameter / 2;
  const eroded = Uint8Array.from(toOutside, (d2) => (Math.sqrt(d2) > radius ? 1 : 0));
  const toEroded = squaredDistance(eroded, width, height);
  let kept = 0;
  let total = 0;
  for (let i = 0; i < region.length; i++) {
    if (!region[i]) continue;
    total += 1;
    if (Math.sqrt(toEroded[i]!) <= radius) kept += 1;
  }
  return total === 0 ? 0 : kept / total;
}

/** The widest disc whose sweep still covers SWEPT of the region: the region's smallest stroke, in pixels. */
export function smallestStroke(region: Uint8Array, width: number, height: number): number {
  const toOutside = squaredDistance(
    Uint8Array.from(region, (inside) => (inside ? 0 : 1)),
    width,
    height,
  );
  let low = 0;
  let deepest = 0;
  for (let i = 0; i < toOutside.length; i++)
    if (region[i] && toOutside[i]! > deepest) deepest = toOutside[i]!;
  let high = 2 * Math.sqrt(deepest) + 1;
  while (high - low > 0.5) {
    const mid = (low + high) / 2;
    if (sweptShare(region, width, height, mid, toOutside) >= SWEPT) low = mid;
    else high = mid;
  }
  return low;
}

/** Runs of rows that hold part of the region: the lines of a number. */
export function rowRuns(region: Uint8Array, width: number, height: number): { from: number; to: number }[] {
  const runs: { from: number; to: number }[] = [];
  for (let y = 0; y < height; y++) {
    let any = false;
    for (let x = 0; x < width && !any; x++) any = region[y * width + x] === 1;
    if (!any) continue;
    const last = runs[runs.length - 1];
    if (last && last.to === y - 1) last.to = y;
    else runs.push({ from: y, to: y });
  }
  return runs;
}

/** The region cut to its bounding box and a blank border, so the distance maps stay small. */
function cropped(region: Uint8Array, width: number, height: number): [Uint8Array, number, number] {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let i = 0; i < region.length; i++) {
    if (!region[i]) continue;
    const x = i % width;
    const y = (i - x) / width;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
  }
  if (x1 < 0) return [new Uint8Array(1), 1, 1];
  const w = x1 - x0 + 3;
  const h = y1 - y0 + 3;
  const out = new Uint8Array(w * h);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) out[(y - y0 + 1) * w + x - x0 + 1] = region[y * width + x]!;
  }
  return [out, w, h];
}

function countDots(labels: Int8Array, width: number, height: number): number {
  const parent = new Int32Array(labels.length).fill(-1);
  const find = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]!]!;
      i = parent[i]!;
    }
    return i;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (labels[i]! < 0) continue;
      parent[i] = i;
      if (x > 0 && labels[i - 1]! >= 0) parent[find(i - 1)] = find(i);
      if (y > 0 && labels[i - width]! >= 0) parent[find(i - width)] = find(i);
    }
  }
  let count = 0;
  for (let i = 0; i < labels.length; i++) if (parent[i] === i) count += 1;
  return count;
}

/** Measures one drawn plate against LIMITS. */
export function checkPlate(set: PlateSet, plate: PlateSpec, image: Pixels): PlateRow {
  const { width, height } = image;
  const failures: string[] = [];
  if (width !== set.width || height !== set.height) {
    failures.push(`is ${width}×${height}, not ${set.width}×${set.height}`);
    return { n: plate.n, dots: 0, figures: [], failures };
  }
  const steps = lightnessSteps(plateJitter(set, plate));
  // Figures of one colour are measured together: their dots cannot be told apart.
  const classes: { colour: Vec3; figures: number[] }[] = [
    { colour: hexToLinear(plate.background), figures: [] },
  ];
  plate.figures.forEach((figure, index) => {
    const colour = figureColour(set, plate, figure);
    const same = classes.find((c, k) => k > 0 && hexKey(c.colour) === hexKey(colour));
    if (same) same.figures.push(index);
    else classes.push({ colour, figures: [index] });
  });
  // Each dot is painted in its own colour: a figure or background colour at one lightness step.
  const classOf = new Map<number, number>();
  classes.forEach(({ colour }, cls) => {
    for (const k of steps) {
      const key = hexKey([colour[0] * k, colour[1] * k, colour[2] * k]);
      const other = classOf.get(key);
      if (other !== undefined && other !== cls) failures.push(`two colours meet at #${key.toString(16)}`);
      classOf.set(key, cls);
    }
  });
  const labels = new Int8Array(width * height).fill(-1);
  const counts = classes.map(() => new Map<number, number>());
  for (let i = 0; i < labels.length; i++) {
    const key = rgbKey(image.data[i * 4]!, image.data[i * 4 + 1]!, image.data[i * 4 + 2]!);
    const cls = classOf.get(key);
    if (cls === undefined) continue;
    labels[i] = cls;
    counts[cls]!.set(key, (counts[cls]!.get(key) ?? 0) + 1);
  }
  const dots = countDots(labels, width, height);
  const pitch = Math.sqrt((Math.PI * set.disc.r * set.disc.r) / dots);
  const cssPerPixel = DISPLAY_WIDTH / width;

  // The figure as dots merge for the eye: the share of figure dots about each point, at half size.
  const half = { width: Math.floor(width / 2), height: Math.floor(height / 2) };
  const any = grey(half.width, half.height);
  for (let y = 0; y < half.height; y++) {
    for (let x = 0; x < half.width; x++) {
      let n = 0;
      for (const [dx, dy] of BLOCK) if (labels[(2 * y + dy) * width + 2 * x + dx]! >= 0) n += 1;
      any.data[y * half.width + x] = n / 4;
    }
  }
  const softAny = blur(any, pitch / 4);

  const figures = classes.slice(1).map(({ figures: members }, k): FigureRow => {
    const cls = k + 1;
    const index = members[0]!;
    const figure = plate.figures[index]!;
    const mine = grey(half.width, half.height);
    for (let y = 0; y < half.height; y++) {
      for (let x = 0; x < half.width; x++) {
        let n = 0;
        for (const [dx, dy] of BLOCK) if (labels[(2 * y + dy) * width + 2 * x + dx] === cls) n += 1;
        mine.data[y * half.width + x] = n / 4;
      }
    }
    const soft = blur(mine, pitch / 4);
    const region = Uint8Array.from(soft.data, (value, i) =>
      softAny.data[i]! > 0.05 && value / softAny.data[i]! > 0.5 ? 1 : 0,
    );
    const strokePixels = 2 * smallestStroke(...cropped(region, half.width, half.height));
    const background = counts[0]!;
    const own = figure.axis === 'hue' ? null : figure.axis;
    const row: FigureRow = {
      figure: members.join('+'),
      axis: figure.axis,
      normal: deltaE(meanColour(counts[cls]!, null), meanColour(background, null)),
      own: own ? deltaE(meanColour(counts[cls]!, own), meanColour(background, own)) : null,
      spread: own ? spreadOf(background, own) : null,
      stroke: strokePixels * cssPerPixel,
      strokeDots: strokePixels / pitch,
      digits: null,
      lineGapDots: null,
    };
    if (figure.kind === 'text') {
      const runs = rowRuns(region, half.width, half.height);
      row.digits = Math.min(...runs.map((run) => (2 * (run.to - run.from + 1)) / (2 * set.disc.r)));
      if (figure.lines.length > 1) {
        row.lineGapDots = Math.min(
          ...runs.slice(1).map((run, k) => (2 * (run.from - runs[k]!.to - 1)) / pitch),
        );
      }
      if (members.length === 1 && runs.length !== figure.lines.length) {
        failures.push(`figure ${index}: ${runs.length} lines drawn, ${figure.lines.length} meant`);
      }
    }
    const name = `figure ${row.figure}`;
    if (counts[cls]!.size === 0) failures.push(`${name}: no dot of its colour`);
    if (!(row.normal >= LIMITS.normal))
      failures.push(`${name}: normal ΔE ${row.normal.toFixed(1)} < ${LIMITS.normal}`);
    if (row.own !== null && row.own > row.spread!) {
      failures.push(`${name}: ${own} ΔE ${row.own.toFixed(2)} > spread ${row.spread!.toFixed(2)}`);
    }
    if (!(row.stroke >= LIMITS.stroke))
      failures.push(`${name}: stroke ${row.stroke.toFixed(1)} px < ${LIMITS.stroke}`);
    if (row.strokeDots < LIMITS.strokeDots) {
      failures.push(`${name}: stroke ${row.strokeDots.toFixed(1)} dots < ${LIMITS.strokeDots}`);
    }
    if (row.digits !== null) {
      const limit = figure.kind === 'text' && figure.lines.length > 1 ? LIMITS.lineDigits : LIMITS.digits;
      if (row.digits < limit)
        failures.push(`${name}: digits ${(row.digits * 100).toFixed(0)}% < ${limit * 100}%`);
    }
    if (row.lineGapDots !== null && row.lineGapDots < LIMITS.lineGapDots) {
      failures.push(`${name}: lines ${row.lineGapDots.toFixed(1)} dots apart < ${LIMITS.lineGapDots}`);
    }
    return row;
  });
  return { n: plate.n, dots, figures, failures };
}

const BLOCK = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
] as const;

const fixed = (value: number | null, digits: number) => (value === null ? '–' : value.toFixed(digits));

export const TABLE_HEADER = 'plate fig axis    ΔE normal  ΔE own  spread  stroke px  dots  digits  line gap';

/** One line per figure, for the scripts' tables. */
export function formatRow(row: PlateRow): string[] {
  return row.figures.map(
    (figure) =>
      `${String(row.n).padStart(5)} ${figure.figure.padStart(3)} ${figure.axis.padEnd(7)} ` +
      `${fixed(figure.normal, 1).padStart(9)} ${fixed(figure.own, 2).padStart(7)} ${fixed(figure.spread, 2).padStart(7)} ` +
      `${fixed(figure.stroke, 1).padStart(10)} ${fixed(figure.strokeDots, 1).padStart(5)} ` +
      `${figure.digits === null ? '–'.padStart(7) : `${(figure.digits * 100).toFixed(0)}%`.padStart(7)} ` +
      `${fixed(figure.lineGapDots, 1).padStart(9)}`,
  );
}
