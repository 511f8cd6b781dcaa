import { IonContent, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  calendarOutline,
  cashOutline,
  chevronForward,
  documentTextOutline,
  gridOutline,
  saveOutline,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { ExpenseInputController } from '../controllers/expense_input_controller';
import { ExpenseCategories } from '../utils/expense_categories';
import { formatDayTitle } from '../utils/expense_rules';
import './expense_pages.css';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';

/** One card of the form: an icon in a tinted tile, the title, a divider, the content. */
export function _buildSectionCard(content: ReactNode, icon: string, color: string, title: string) {
  return (
    <section className="expense-section-card" aria-label={title}>
      <div className="expense-section-head">
        <span className="expense-section-icon" style={{ color, background: `${color}1F` }}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="expense-section-title">{title}</span>
      </div>
      <div className="expense-section-divider" />
      {content}
    </section>
  );
}

const PRIMARY = 'var(--ion-color-primary, #2196f3)';

/** Adds an expense, or edits the one given; closes with true once it is stored. */
export const ExpenseInputPage = observer(function ExpenseInputPage({
  record = null,
}: {
  record?: ExpenseRecord | null;
}) {
  const c = usePageController(
    ({ route, navigator, snackBar }) =>
      new ExpenseInputController(record, {
        store: DatabaseService.instance.expenseRecordDB,
        logger: platform().logger,
        snackBar,
        clock: platform().clock,
        owner: route,
        pickDate,
        close: (saved) => navigator.close(route, saved),
      }),
  );
  const selectedCategory = c._selectedCategory;
  return (
    <>
      <PageHeader title={c.isEdit ? '编辑费用记录' : '添加费用记录'} look="gradient" />
      <IonContent className="expense-content" onPointerDown={blurOutsideField}>
        <form
          className="expense-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void c._saveRecord();
          }}
        >
          {_buildSectionCard(
            <button type="button" className="expense-date-row" onClick={() => void c._selectDate()}>
              <IonIcon icon={todayOutline} aria-hidden="true" />
              <span className="expense-date-text">{formatDayTitle(c._selectedDate)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>,
            calendarOutline,
            PRIMARY,
            '选择日期',
          )}
          {_buildSectionCard(<AmountField controller={c} />, cashOutline, '#4CAF50', '费用金额')}
          {_buildSectionCard(
            <SegmentedBar
              items={ExpenseCategories.all}
              role="radio"
              selected={(category) => selectedCategory === category}
              onSelect={(category) => c.selectCategory(category)}
              itemKey={(category) => category}
              className="expense-category-grid"
              label="费用类别"
              segmentClass="expense-category-tile"
              segmentStyle={(category, selected) => {
                const color = ExpenseCategories.getColorForCategory(category);
                return selected
                  ? { background: `linear-gradient(135deg, ${color}, ${color}CC)`, color: '#fff' }
                  : { color };
              }}
              render={(category) => (
                <>
                  <IonIcon icon={ExpenseCategories.getIconForCategory(category)} aria-hidden="true" />
                  <span>{category}</span>
                </>
              )}
            />,
            gridOutline,
            '#FF9800',
            '费用类别',
          )}
          {_buildSectionCard(<DescriptionField controller={c} />, documentTextOutline, '#2196F3', '费用描述')}
          <button type="submit" className="expense-save" disabled={c.isSaving}>
            <IonIcon icon={c.isEdit ? saveOutline : addCircleOutline} aria-hidden="true" />
            {c.isEdit ? '保存修改' : '添加记录'}
          </button>
        </form>
      </IonContent>
    </>
  );
});

const AmountField = observer(function AmountField({ controller }: { controller: ExpenseInputController }) {
  return (
    <label className="expense-amount-field">
      <span className="expense-amount-sign" aria-hidden="true">
        ¥
      </span>
      <input
        type="text"
        inputMode="decimal"
        placeholder="请输入金额"
        aria-label="费用金额"
        aria-invalid={controller.amountError !== null}
        value={controller._amountController.text}
        onChange={(event) => controller.onAmountChanged(event.target.value)}
      />
      {controller.amountError && <span className="expense-field-error">{controller.amountError}</span>}
    </label>
  );
});

const DescriptionField = observer(function DescriptionField({
  controller,
}: {
  controller: ExpenseInputController;
}) {
  return (
    <textarea
      className="expense-description"
      rows={3}
      aria-label="费用描述"
      placeholder="例如：眼底检查、青光眼药物等"
      value={controller._descriptionController.text}
      onChange={(event) => controller._descriptionController.setText(event.target.value)}
    />
  );
});
