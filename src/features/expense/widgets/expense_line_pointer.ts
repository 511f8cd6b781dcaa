import { action, makeObservable, observableRef } from 'mobx';
import { ExpenseCategories } from '../utils/expense_categories';
import { tooltipAboveFinger, touchedPoints, type TooltipParam } from '../utils/expense_line_option';

/** Pixel position of a chart value as drawn, or null while the chart is not drawn. */
export type ValueToPixel = (x: number, y: number) => readonly [number, number] | null;

/** The look of one touched point: a dashed line up from the plot's bottom and a dot on the point. */
export interface PointerMark {
  category: string;
  color: string;
  /** Pixel column of the point. */
  x: number;
  /** Pixel height of the point. */
  y: number;
  /** Pixel height of the plot's bottom edge under the point. */
  bottom: number;
}

/** A finger touches the points at most this far from it, horizontally. */
const TOUCH_REACH_PX = 10;
/** Space between the tooltip box and the highest touched point. */
const TOOLTIP_GAP_PX = 8;

/**
 * What a finger on the trend chart touches: the points within reach, their
 * marks and where the tooltip box goes. The chart asks for the box's place on
 * every move of the finger, so the marks are worked out there and always
 * match the tooltip's points.
 */
export class ExpenseLinePointer {
  marks: readonly PointerMark[] = [];
  /** The finger's pixel column as last reported; null before any touch. */
  private fingerX: number | null = null;

  constructor(private readonly toPixel: ValueToPixel) {
    makeObservable(this, { marks: observableRef, place: action, clear: action });
  }

  /** The finger moved to pixel column `x`. */
  track(x: number): void {
    this.fingerX = x;
  }

  /** Whether the finger is within reach of a point at day index `pointX` (every point before a touch or a drawing). */
  readonly reaches = (pointX: number): boolean => {
    const at = this.toPixel(pointX, 0);
    if (this.fingerX === null || !at) return true;
    return Math.abs(at[0] - this.fingerX) <= TOUCH_REACH_PX;
  };

  /**
   * The tooltip box's top-left corner for the points the pointer reports:
   * centred over those within reach and `TOOLTIP_GAP_PX` above the highest
   * (the chart then keeps the box inside itself). With none, above the finger.
   */
  place(
    params: TooltipParam | TooltipParam[],
    finger: readonly number[],
    contentSize: readonly number[],
  ): [number, number] {
    if (typeof finger[0] === 'number') this.track(finger[0]);
    this.marks = this.marksOf(params);
    if (this.marks.length === 0) return tooltipAboveFinger(params, finger, contentSize);
    const [width = 0, height = 0] = contentSize;
    const columns = this.marks.map((m) => m.x);
    const centre = (Math.min(...columns) + Math.max(...columns)) / 2;
    const top = Math.min(...this.marks.map((m) => m.y));
    return [centre - width / 2, top - TOOLTIP_GAP_PX - height];
  }

  /** The tooltip went away: so do the marks. */
  clear(): void {
    if (this.marks.length > 0) this.marks = [];
  }

  private marksOf(params: TooltipParam | TooltipParam[]): PointerMark[] {
    const marks: PointerMark[] = [];
    for (const point of touchedPoints(params, this.reaches)) {
      const at = this.toPixel(point.x, point.y);
      // The vertical axis always starts at 0: the plot's bottom edge.
      const base = this.toPixel(point.x, 0);
      if (!at || !base) continue;
      marks.push({
        category: point.category,
        color: ExpenseCategories.getColorForCategory(point.category),
        x: at[0],
        y: at[1],
        bottom: base[1],
      });
    }
    return marks;
  }
}
