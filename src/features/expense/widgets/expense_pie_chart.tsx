import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { platform } from '../../../platform/platform';
import { EChartView } from '../../../shared/charts/echart_view';
import { FitText } from '../../../shared/widgets/fit_text';
import { ExpenseCategories } from '../utils/expense_categories';
import {
  buildExpensePieOption,
  formatMoney,
  pieGeometry,
  pieSections,
  pieTotal,
} from '../utils/expense_rules';
import { ExpensePieChartState } from './expense_pie_chart_state';

/** Each category's share of the total as a ring that turns in, the total at its centre and a legend. */
export const ExpensePieChart = observer(function ExpensePieChart({
  expenseByCategory,
}: {
  expenseByCategory: ReadonlyMap<string, number>;
}) {
  const [state] = useState(() => new ExpensePieChartState(platform().clock));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const chart = useRef<ECharts | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const width = useWidth(area);
  const touched = state._touchedIndex;
  const a = state.animation;
  const badgeLevels = state.badgeLevels;
  const sections = useMemo(() => pieSections(expenseByCategory, touched), [expenseByCategory, touched]);
  const option = useMemo(
    () =>
      ({
        ...buildExpensePieOption(
          sections,
          a,
          (c) => ExpenseCategories.getColorForCategory(c),
          (index) => badgeLevels.get(index) ?? 0,
          pieGeometry(width ?? PIE_HEIGHT, PIE_HEIGHT),
        ),
        // Each turn-in step is drawn as it is; only later changes animate.
        animation: a >= 1,
      }) as EChartsCoreOption,
    [sections, a, badgeLevels, width],
  );
  const highlighted = sections.findIndex((s) => s.highlighted);
  // The highlighted section is drawn larger through the chart's own highlight.
  const applyHighlight = () => {
    const instance = chart.current;
    if (!instance || instance.isDisposed()) return;
    instance.dispatchAction({ type: 'downplay', seriesIndex: 0 });
    if (highlighted >= 0)
      instance.dispatchAction({ type: 'highlight', seriesIndex: 0, dataIndex: highlighted });
  };
  const applyRef = useRef(applyHighlight);
  applyRef.current = applyHighlight;
  useEffect(() => applyRef.current(), [option]);

  return (
    <div
      className="expense-pie"
      data-testid="expense-pie"
      data-highlighted={highlighted}
      data-turned-in={a >= 1}
    >
      <div
        ref={area}
        className="expense-pie-area"
        onPointerDown={() => state.onPressStart()}
        onPointerUp={() => state.onPressEnd()}
        onPointerCancel={() => state.onPressEnd()}
      >
        {width !== null && (
          <EChartView
            className="expense-pie-ring"
            option={option}
            onClick={(index) => state.onTap(index)}
            onInstance={(instance) => {
              chart.current = instance;
              // A pointer leaving a section drops the chart's own hover look; keep the tapped one.
              instance?.on('mouseout', () => applyRef.current());
              applyRef.current();
            }}
            onError={(error) => platform().logger.print(`图表绘制失败: ${String(error)}`)}
          />
        )}
        <div className="expense-pie-centre">
          <span className="expense-pie-centre-label">总支出</span>
          <FitText
            className="expense-pie-centre-total"
            testId="expense-pie-total"
            text={formatMoney(pieTotal(expenseByCategory))}
          />
        </div>
      </div>
      {/* Under the ring, where it covers no section. */}
      <div className="expense-pie-legend" data-testid="expense-pie-legend">
        <span className="expense-pie-legend-title">费用类别</span>
        <span className="expense-pie-legend-rows">
          {sections.map((s) => (
            <span key={s.category} className="expense-pie-legend-row">
              <span
                className="expense-pie-legend-dot"
                style={{ background: ExpenseCategories.getColorForCategory(s.category) }}
              />
              {`${s.category} (${s.share}%)`}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
});

/** The ring's box height; its width is the card's. */
const PIE_HEIGHT = 320;

/** An element's width, followed as it changes; null until it is laid out. */
function useWidth(element: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth > 0) setWidth(box.clientWidth);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
