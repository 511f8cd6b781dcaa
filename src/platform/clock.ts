export type TimerHandle = number;

/** Time and timers, injected so tests can move time by hand. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms) as unknown as TimerHandle;
  }
  clearInterval(handle: TimerHandle): void {
    globalThis.clearInterval(handle);
  }
}

interface PendingTimer {
  id: TimerHandle;
  due: number;
  every: number | null;
  callback: () => void;
}

/** A clock that only moves when `advance` or `set` is called. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<TimerHandle, PendingTimer>();

  constructor(start: number | Date = new Date(2024, 0, 1, 9, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Moves time forward, firing due timers in time order. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let first: PendingTimer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.due <= target && (!first || timer.due < first.due)) first = timer;
      }
      if (!first) break;
      this.current = first.due;
      if (first.every === null) this.timers.delete(first.id);
      else first.due += first.every;
      first.callback();
    }
    this.current = target;
  }

  /** Jumps to a moment without firing timers (like the wall clock changing). */
  set(time: number | Date): void {
    this.current = typeof time === 'number' ? time : time.getTime();
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), every, callback });
    return id;
  }
}
