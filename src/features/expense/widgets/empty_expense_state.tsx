import { IonIcon } from '@ionic/react';
import { add, receiptOutline } from 'ionicons/icons';

/** The book without records in view. */
export function EmptyExpenseState({ onAddPressed }: { onAddPressed: () => void }) {
  return (
    <div className="expense-empty">
      <span className="expense-empty-rings" aria-hidden="true">
        <span className="expense-empty-ring">
          <IonIcon icon={receiptOutline} />
        </span>
      </span>
      <p className="expense-empty-title">暂无费用记录</p>
      <p className="expense-empty-text">记录您的每一笔支出，轻松掌握财务状况</p>
      <button type="button" className="expense-empty-add" onClick={onAddPressed}>
        <IonIcon icon={add} aria-hidden="true" />
        添加费用记录
      </button>
    </div>
  );
}
