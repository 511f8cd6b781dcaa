import { IonIcon } from '@ionic/react';
import { barChartOutline, walletOutline } from 'ionicons/icons';
import { MISSING_VALUE_TEXT } from '../../../core/utils/value_display';
import { FitText } from '../../../shared/widgets/fit_text';
import { formatMoney } from '../utils/expense_rules';

export interface ExpenseSummaryCardProps {
  /** Null when the total could not be read. */
  totalExpense: number | null;
  periodLabel: string;
  onStatisticsTap: () => void;
}

/** "累计费用" of what is listed, with the way to the statistics. */
export function ExpenseSummaryCard({ totalExpense, periodLabel, onStatisticsTap }: ExpenseSummaryCardProps) {
  return (
    <div className="expense-summary-card" data-testid="expense-summary">
      <div className="expense-summary-row">
        <span className="expense-summary-icon">
          <IonIcon icon={walletOutline} aria-hidden="true" />
        </span>
        <div className="expense-summary-heading">
          <span className="expense-summary-title">累计费用</span>
          <span className="expense-summary-period" data-testid="expense-period-label">
            {periodLabel}
          </span>
        </div>
        <button type="button" className="expense-summary-statistics" onClick={onStatisticsTap}>
          <IonIcon icon={barChartOutline} aria-hidden="true" />
          费用统计
        </button>
      </div>
      <FitText
        className="expense-summary-total"
        testId="expense-total"
        text={totalExpense === null ? `¥${MISSING_VALUE_TEXT}` : formatMoney(totalExpense)}
      />
    </div>
  );
}
