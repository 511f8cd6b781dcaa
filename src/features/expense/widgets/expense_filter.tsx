export interface ExpenseFilterProps {
  selectedPeriod: string;
  periods: readonly string[];
  onPeriodChanged: (period: string) => void;
}

/** The period segments, one of equal width per period; a tap on any, the chosen one too, reports it. */
export function ExpenseFilter({ selectedPeriod, periods, onPeriodChanged }: ExpenseFilterProps) {
  return (
    <div className="expense-periods" role="tablist" aria-label="时间范围">
      {periods.map((period) => (
        <button
          key={period}
          type="button"
          role="tab"
          aria-selected={period === selectedPeriod}
          className="expense-period"
          onClick={() => onPeriodChanged(period)}
        >
          {period}
        </button>
      ))}
    </div>
  );
}
