import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { add, close, filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FollowupReminder } from '../../../core/models/followup_reminder';
import { errorText } from '../../../core/utils/error_text';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { showFilterDialog } from '../../../shared/widgets/filter/filter_dialog';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  FollowupRemindersController,
  reminderFilterText,
  ReminderFilterType,
} from '../controllers/followup_reminders_controller';
import { EmptyReminderState } from '../widgets/empty_reminder_state';
import { FollowupReminderCard } from '../widgets/followup_reminder_card';
import { ReminderFilterSegment } from '../widgets/reminder_filter_segment';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { FollowupReminderForm } from '../followup_pages';
import '../widgets/followup_widgets.css';

/** The follow-up visits of the current scope, pending and done. */
export const FollowupRemindersPage = observer(function FollowupRemindersPage() {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new FollowupRemindersController({
        store: DatabaseService.instance.followupReminderDB,
        logger: platform().logger,
        snackBar,
        owner: route,
        dialogs,
        openForm: (reminder: FollowupReminder | null) => pushPage(FollowupReminderForm, { reminder }),
        chooseFilter: (params) => showFilterDialog(dialogs, params),
      }),
  );
  const current = controller._currentFilter;
  return (
    <>
      <PageHeader
        title="复查提醒"
        look="gradient"
        className="followup-header"
        end={
          <IonButton fill="clear" aria-label="筛选" title="筛选" onClick={() => void controller.showFilter()}>
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        }
      />
      <IonContent className="followup-content">
        <ReminderFilterSegment
          selectedType={controller._currentFilterType}
          onTypeChanged={(type) => controller.onTypeChanged(type)}
        />
        {!current.isEmpty && (
          <div className="reminder-filter-bar" data-testid="reminder-filter-bar">
            <IonIcon icon={filter} aria-hidden="true" />
            <span>{reminderFilterText(current)}</span>
            <button type="button" aria-label="清除筛选" onClick={() => controller.clearFilter()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        )}
        <ReminderTab controller={controller} />
        <button type="button" className="followup-fab" onClick={() => void controller.openForm()}>
          <IonIcon icon={add} aria-hidden="true" />
          添加提醒
        </button>
      </IonContent>
    </>
  );
});

const ReminderTab = observer(function ReminderTab({
  controller,
}: {
  controller: FollowupRemindersController;
}) {
  const isPending = controller._currentFilterType === ReminderFilterType.pending;
  const { state, reminders, error } = controller.tab(controller._currentFilterType);
  // The done tab keeps showing what it had while it reads again.
  if (isPending && state === 'waiting') {
    return (
      <div className="reminder-centre">
        <IonSpinner name="crescent" className="reminder-spinner" />
      </div>
    );
  }
  if (state === 'failed') {
    return (
      <LoadErrorView
        title="加载失败"
        message={errorText(error)}
        retryText="重试"
        onRetry={() => controller._refreshReminders()}
      />
    );
  }
  if (reminders.length === 0) {
    return (
      <EmptyReminderState
        isPending={isPending}
        onAddPressed={isPending ? () => void controller.openForm() : undefined}
      />
    );
  }
  return (
    <div className="reminder-tab">
      {reminders.map((reminder) =>
        isPending ? (
          <FollowupReminderCard
            key={reminder.id}
            reminder={reminder}
            onEdit={() => void controller.openForm(reminder)}
            onComplete={() => void controller.completeReminder(reminder)}
            onDelete={() => void controller.deleteReminder(reminder)}
          />
        ) : (
          <FollowupReminderCard
            key={reminder.id}
            reminder={reminder}
            onDelete={() => void controller.deleteReminder(reminder)}
          />
        ),
      )}
    </div>
  );
});
