/**
 * The reload of the live visual-field page, or null. The record list calls
 * it after it changed records; it lives apart from both pages so that the
 * list needs neither the page nor its charts.
 */
let refreshCallback: (() => void) | null = null;

export const visualFieldRefresh = {
  get(): (() => void) | null {
    return refreshCallback;
  },
  set(callback: (() => void) | null): void {
    refreshCallback = callback;
  },
  /** Empties the slot only while it still holds `callback`: a later page may have taken it. */
  clearIf(callback: () => void): void {
    if (refreshCallback === callback) refreshCallback = null;
  },
};
