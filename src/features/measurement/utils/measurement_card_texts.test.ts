import { describe, expect, it } from 'vitest';
import {
  cardValueColor,
  footerTimeText,
  measureTimeText,
  statusPill,
  statusPillColor,
} from './measurement_card_texts';
import { StatusColors } from './status_colors';

describe('the summary card', () => {
  it.each([
    // type, left, right, pill text, pill colour
    ['pressure', '15.0', '15.0', '双眼眼压正常', StatusColors.green],
    ['pressure', '15.0', '23.0', '左眼眼压正常，右眼眼压偏高', StatusColors.orange],
    ['axisLength', '25.6', '--', '左眼眼轴长度偏长', StatusColors.red],
    ['axisLength', '24.0', '25.6', '左眼眼轴长度正常，右眼眼轴长度偏长', StatusColors.amber],
    ['pressure', '--', '23.0', '右眼眼压偏高', StatusColors.orange],
    ['pressure', '23.0', '23.0', '双眼眼压偏高', StatusColors.orange],
    // Good news other than "正常" is green too; any other single word stays red.
    ['uncorrected_visual_acuity', '2.0', '2.0', '双眼裸眼视力优秀', StatusColors.green],
    ['cycloplegic_cyl', '-0.50', '-0.25', '双眼散瞳柱镜度数轻微散光', StatusColors.green],
    ['corneaAstigmatism', '0.10', '--', '左眼角膜散光无散光', StatusColors.green],
    ['axisLength', '25.6', '25.8', '双眼眼轴长度偏长', StatusColors.red],
    ['uncorrected_visual_acuity', '2.0', '1.0', '左眼裸眼视力优秀，右眼裸眼视力正常', StatusColors.amber],
  ] as const)('%s %s / %s: %s', (type, left, right, text, color) => {
    expect(statusPill(type, 30, left, right)).toEqual({ text, color });
  });

  it('has no pill without a value, nor for the axis kinds', () => {
    expect(statusPill('pressure', 30, '--', '--')).toBeNull();
    expect(statusPill('cycloplegic_axis', 30, '90.0', '80.0')).toBeNull();
  });

  it.each([
    ['双眼角膜厚度异常', StatusColors.red],
    ['左眼眼压正常，右眼眼压异常', StatusColors.amber],
    ['左眼眼压偏低，右眼眼压正常', StatusColors.orange],
    ['左眼眼压偏低', StatusColors.orange],
    ['', null],
  ])('pill colour of "%s"', (sentence, color) => {
    expect(statusPillColor(sentence)).toBe(color);
  });

  it('colours values by status, "--" and axes neutrally', () => {
    expect(cardValueColor('pressure', 30, '15.0')).toBe(StatusColors.green);
    expect(cardValueColor('pressure', 30, '23.0')).toBe(StatusColors.orange);
    expect(cardValueColor('axisLength', 30, '25.6')).toBe(StatusColors.orange);
    expect(cardValueColor('cycloplegic_axis', 30, '90.0')).toBe(StatusColors.blue600);
    expect(cardValueColor('pressure', 30, '--')).toBe('#4A6FE5');
  });

  it('writes the record time with zero-padded fields and the footer as a Chinese date', () => {
    expect(measureTimeText(new Date(2024, 4, 1, 8, 30, 0, 123))).toBe('2024-05-01 08:30:00');
    expect(measureTimeText(null)).toBe('--');
    expect(footerTimeText('2024-05-01 08:30:00')).toBe('2024年5月1日');
    expect(footerTimeText('--')).toBe('--');
    expect(footerTimeText('not a date')).toBe('not a date');
  });
});
