/**
 * How many lines of an element's text are on screen inside its own box.
 * Runs in the page: hand it to `evaluate` as it is.
 */
export function shownLines(el: Element): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const bottom = el.getBoundingClientRect().bottom;
  const tops = [...range.getClientRects()].filter((r) => r.top < bottom - 1).map((r) => Math.round(r.top));
  return new Set(tops).size;
}
