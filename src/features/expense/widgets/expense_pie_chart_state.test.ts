import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { easeInOutCubic, ExpensePieChartState } from './expense_pie_chart_state';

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
});
