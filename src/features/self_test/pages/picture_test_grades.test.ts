/*
 * Checks the two pure functions that map an answer to a grade, for the macular grid and for the
 * red-green picture, with no controller involved.
 */
import { describe, expect, it } from 'vitest';
import { MACULAR_ANSWERS, macularResult } from './macular_degeneration_test_controller';
import { PRESBYOPIA_ANSWERS, presbyopiaResult } from './presbyopia_test_controller';

describe('picture test grades', () => {
  // Both irregular answers must share one result, so just the first row is healthy.
  it.each([
    { answer: MACULAR_ANSWERS[0], title: '黄斑健康状况良好', color: '#4CAF50', healthy: true },
    { answer: MACULAR_ANSWERS[1], title: '建议及时就医检查', color: '#F44336', healthy: false },
    { answer: MACULAR_ANSWERS[2], title: '建议及时就医检查', color: '#F44336', healthy: false },
  ])('macular "$answer" gives $title', ({ answer, title, color, healthy }) => {
    expect(macularResult(answer)).toMatchObject({ title, color, healthy });
  });

  it.each([
    { answer: PRESBYOPIA_ANSWERS[0], title: '可能存在近视', color: '#F44336' },
    { answer: PRESBYOPIA_ANSWERS[1], title: '可能存在远视或老花', color: '#F44336' },
    { answer: PRESBYOPIA_ANSWERS[2], title: '视力可能正常', color: '#4CAF50' },
  ])('red-green "$answer" gives $title', ({ answer, title, color }) => {
    const result = presbyopiaResult(answer);
    expect(result).toMatchObject({ title, color });
    // This advice carries its own heading as first line, unlike the macular advice, whose page
    // passes the heading separately.
    expect(result.advice.split('\n')[0]).toBe('建议：');
  });
});
