// The colour-vision plates as data: what assets_src/plates/plates.json holds,
// the colours of each figure, and the dots of a plate. Shared by the drawing
// script and its tests, so the checks look at the very colours drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { confusionColour, hexToLinear, inGamut, type Axis, type Vec3 } from './colour_vision';

export type ShapeName = 'circle' | 'triangle' | 'square' | 'star';

interface FigureBase {
  /** The cone contrast it tests, or 'hue' for a figure of one named colour. */
  axis: Axis | 'hue';
  /**
   * How far the figure's colour lies from the background for a normal eye
   * (CIEDE2000), along the line its dichromat confuses; the sign picks the
   * side (axis figures).
   */
  difference?: number;
  /** The figure's own colour, "#RRGGBB" (hue figures). */
  colour?: string;
  /** The named colour a hue figure shows. */
  hue?: '红' | '黄' | '蓝' | '绿' | '紫';
}

export interface TextFigure extends FigureBase {
  kind: 'text';
  /** Lines of digits, one under the other. */
  lines: string[];
  size: number;
  /** Horizontal squeeze of the glyphs, so wide numbers fill the disc's height yet stay inside it. */
  condense?: number;
  /** Distance between line centres, in font sizes. */
  lineHeight?: number;
  /** Outline added round each glyph and room between glyphs, in font sizes: bolder strokes, apart. */
  weight?: number;
  spacing?: number;
  x: number;
  y: number;
}

export interface ShapeFigure extends FigureBase {
  kind: 'shape';
  shape: ShapeName;
  x: number;
  y: number;
  r: number;
  /** A star's inner radius, as a share of r. */
  inner?: number;
}

export interface SilhouetteFigure extends FigureBase {
  kind: 'silhouette';
  /** A file name in assets_src/plates/figures/, without ".svg". */
  name: string;
  x: number;
  y: number;
  size: number;
}

export type Figure = TextFigure | ShapeFigure | SilhouetteFigure;

export interface PlateSpec {
  n: number;
  /** What it shows, in words. */
  shows: string;
  seed: number;
  background: string;
  /** The plate's own lightness jitter, where it needs more than the set's. */
  jitter?: number;
  figures: Figure[];
}

export interface PlateSet {
  width: number;
  height: number;
  disc: { x: number; y: number; r: number };
  /** Dot radii, from the largest. */
  dotRadii: number[];
  gap: number;
  /** Each dot's linear RGB is scaled by a factor from 1 − jitter to 1 + jitter. */
  jitter: number;
  font: string;
  plates: PlateSpec[];
}

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function loadPlateSet(): PlateSet {
  return JSON.parse(readFileSync(join(ROOT, 'assets_src', 'plates', 'plates.json'), 'utf8')) as PlateSet;
}

export function backgroundColour(plate: PlateSpec): Vec3 {
  return hexToLinear(plate.background);
}

export function plateJitter(set: PlateSet, plate: PlateSpec): number {
  return plate.jitter ?? set.jitter;
}

/** The lightness factors of a plate's dots: seven steps from 1 − jitter to 1 + jitter. */
export function lightnessSteps(jitter: number): number[] {
  return Array.from({ length: 7 }, (_, step) => 1 - jitter + (step / 6) * 2 * jitter);
}

const confusionCache = new Map<string, Vec3>();

/** A figure's colour: on its dichromat's confusion line through the background, or its own colour. */
export function figureColour(set: PlateSet, plate: PlateSpec, figure: Figure): Vec3 {
  const jitter = plateJitter(set, plate);
  if (figure.axis === 'hue') return hexToLinear(figure.colour!);
  const key = `${plate.background} ${figure.axis} ${figure.difference} ${jitter}`;
  let colour = confusionCache.get(key);
  if (!colour) {
    const drawable = (c: Vec3) =>
      [1 - jitter, 1 + jitter].every((k) => inGamut([c[0] * k, c[1] * k, c[2] * k]));
    colour = confusionColour(figure.axis, backgroundColour(plate), figure.difference!, drawable);
    confusionCache.set(key, colour);
  }
  return colour;
}

/** A small seeded generator (mulberry32), so a seed always gives the same plate. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Dot {
  x: number;
  y: number;
  r: number;
  /** The lightness factor on the dot's colour, one of seven steps from 1 − jitter to 1 + jitter. */
  k: number;
}

