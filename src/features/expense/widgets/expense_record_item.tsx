import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import { ExpenseCategories } from '../utils/expense_categories';
import { formatMoney } from '../utils/expense_rules';

export interface ExpenseRecordItemProps {
  record: ExpenseRecord;
  onTap: () => void;
  onDelete: () => void;
}

/** One expense: its category tile, title, category chip, amount and "删除". */
export function ExpenseRecordItem({ record, onTap, onDelete }: ExpenseRecordItemProps) {
  const color = ExpenseCategories.getColorForCategory(record.category);
  const title = record.description !== '' ? record.description : record.category;
  return (
    <div
      className="expense-record-item"
      data-testid="expense-record"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <span className="expense-record-tile" style={{ background: color }}>
        <IonIcon icon={ExpenseCategories.getIconForCategory(record.category)} aria-hidden="true" />
      </span>
      <div className="expense-record-middle">
        <span className="expense-record-title">{title}</span>
        <span className="expense-record-chip" style={{ color, background: `${color}14` }}>
          {record.category}
        </span>
      </div>
      <div className="expense-record-end">
        <span className="expense-record-amount">{formatMoney(record.amount)}</span>
        <button
          type="button"
          className="expense-record-delete"
          onClick={(event) => {
            event.stopPropagation();
            onDelete();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          删除
        </button>
      </div>
    </div>
  );
}
