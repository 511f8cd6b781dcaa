import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { platform } from '../../../platform/platform';
import { EChartView } from '../../../shared/charts/echart_view';
import { FitText } from '../../../shared/widgets/fit_text';
import { ExpenseCategories } from '../utils/expense_categories';
import { buildExpensePieOption, formatMoney, pieSections, pieTotal } from '../utils/expense_rules';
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
        ),
        // Each turn-in step is drawn as it is; only later changes animate.
        animation: a >= 1,
      }) as EChartsCoreOption,
    [sections, a, badgeLevels],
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
      onPointerDown={() => state.onPressStart()}
      onPointerUp={() => state.onPressEnd()}
      onPointerCancel={() => state.onPressEnd()}
    >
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
      <div className="expense-pie-centre">
        <span className="expense-pie-centre-label">总支出</span>
        <FitText
          className="expense-pie-centre-total"
          testId="expense-pie-total"
          text={formatMoney(pieTotal(expenseByCategory))}
        />
      </div>
      <div className="expense-pie-legend" data-testid="expense-pie-legend">
        <span className="expense-pie-legend-title">费用类别</span>
        {sections.map((s) => (
          <span key={s.category} className="expense-pie-legend-row">
            <span
              className="expense-pie-legend-dot"
              style={{ background: ExpenseCategories.getColorForCategory(s.category) }}
            />
            {`${s.category} (${s.share}%)`}
          </span>
        ))}
      </div>
    </div>
  );
});
