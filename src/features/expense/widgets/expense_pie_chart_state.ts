import { makeObservable, observable, runInAction } from 'mobx';
import type { Clock, TimerHandle } from '../../../platform/clock';

/** How long the ring takes to turn in. */
export const PIE_TURN_IN_MS = 800;
/** A press held this long ends without a tap: the highlight goes. */
export const PIE_LONG_PRESS_MS = 500;
const FRAME_MS = 16;

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The ring's turn-in value and its highlighted section, driven by taps and the clock. */
export class ExpensePieChartState {
  /** Position of the highlighted section in the sorted order; null or −1 for none. */
  _touchedIndex: number | null = null;
  /** The turn-in value, 0 → 1 on an ease-in-out cubic curve. */
  animation = 0;
  private startedAt = 0;
  private timer: TimerHandle | null = null;
  private pressedAt: number | null = null;
  private skipNextTap = false;

  constructor(private readonly clock: Clock) {
    makeObservable(this, { _touchedIndex: observable, animation: observable });
  }

  /** Starts the turn-in at once. */
  start(): void {
    this.startedAt = this.clock.now();
    this.step();
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private step(): void {
    const t = Math.min(1, (this.clock.now() - this.startedAt) / PIE_TURN_IN_MS);
    runInAction(() => (this.animation = easeInOutCubic(t)));
    this.timer = t < 1 ? this.clock.setTimeout(() => this.step(), FRAME_MS) : null;
  }

  /** A finger lifted after a tap: the section tapped, or −1 beside every section. */
  onTap(index: number | null): void {
    if (this.skipNextTap) {
      this.skipNextTap = false;
      return;
    }
    runInAction(() => (this._touchedIndex = index ?? -1));
  }

  onPressStart(): void {
    this.pressedAt = this.clock.now();
    this.skipNextTap = false;
  }

  /** The end of a long press clears the highlight; the tap the lift also makes is not one. */
  onPressEnd(): void {
    const pressedAt = this.pressedAt;
    this.pressedAt = null;
    if (pressedAt === null || this.clock.now() - pressedAt < PIE_LONG_PRESS_MS) return;
    this.skipNextTap = true;
    runInAction(() => (this._touchedIndex = null));
  }
}
