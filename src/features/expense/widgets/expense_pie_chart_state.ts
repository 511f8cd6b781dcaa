import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock, TimerHandle } from '../../../platform/clock';

/** How long the ring takes to turn in. */
export const PIE_TURN_IN_MS = 800;
/** A press held this long ends without a tap: the highlight goes. */
export const PIE_LONG_PRESS_MS = 500;
/** How long a small-share badge's box takes to change to or from its highlighted look. */
export const PIE_BADGE_MS = 200;
const FRAME_MS = 16;

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** A badge box on its way from one look to the other, linearly. */
interface BadgeTween {
  from: number;
  to: number;
  startedAt: number;
}

/** The ring's turn-in value, its highlighted section and its badges' looks, driven by taps and the clock. */
export class ExpensePieChartState {
  /** Position of the highlighted section in the sorted order; null or −1 for none. */
  _touchedIndex: number | null = null;
  /** The turn-in value, 0 → 1 on an ease-in-out cubic curve. */
  animation = 0;
  /** How far each section's badge box is toward its highlighted look (0 → 1), by position; absent is 0. */
  badgeLevels: ReadonlyMap<number, number> = new Map();
  private startedAt = 0;
  private timer: TimerHandle | null = null;
  private badgeTimer: TimerHandle | null = null;
  private readonly badgeTweens = new Map<number, BadgeTween>();
  private pressedAt: number | null = null;
  private skipNextTap = false;

  constructor(private readonly clock: Clock) {
    makeObservable(this, {
      _touchedIndex: observable,
      animation: observable,
      badgeLevels: observableRef,
    });
  }

  /** Starts the turn-in at once. */
  start(): void {
    this.startedAt = this.clock.now();
    this.step();
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    if (this.badgeTimer !== null) this.clock.clearTimeout(this.badgeTimer);
    this.timer = null;
    this.badgeTimer = null;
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
    this.highlight(index ?? -1);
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
    this.highlight(null);
  }

  /** A new highlight: the badge boxes of the section it leaves and of the one it takes start to change. */
  private highlight(index: number | null): void {
    const before = this._touchedIndex;
    runInAction(() => (this._touchedIndex = index));
    if (before === index) return;
    const now = this.clock.now();
    // Each box runs its whole time again from wherever it is now.
    if (before !== null && before >= 0) {
      this.badgeTweens.set(before, { from: this.badgeLevels.get(before) ?? 0, to: 0, startedAt: now });
    }
    if (index !== null && index >= 0) {
      this.badgeTweens.set(index, { from: this.badgeLevels.get(index) ?? 0, to: 1, startedAt: now });
    }
    if (this.badgeTimer !== null) this.clock.clearTimeout(this.badgeTimer);
    this.badgeStep();
  }

  private badgeStep(): void {
    const now = this.clock.now();
    const levels = new Map(this.badgeLevels);
    for (const [index, tween] of this.badgeTweens) {
      const t = Math.min(1, (now - tween.startedAt) / PIE_BADGE_MS);
      levels.set(index, tween.from + (tween.to - tween.from) * t);
      if (t >= 1) this.badgeTweens.delete(index);
    }
    runInAction(() => (this.badgeLevels = levels));
    this.badgeTimer =
      this.badgeTweens.size > 0 ? this.clock.setTimeout(() => this.badgeStep(), FRAME_MS) : null;
  }
}
