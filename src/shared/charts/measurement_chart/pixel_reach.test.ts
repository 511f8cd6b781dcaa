import { describe, expect, it } from 'vitest';
import type { ECharts } from 'echarts/core';
import { pixelReach, trackFinger } from './measurement_chart';

/** A drawn chart whose x values sit 40 px apart, and whose pointer can be moved by hand. */
function fakeChart() {
  const handlers = new Map<string, ((event: { offsetX: number }) => void)[]>();
  const instance = {
    isDisposed: () => false,
    convertToPixel: (_finder: unknown, x: number) => 20 + x * 40,
    getZr: () => ({
      on: (name: string, handler: (event: { offsetX: number }) => void) =>
        handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    }),
  } as unknown as ECharts;
  const move = (offsetX: number) => handlers.get('mousemove')?.forEach((h) => h({ offsetX }));
  return { instance, move };
}

describe('which points a touch reaches', () => {
  it('measures from the finger, not from the point the pointer snapped to', () => {
    const { instance, move } = fakeChart();
    trackFinger(instance);
    const reach = pixelReach({ current: instance });
    move(20 + 2 * 40 + 25); // 25 px right of the point at x = 2
    // The tooltip hands over the snapped value 2: the point is still out of reach.
    expect(reach(2, 2)).toBe(false);
    move(20 + 2 * 40 + 10);
    expect(reach(2, 2)).toBe(true);
    move(20 + 2 * 40 - 11);
    expect(reach(2, 2)).toBe(false);
  });

  it('takes every point before a touch or while nothing is drawn', () => {
    const { instance } = fakeChart();
    expect(pixelReach({ current: instance })(2, 2)).toBe(true);
    expect(pixelReach({ current: null })(2, 5)).toBe(true);
  });
});
