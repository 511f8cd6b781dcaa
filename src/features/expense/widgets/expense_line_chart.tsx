import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import { FULL_ZOOM, type ZoomWindow } from '../../../shared/charts/measurement_chart/chart_config';
import { ChartCanvas } from '../../../shared/charts/measurement_chart/measurement_chart';
import { ExpenseCategories } from '../utils/expense_categories';
import { buildExpenseLineOption, isCategoryShown } from '../utils/expense_line_option';
import { processChartData } from '../utils/expense_rules';
import { ExpenseLinePointer, type ValueToPixel } from './expense_line_pointer';

const POINTER_LINE_COLOR = '#9E9E9E';

/** Which category lines the legend hides; a category without an entry is shown. */
export class ExpenseLineChartState {
  _categoryVisibility = new Map<string, boolean>();
  /** The zoom as the user left it; a redraw for a legend tap starts from it. */
  zoom: ZoomWindow = FULL_ZOOM;

  constructor(records: readonly ExpenseRecord[]) {
    this._initCategories(records);
    makeObservable(this, { _categoryVisibility: observable, toggle: action });
  }

  _initCategories(records: readonly ExpenseRecord[]): void {
    for (const record of records) this._categoryVisibility.set(record.category, true);
  }

  toggle(category: string): void {
    this._categoryVisibility.set(category, !isCategoryShown(this._categoryVisibility, category));
  }
}

/** The legend's items: the five categories in their order, those the records have. */
export function legendCategories(records: readonly ExpenseRecord[]): string[] {
  const present = new Set(records.map((r) => r.category));
  return ExpenseCategories.all.filter((c) => present.has(c));
}

/** Chart values to pixels of the chart as drawn now (zoom and pan included). */
function valueToPixel(chart: { readonly current: ECharts | null }): ValueToPixel {
  return (x, y) => {
    const instance = chart.current;
    if (!instance || instance.isDisposed()) return null;
    const at: unknown = instance.convertToPixel({ gridIndex: 0 }, [x, y]);
    if (!Array.isArray(at)) return null;
    const [px, py] = at as unknown[];
    return typeof px === 'number' && typeof py === 'number' ? [px, py] : null;
  };
}

/** Each touched point's dashed line up from the plot's bottom and its dot, over the chart. */
const PointerMarks = observer(function PointerMarks({ pointer }: { pointer: ExpenseLinePointer }) {
  if (pointer.marks.length === 0) return null;
  return (
    <svg className="expense-line-pointer" data-testid="expense-line-pointer" aria-hidden="true">
      {pointer.marks.map((mark) => (
        <g key={mark.category} data-category={mark.category}>
          <line
            x1={mark.x}
            y1={mark.bottom}
            x2={mark.x}
            y2={mark.y}
            stroke={POINTER_LINE_COLOR}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
          <circle cx={mark.x} cy={mark.y} r={5} fill={mark.color} stroke="#FFFFFF" strokeWidth={2} />
        </g>
      ))}
    </svg>
  );
});

/** The costs per day and category as lines, with a legend that hides and shows them. */
export const ExpenseLineChart = observer(function ExpenseLineChart({
  records,
}: {
  records: readonly ExpenseRecord[];
}) {
  const [state] = useState(() => new ExpenseLineChartState(records));
  const chart = useRef<ECharts | null>(null);
  const [pointer] = useState(() => new ExpenseLinePointer(valueToPixel(chart)));
  const visibility = new Map(state._categoryVisibility);
  const visibilityKey = [...visibility].map(([c, v]) => `${c}:${v}`).join(',');
  const chartData = useMemo(() => processChartData(records), [records]);
  const option = useMemo(
    () =>
      buildExpenseLineOption(chartData, visibility, pointer.reaches, state.zoom, (params, finger, size) =>
        pointer.place(params, finger, size),
      ) as unknown as EChartsCoreOption,
    // The visibility map is rebuilt each render; its text says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chartData, visibilityKey],
  );
  // A new drawing moves the points; the tooltip, if it stays, places the marks again.
  useEffect(() => pointer.clear(), [pointer, option]);
  return (
    <div className="expense-line" data-testid="expense-line">
      <div className="expense-line-legend" role="group" aria-label="费用类别">
        {legendCategories(records).map((category) => {
          const shown = isCategoryShown(visibility, category);
          return (
            <button
              key={category}
              type="button"
              className="expense-line-legend-item"
              aria-pressed={shown}
              onClick={() => state.toggle(category)}
            >
              <span
                className="expense-line-legend-bar"
                style={{
                  background: ExpenseCategories.getColorForCategory(category),
                  opacity: shown ? 1 : 0.3,
                }}
              />
              {category}
            </button>
          );
        })}
      </div>
      {records.length === 0 ? (
        <p className="expense-line-empty">暂无数据</p>
      ) : (
        <div className="expense-line-box">
          <div className="expense-line-plot">
            <ChartCanvas
              className="expense-line-canvas"
              option={option}
              chart={chart}
              onZoom={(change) => (state.zoom = change)}
              onInstance={(instance) => {
                if (!instance) return;
                instance.on('hideTip', () => pointer.clear());
                // Registered before the first drawing, so it runs ahead of the
                // tooltip's own handler and the tooltip text sees this move.
                instance.getZr().on('mousemove', (event) => pointer.track(event.offsetX));
                // Points are touched only while the finger is on the chart.
                instance.getZr().on('mouseup', () => instance.dispatchAction({ type: 'hideTip' }));
              }}
            />
            <PointerMarks pointer={pointer} />
          </div>
        </div>
      )}
    </div>
  );
});
