import { SegmentedBar } from '../../../shared/widgets/segmented_bar';

export interface ExpenseFilterProps {
  selectedPeriod: string;
  periods: readonly string[];
  onPeriodChanged: (period: string) => void;
}

/** The period segments, one of equal width per period; a tap on any, the chosen one too, reports it. */
export function ExpenseFilter({ selectedPeriod, periods, onPeriodChanged }: ExpenseFilterProps) {
  return (
    <SegmentedBar
      items={periods}
      role="tab"
      selected={(period) => period === selectedPeriod}
      onSelect={onPeriodChanged}
      itemKey={(period) => period}
      className="expense-periods"
      label="时间范围"
      segmentClass="expense-period"
    />
  );
}
