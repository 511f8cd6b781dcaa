import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { add, closeCircle, filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import { errorText } from '../../../core/utils/error_text';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { showFilterDialog } from '../../../shared/widgets/filter/filter_dialog';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VirtualList } from '../../../shared/widgets/virtual_list';
import { ExpenseRecordsController, type ExpenseListRow } from '../controllers/expense_records_controller';
import { DateHeader } from '../widgets/date_header';
import { EmptyExpenseState } from '../widgets/empty_expense_state';
import { ExpenseFilter } from '../widgets/expense_filter';
import { ExpenseRecordItem } from '../widgets/expense_record_item';
import { ExpenseSummaryCard } from '../widgets/expense_summary_card';
import { ExpenseInputPage, ExpenseStatisticsPage } from '../expense_pages';
import './expense_pages.css';

// The statistics carry the chart code: loaded only when opened.
/** The expense book, as the records hub opens it. */
export const ExpenseRecordsPage = observer(function ExpenseRecordsPage() {
  const c = usePageController(
    ({ route, dialogs, snackBar }) =>
      new ExpenseRecordsController({
        store: DatabaseService.instance.expenseRecordDB,
        logger: platform().logger,
        snackBar,
        clock: platform().clock,
        owner: route,
        dialogs,
        openInput: (record: ExpenseRecord | null) => pushPage(ExpenseInputPage, { record }),
        openStatistics: () => void pushPage(ExpenseStatisticsPage),
        chooseFilter: (params) => showFilterDialog(dialogs, params),
      }),
  );
  return (
    <>
      <PageHeader
        title="费用记录"
        look="gradient"
        end={
          <IonButton
            fill="clear"
            aria-label="按日期筛选"
            title="按日期筛选"
            className="expense-filter-action"
            onClick={() => void c._showDateFilterDialog()}
          >
            <IonIcon slot="icon-only" icon={filter} />
            {c.hasYearFilter && <span className="expense-filter-dot" data-testid="filter-dot" />}
          </IonButton>
        }
      />
      <IonContent scrollY={c.area !== 'list'} className="expense-content">
        {c.area === 'list' ? (
          <DayList controller={c} />
        ) : (
          <div className="expense-list-page">
            <ListTop controller={c} />
            <RecordArea controller={c} />
          </div>
        )}
        <button
          type="button"
          className="expense-fab"
          aria-label="添加费用记录"
          onClick={() => void c._addNewRecord()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
    </>
  );
});

/** The period or filter bar, the summary card and the section label, above the records. */
const ListTop = observer(function ListTop({ controller: c }: { controller: ExpenseRecordsController }) {
  return (
    <>
      {c.hasYearFilter ? (
        <div className="expense-filter-bar" data-testid="expense-filter-bar">
          <IonIcon icon={filter} aria-hidden="true" />
          <span>{c.filterBarText}</span>
          <button type="button" aria-label="清除筛选" onClick={() => c.clearFilter()}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <ExpenseFilter
          selectedPeriod={c._selectedPeriod}
          periods={c._periods}
          onPeriodChanged={(period) => c.onPeriodChanged(period)}
        />
      )}
      <ExpenseSummaryCard
        totalExpense={c.totalExpense}
        periodLabel={c.periodLabel}
        onStatisticsTap={() => c._showStatistics()}
      />
      <h2 className="expense-section-label">费用明细</h2>
    </>
  );
});

type DayListRow = { kind: 'top'; key: 'top' } | ExpenseListRow;

const ROW_ESTIMATES: Record<DayListRow['kind'], number> = { top: 260, day: 46, record: 80 };

/** Years of expenses: only the rows near the view are in the page; the top scrolls with them. */
const DayList = observer(function DayList({ controller: c }: { controller: ExpenseRecordsController }) {
  const rows: DayListRow[] = [{ kind: 'top', key: 'top' }, ...c.rows];
  return (
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={(row) => ROW_ESTIMATES[row.kind]}
      paddingStart={12}
      paddingEnd={96}
      testId="expense-day-list"
      className="expense-virtual-list"
      renderItem={(row) => (
        <div className="expense-row">
          {row.kind === 'top' ? (
            <ListTop controller={c} />
          ) : row.kind === 'day' ? (
            <DateHeader date={row.date} />
          ) : (
            <ExpenseRecordItem
              record={row.record}
              onTap={() => void c._editRecord(row.record)}
              onDelete={() => void c._deleteRecord(row.record)}
            />
          )}
        </div>
      )}
    />
  );
});

const RecordArea = observer(function RecordArea({ controller: c }: { controller: ExpenseRecordsController }) {
  switch (c.area) {
    case 'waiting':
      return (
        <div className="expense-centre">
          <IonSpinner name="crescent" className="expense-spinner" />
        </div>
      );
    case 'failed':
      return (
        <LoadErrorView
          title="加载失败"
          message={errorText(c.recordsError)}
          retryText="重试"
          onRetry={() => c._loadData()}
        />
      );
    default:
      return <EmptyExpenseState onAddPressed={() => void c._addNewRecord()} />;
  }
});
