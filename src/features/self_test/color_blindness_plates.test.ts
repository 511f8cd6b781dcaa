import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NO_PATTERN, PLATE_GROUPS } from './color_blindness_plates';

const publicDir = join(__dirname, '..', '..', '..', 'public');

describe('the colour-vision plate set', () => {
  it('has groups of 30, 5, 4, 7 and 5 plates, 51 in all', () => {
    expect(PLATE_GROUPS.map((group) => group.length)).toEqual([30, 5, 4, 7, 5]);
  });

  it.each(PLATE_GROUPS.flatMap((group, stage) => group.map((plate) => ({ stage: stage + 1, plate }))))(
    'stage $stage $plate.image: five options with the answer, the no-pattern option in its place',
    ({ stage, plate }) => {
      expect(plate.options).toHaveLength(5);
      expect(new Set(plate.options).size).toBe(5);
      expect(plate.options).toContain(plate.correctAnswer);
      expect(plate.correctAnswer).not.toBe(NO_PATTERN);
      if (stage === 2) expect(plate.options).not.toContain(NO_PATTERN);
      else expect(plate.options[0]).toBe(NO_PATTERN);
      expect(plate.image).toMatch(/^assets\/images\/eye_training\/test([1-9]|[1-3]\d|4[0-8])\.png$/);
      expect(existsSync(join(publicDir, plate.image))).toBe(true);
    },
  );

  it('keeps the single blanks of answers made of several parts', () => {
    const answers = PLATE_GROUPS.flat().map((plate) => plate.correctAnswer);
    for (const answer of ['△ ○', '○ 剪刀', '899 022', '621 989', '三角形 正方形', '一个正方形 一个三角形']) {
      expect(answers).toContain(answer);
    }
    expect(PLATE_GROUPS[0]![28]!.options).toEqual(['图中无明显图案', '899 022', '902', '892', '899 02']);
  });

  it('asks pictures 39 and 40 in two forms that never share an answer', () => {
    const [, , classes, functional] = PLATE_GROUPS;
    for (const image of ['assets/images/eye_training/test39.png', 'assets/images/eye_training/test40.png']) {
      const a = classes!.find((plate) => plate.image === image)!;
      const b = functional!.find((plate) => plate.image === image)!;
      expect(b.options).not.toContain(a.correctAnswer);
      expect(a.options).not.toContain(b.correctAnswer);
    }
  });
});
