import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { barChartOutline, calendarOutline, close, todayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../core/utils/error_text';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDateRange } from '../../../shared/pickers/date_range_picker';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { CUSTOM_PERIOD, ExpenseStatisticsController } from '../controllers/expense_statistics_controller';
import { ExpenseLineChart } from '../widgets/expense_line_chart';
import { ExpensePieChart } from '../widgets/expense_pie_chart';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import './expense_pages.css';
import './expense_statistics_page.css';

/** How the costs divide among the categories and run over time, for a period or a custom range. */
export const ExpenseStatisticsPage = observer(function ExpenseStatisticsPage() {
  const c = usePageController(
    () =>
      new ExpenseStatisticsController({
        store: DatabaseService.instance.expenseRecordDB,
        logger: platform().logger,
        clock: platform().clock,
        pickDateRange,
      }),
  );
  const banner = c.bannerText;
  const selectedPeriod = c._selectedPeriod;
  return (
    <>
      <PageHeader title="费用统计" look="gradient" className="expense-statistics-header" />
      <IonContent className="expense-content">
        <div className="expense-statistics">
          <div className="expense-period-card">
            <div className="expense-period-row">
              <SegmentedBar
                items={c._periods}
                role="tab"
                selected={(period) => selectedPeriod === period}
                onSelect={(period) => c.selectPeriod(period)}
                itemKey={(period) => period}
                className="expense-periods"
                label="统计时间"
                segmentClass="expense-period"
              />
              <button
                type="button"
                className="expense-custom-range"
                aria-pressed={c._selectedPeriod === CUSTOM_PERIOD}
                onClick={() => void c._showDateRangePicker()}
              >
                <IonIcon icon={todayOutline} aria-hidden="true" />
                自定义
              </button>
            </div>
            {banner && (
              <div className="expense-range-banner" data-testid="expense-range-banner">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span>{banner}</span>
                <button type="button" aria-label="清除日期范围" onClick={() => c.clearCustomRange()}>
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              </div>
            )}
          </div>
          <StatisticsArea controller={c} />
        </div>
      </IonContent>
    </>
  );
});

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className="expense-statistics-title">
      <span className="expense-statistics-title-bar" aria-hidden="true" />
      {title}
    </h2>
  );
}

const StatisticsArea = observer(function StatisticsArea({
  controller: c,
}: {
  controller: ExpenseStatisticsController;
}) {
  if (c.loadState === 'waiting') {
    return (
      <div className="expense-centre">
        <IonSpinner name="crescent" className="expense-spinner" />
      </div>
    );
  }
  if (c.loadState === 'failed') {
    return (
      <LoadErrorView
        title="加载失败"
        message={errorText(c.loadError)}
        retryText="重试"
        onRetry={() => c._reload()}
      />
    );
  }
  if (c.records.length === 0) {
    return (
      <div className="expense-statistics-empty">
        <IonIcon icon={barChartOutline} aria-hidden="true" />
        <p className="expense-statistics-empty-title">暂无费用数据</p>
        <p className="expense-statistics-empty-text">添加费用记录后即可查看统计</p>
      </div>
    );
  }
  // Keyed by the load: each reload makes both charts anew.
  return (
    <div className="expense-statistics-body" key={c.reloadCount}>
      <SectionTitle title="费用类别占比" />
      <div className="expense-chart-card">
        <ExpensePieChart expenseByCategory={c.expenseByCategory} />
      </div>
      <div style={{ height: 28 }} />
      <SectionTitle title="费用趋势" />
      <div className="expense-chart-card expense-chart-card--line">
        <ExpenseLineChart records={c.records} />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
});
