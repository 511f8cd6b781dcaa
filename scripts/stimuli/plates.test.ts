import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  deltaE,
  hexToLinear,
  hueAngle,
  inGamut,
  linearToLab,
  simulate,
  type Axis,
  type Vec3,
} from './colour_vision';
import {
  ROOT,
  backgroundColour,
  figureColour,
  lightnessSteps,
  loadPlateSet,
  packDots,
  plateJitter,
  type PlateSpec,
} from './plates';

/** A normal eye sees every figure at least this far from its background. */
const VISIBLE = 15;
/**
 * Under its own axis a red-green figure is at most this far (the same colour up
 * to rounding); a blue-yellow one at most the spread its dots' lightness steps
 * make, as the tritan view has no line of colours it cannot tell apart.
 */
function gone(plate: PlateSpec, axis: Axis): number {
  if (axis !== 'tritan') return 1;
  const background = backgroundColour(plate);
  const steps = lightnessSteps(plateJitter(set, plate));
  const seen = simulate(background, axis);
  return (
    steps.reduce((sum, k) => sum + deltaE(simulate(scaled(background, k), axis), seen), 0) / steps.length
  );
}
/** A two-figure plate's other figure stays at least this far under the axis that hides the first. */
const STILL_SEEN = 5;

const set = loadPlateSet();
const AXES: Axis[] = ['protan', 'deutan', 'tritan'];

function scaled(rgb: Vec3, k: number): Vec3 {
  return [rgb[0] * k, rgb[1] * k, rgb[2] * k];
}

const figures = set.plates.flatMap((plate) =>
  plate.figures.map((figure, index) => ({ n: plate.n, plate, figure, index })),
);

describe('the plates drawn from plates.json', () => {
  it('has one entry per picture, 1 to 48, each with a figure and a picture file', () => {
    expect(set.plates.map((plate) => plate.n)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    for (const plate of set.plates) {
      expect(plate.figures.length).toBeGreaterThan(0);
      expect(existsSync(join(ROOT, 'public', 'assets', 'images', 'eye_training', `test${plate.n}.png`))).toBe(
        true,
      );
    }
  });

  it('tests red-green in stages 1 and 4 and blue-yellow in stage 5', () => {
    const axesOf = (n: number) => set.plates[n - 1]!.figures.map((figure) => figure.axis);
    for (const n of [...range(1, 30), 37, 38, 42, 43]) {
      for (const axis of axesOf(n)) expect(['protan', 'deutan']).toContain(axis);
    }
    for (const n of range(44, 48)) expect(axesOf(n).every((axis) => axis === 'tritan')).toBe(true);
    for (const n of [36, 39, 40, 41]) expect(axesOf(n)).toEqual(['protan', 'deutan']);
  });

  it.each(figures.filter(({ figure }) => figure.axis !== 'hue'))(
    'plate $n figure $index: seen by a normal eye, gone for its own axis, not shown by brightness',
    ({ plate, figure }) => {
      const background = backgroundColour(plate);
      const colour = figureColour(set, plate, figure);
      expect(deltaE(background, colour)).toBeGreaterThanOrEqual(VISIBLE);
      const axis = figure.axis as Axis;
      expect(deltaE(simulate(background, axis), simulate(colour, axis))).toBeLessThanOrEqual(
        gone(plate, axis),
      );
      // Dots of either colour may be as light as the other's: the jitter spans the difference.
      const lightness = (rgb: Vec3, k = 1) => linearToLab(scaled(rgb, k))[0];
      const spread = plateJitter(set, plate);
      const jitter = Math.min(
        lightness(background, 1 + spread) - lightness(background),
        lightness(background) - lightness(background, 1 - spread),
      );
      expect(Math.abs(lightness(colour) - lightness(background))).toBeLessThan(jitter);
      for (const k of [1 - spread, 1 + spread]) {
        expect(inGamut(scaled(background, k))).toBe(true);
        expect(inGamut(scaled(colour, k))).toBe(true);
      }
    },
  );

  it.each([36, 39, 40, 41])('plate %i: each figure vanishes for its own axis only', (n) => {
    const plate = set.plates[n - 1]!;
    const background = backgroundColour(plate);
    for (const figure of plate.figures) {
      const colour = figureColour(set, plate, figure);
      for (const axis of AXES) {
        const difference = deltaE(simulate(background, axis), simulate(colour, axis));
        if (axis === figure.axis) expect(difference).toBeLessThanOrEqual(gone(plate, axis));
        else expect(difference).toBeGreaterThanOrEqual(STILL_SEEN);
      }
    }
  });

  const NAMED: Record<string, string> = {
    红: '#ff0000',
    黄: '#ffff00',
    蓝: '#0000ff',
    绿: '#00ff00',
    紫: '#800080',
  };

  it.each([
    [31, '红'],
    [32, '黄'],
    [33, '蓝'],
    [34, '绿'],
    [35, '紫'],
  ])('plate %i is nearest in hue to %s', (n, hue) => {
    const plate = set.plates[n - 1]!;
    const [figure] = plate.figures;
    expect(figure!.hue).toBe(hue);
    const colour = figureColour(set, plate, figure!);
    expect(deltaE(backgroundColour(plate), colour)).toBeGreaterThanOrEqual(VISIBLE);
    const angle = hueAngle(linearToLab(colour));
    const distance = (name: string) => {
      const d = Math.abs(hueAngle(linearToLab(hexToLinear(NAMED[name]!))) - angle) % 360;
      return Math.min(d, 360 - d);
    };
    const nearest = Object.keys(NAMED).sort((a, b) => distance(a) - distance(b))[0];
    expect(nearest).toBe(hue);
  });

  it('packs the same dots for the same seed, none overlapping', () => {
    const dots = packDots(set, 42);
    expect(packDots(set, 42)).toEqual(dots);
    expect(packDots(set, 43)).not.toEqual(dots);
    expect(dots.length).toBeGreaterThan(500);
    const radii = new Set(dots.map((dot) => Math.round(dot.r)));
    expect(radii.size).toBeGreaterThanOrEqual(4);
    for (let i = 0; i < dots.length; i += 7) {
      for (const other of dots) {
        if (other === dots[i]) continue;
        expect(Math.hypot(other.x - dots[i]!.x, other.y - dots[i]!.y)).toBeGreaterThanOrEqual(
          other.r + dots[i]!.r,
        );
      }
    }
  }, 30_000);
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
