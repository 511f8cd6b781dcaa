/*
 * Measures the stored myopia pictures against their reference drawings, then shows that the same
 * check rejects bad ones. Each PNG becomes one number per pixel, linear light for a picture and
 * darkness for a reference, and both go to checkMyopiaPicture, whose failures list carries the
 * verdict. The last group draws pictures from a stored figure with parameters that each break a
 * limit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { srgbToLinear } from './colour_vision';
import { DEFOCUS_SIGMA_CSS, checkMyopiaPicture, defocusSigma } from './myopia_checks';
import { carrierPicture, grey, type Grey } from './pictures';
import { ROOT } from './plates';

function read(path: string, value: (code: number) => number): Grey {
  const png = PNG.sync.read(readFileSync(join(ROOT, path)));
  const image = grey(png.width, png.height);
  // pngjs gives four bytes per pixel, so i * 4 picks the red byte alone; a coloured picture would
  // be judged by its red.
  for (let i = 0; i < image.data.length; i++) image.data[i] = value(png.data[i * 4]!);
  return image;
}

const picture = (name: string) => read(`public/assets/images/eye_training/${name}.png`, srgbToLinear);
const reference = (name: string) => read(`scripts/stimuli/references/${name}.png`, (code) => 1 - code / 255);

describe('the committed myopia pictures at 30 cm', () => {
  it('blurs by the σ of 1.5 D of defocus: about 2.1 CSS px, 5.2 px of an 800-px picture on a 390-px screen', () => {
    expect(DEFOCUS_SIGMA_CSS).toBeCloseTo(2.13, 2);
    expect(defocusSigma(800)).toBeCloseTo(5.22, 2);
  });

  it.each([
    ['pelwen_quelisa_test', 'hybrid_coarse', 'hybrid_fine'],
    ['stripe_test', 'stripe_figure', null],
  ] as const)(
    '%s shows a sharp eye the fine lines and a blurred one the coarse figure',
    (name, coarse, fine) => {
      const row = checkMyopiaPicture(name, picture(name), reference(coarse), fine ? reference(fine) : null);
      expect(row.failures).toEqual([]);
    },
  );

  // A Gaussian keeps exp(-2π²σ²/P²) of a sine of period P. At the 5.22 px of an 800-px picture
  // that is about 0.005 for a period of 10 but 0.71 for 40, so only the wider stripes survive the
  // blur.
  it.each([
    {
      fault: 'a figure as plain as the stripes',
      parameters: { coarseDepth: 0.4, period: 10, amplitude: [0.3, 0.3] },
      message: /seen sharp, the coarse figure/,
    },
    {
      fault: 'stripes too coarse to blur away',
      parameters: { coarseDepth: 0.08, period: 40, amplitude: [0.38, 0.38] },
      message: /seen blurred, the fine content keeps/,
    },
    {
      fault: 'a figure too faint to make out when blurred',
      parameters: { coarseDepth: 0.01, period: 10, amplitude: [0.38, 0.38] },
      message: /seen blurred, the contrast/,
    },
  ] as const)('fails $fault', ({ parameters, message }) => {
    const figure = reference('stripe_figure');
    const drawn = carrierPicture(figure, null, { mean: 0.47, coarseSigma: 0.5, angle: 0, ...parameters });
    expect(checkMyopiaPicture('drawn', drawn, figure, null).failures.join('; ')).toMatch(message);
  });
});