/** Dots of several sizes packed into the disc without touching, largest first. */
export function packDots(set: PlateSet, seed: number, jitter = set.jitter): Dot[] {
  const random = seededRandom(seed);
  const cell = Math.max(...set.dotRadii) * 2 + set.gap;
  const columns = Math.ceil(set.width / cell);
  const grid = new Map<number, Dot[]>();
  const dots: Dot[] = [];
  const { x: cx, y: cy, r: disc } = set.disc;
  const fits = (x: number, y: number, r: number) => {
    const gx = Math.floor(x / cell);
    const gy = Math.floor(y / cell);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const other of grid.get((gy + dy) * columns + gx + dx) ?? []) {
          if (Math.hypot(other.x - x, other.y - y) < other.r + r + set.gap) return false;
        }
      }
    }
    return true;
  };
  set.dotRadii.forEach((radius, size) => {
    const attempts = 12000 * (size + 1);
    for (let i = 0; i < attempts; i++) {
      const r = radius * (0.9 + random() * 0.2);
      const angle = random() * Math.PI * 2;
      const distance = Math.sqrt(random()) * (disc - r);
      const x = cx + Math.cos(angle) * distance;
      const y = cy + Math.sin(angle) * distance;
      // A few lightness steps rather than a continuum keep the pictures small.
      const k = 1 - jitter + (Math.floor(random() * 7) / 6) * 2 * jitter;
      if (!fits(x, y, r)) continue;
      const dot = { x, y, r, k };
      dots.push(dot);
      const key = Math.floor(y / cell) * columns + Math.floor(x / cell);
      grid.set(key, [...(grid.get(key) ?? []), dot]);
    }
  });
  return dots;
}

function shapeMarkup(figure: ShapeFigure): string {
  const { x, y } = figure;
  let r = figure.r;
  const points = (count: number, inner: number | null, turn: number) =>
    Array.from({ length: inner === null ? count : count * 2 }, (_, i) => {
      const a = turn + (i * Math.PI * 2) / (inner === null ? count : count * 2);
      const radius = inner !== null && i % 2 === 1 ? r * inner : r;
      return `${(x + Math.cos(a) * radius).toFixed(1)},${(y + Math.sin(a) * radius).toFixed(1)}`;
    }).join(' ');
  switch (figure.shape) {
    case 'circle':
      return `<circle cx="${x}" cy="${y}" r="${r}"/>`;
    case 'square':
      return `<rect x="${x - r * 0.85}" y="${y - r * 0.85}" width="${r * 1.7}" height="${r * 1.7}"/>`;
    case 'triangle': {
      // Rounded corners, the sides where they were: a sharp tip is too thin to hold dots.
      const round = 0.12 * figure.r;
      r = figure.r - 2 * round;
      return (
        `<polygon points="${points(3, null, -Math.PI / 2)}" stroke="#fff" ` +
        `stroke-width="${2 * round}" stroke-linejoin="round"/>`
      );
    }
    case 'star':
      return `<polygon points="${points(5, figure.inner ?? 0.45, -Math.PI / 2)}"/>`;
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/** The SVG of one figure, white on black, at the plate's size: the mask its dots are taken from. */
export function figureMaskSvg(set: PlateSet, figure: Figure, silhouette: (name: string) => string): string {
  let body: string;
  if (figure.kind === 'text') {
    const lineHeight = figure.size * (figure.lineHeight ?? 0.95);
    const top = figure.y - ((figure.lines.length - 1) * lineHeight) / 2;
    const condense = figure.condense ?? 1;
    body = figure.lines
      .map(
        (line, i) =>
          `<g transform="translate(${figure.x} ${top + i * lineHeight}) scale(${condense} 1)">` +
          `<text x="0" y="0" font-family="${set.font}" font-weight="700" ` +
          `letter-spacing="${((figure.spacing ?? 0) * figure.size).toFixed(1)}" ` +
          `font-size="${figure.size}" stroke="#fff" stroke-width="${(figure.size * (figure.weight ?? 0.05)).toFixed(1)}" ` +
          `stroke-linejoin="round" text-anchor="middle" dominant-baseline="central">${escapeText(line)}</text></g>`,
      )
      .join('');
  } else if (figure.kind === 'shape') {
    body = shapeMarkup(figure);
  } else {
    const inner = silhouette(figure.name)
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '');
    const half = figure.size / 2;
    body = `<svg x="${figure.x - half}" y="${figure.y - half}" width="${figure.size}" height="${figure.size}" viewBox="0 0 100 100">${inner}</svg>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${set.width}" height="${set.height}">` +
    `<rect width="100%" height="100%" fill="#000"/><g fill="#fff">${body}</g></svg>`
  );
}
