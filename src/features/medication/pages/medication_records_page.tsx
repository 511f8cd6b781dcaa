import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { add, bulbOutline, flaskOutline, medicalOutline, timeOutline, todayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MedicationRecord } from '../../../core/models/medication_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { FilterType, MedicationRecordsController } from '../controllers/medication_records_controller';
import { EmptyMedicationView } from '../widgets/empty_medication_view';
import { MedicationCard } from '../widgets/medication_card';
import { MedicationDialogs } from '../widgets/medication_dialogs';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { DailyMedicationPage, MedicationInputPage } from '../medication_pages';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import './medication_pages.css';

const SEGMENTS: readonly { value: FilterType; label: string; icon: string }[] = [
  { value: FilterType.daily, label: '今日', icon: todayOutline },
  { value: FilterType.active, label: '当前', icon: flaskOutline },
  { value: FilterType.inactive, label: '停用', icon: medicalOutline },
  { value: FilterType.all, label: '全部', icon: timeOutline },
];

/** The medication plans of the current scope, by segment. */
export const MedicationRecordsPage = observer(function MedicationRecordsPage() {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new MedicationRecordsController({
        store: DatabaseService.instance.medicationRecordDB,
        logger: platform().logger,
        snackBar,
        clock: platform().clock,
        owner: route,
        dialogs,
        openInput: (record: MedicationRecord | null) => pushPage(MedicationInputPage, { record }),
        openDaily: () => pushPage(DailyMedicationPage),
        confirmDelete: (record) => MedicationDialogs.showDeleteConfirmation(dialogs, record),
      }),
  );
  const currentFilter = controller._currentFilter;
  return (
    <>
      <PageHeader
        title="用药记录"
        look="gradient"
        className="medication-header medication-header--shadow"
        end={
          <IonButton fill="clear" onClick={() => MedicationDialogs.showMedicationTips(controller.dialogs)}>
            <IonIcon slot="start" icon={bulbOutline} aria-hidden="true" />
            用药指南
          </IonButton>
        }
      />
      <IonContent className="medication-content">
        <SegmentedBar
          items={SEGMENTS}
          role="tab"
          selected={(segment) => currentFilter === segment.value}
          onSelect={(segment) => void controller.selectFilter(segment.value)}
          itemKey={(segment) => segment.value}
          className="medication-segments"
          segmentClass="medication-segment"
          render={(segment) => (
            <>
              <IonIcon icon={segment.icon} aria-hidden="true" />
              {segment.label}
            </>
          )}
        />
        <MedicationList controller={controller} />
        <button
          type="button"
          className="medication-fab"
          aria-label="添加用药记录"
          onClick={() => void controller._navigateToInputPage()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
    </>
  );
});

const MedicationList = observer(function MedicationList({
  controller,
}: {
  controller: MedicationRecordsController;
}) {
  switch (controller.area) {
    case 'waiting':
      return (
        <div className="medication-centre">
          <IonSpinner name="crescent" className="medication-spinner" />
        </div>
      );
    case 'failed':
      return (
        <LoadErrorView title="加载失败" retryText="重试" onRetry={() => void controller._loadRecords()} />
      );
    case 'empty':
      return (
        <EmptyMedicationView
          isActiveFilter={controller._currentFilter === FilterType.active}
          onAddPressed={() => void controller._navigateToInputPage()}
        />
      );
    case 'list': {
      const now = new Date(platform().clock.now());
      return (
        <div className="medication-list">
          {controller.records.map((record) => (
            <MedicationCard
              key={record.id}
              record={record}
              now={now}
              onEdit={() => void controller._navigateToInputPage(record)}
              onToggleStatus={(r) => controller._toggleMedicationStatus(r)}
              onDelete={(r) => void controller._confirmDeleteMedication(r)}
              onAddToCalendar={(refillDate) => void controller._addToCalendar(record, refillDate)}
            />
          ))}
        </div>
      );
    }
  }
});
