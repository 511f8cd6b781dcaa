import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { easeInOutCubic, ExpensePieChartState, PIE_BADGE_MS } from './expense_pie_chart_state';

describe('ExpensePieChartState', () => {
  it('turns in over 800 ms on an ease-in-out cubic curve and then stops', () => {
    const clock = new FakeClock();
    const state = new ExpensePieChartState(clock);
    state.start();
    expect(state.animation).toBe(0);
    clock.advance(200);
    expect(state.animation).toBeCloseTo(easeInOutCubic(0.25), 1);
    clock.advance(200);
    expect(state.animation).toBeCloseTo(0.5, 1);
    clock.advance(400);
    expect(state.animation).toBe(1);
    expect(easeInOutCubic(0.5)).toBe(0.5);
    state.dispose();
  });

  it('a tap highlights its section, beside every section none, a long press clears it', () => {
    const clock = new FakeClock();
    const state = new ExpensePieChartState(clock);
    state.onTap(2);
    expect(state._touchedIndex).toBe(2);
    state.onTap(2);
    expect(state._touchedIndex).toBe(2);
    state.onTap(null);
    expect(state._touchedIndex).toBe(-1);
    state.onTap(1);
    // A short press is a tap.
    state.onPressStart();
    clock.advance(200);
    state.onPressEnd();
    state.onTap(0);
    expect(state._touchedIndex).toBe(0);
    state.onPressStart();
    clock.advance(500);
    state.onPressEnd();
    expect(state._touchedIndex).toBeNull();
    state.onTap(3);
    expect(state._touchedIndex).toBeNull();
  });

  it("changes a badge's box over 200 ms, linearly, toward the highlight and back", () => {
    const clock = new FakeClock();
    const state = new ExpensePieChartState(clock);
    const level = (index: number) => state.badgeLevels.get(index) ?? 0;
    expect(PIE_BADGE_MS).toBe(200);
    state.onTap(3);
    expect(level(3)).toBe(0);
    clock.advance(96);
    expect(level(3)).toBeCloseTo(0.48, 5);
    clock.advance(112);
    expect(level(3)).toBe(1);
    // Tapping the highlighted section again changes nothing.
    state.onTap(3);
    clock.advance(50);
    expect(level(3)).toBe(1);
    // Another section: the old box shrinks while the new one grows.
    state.onTap(1);
    clock.advance(48);
    expect([level(3), level(1)].map((v) => Number(v.toFixed(2)))).toEqual([0.76, 0.24]);
    // Beside every section on the way: the growing box turns back from where it is, over a whole 200 ms.
    clock.advance(48);
    expect(level(1)).toBeCloseTo(0.48, 5);
    state.onTap(null);
    clock.advance(96);
    expect(level(1)).toBeCloseTo(0.48 * (1 - 0.48), 5);
    clock.advance(200);
    expect([level(1), level(3)]).toEqual([0, 0]);
    state.dispose();
  });

  it('a long press ends the badge highlight the same way; closing stops the frames', () => {
    const clock = new FakeClock();
    const state = new ExpensePieChartState(clock);
    state.onTap(2);
    clock.advance(300);
    state.onPressStart();
    clock.advance(600);
    state.onPressEnd();
    expect(state.badgeLevels.get(2)).toBe(1);
    clock.advance(112);
    expect(state.badgeLevels.get(2)).toBeCloseTo(0.44, 5);
    state.dispose();
    clock.advance(200);
    expect(state.badgeLevels.get(2)).toBeCloseTo(0.44, 5);
  });
});
