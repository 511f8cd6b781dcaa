import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { medicalOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { errorText } from '../../../core/utils/error_text';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { DailyMedicationController } from '../controllers/daily_medication_controller';
import { DailyMedicationCard } from '../widgets/daily_medication_card';
import './medication_pages.css';

/** Today's doses of every active plan, ticked off one by one. */
export const DailyMedicationPage = observer(function DailyMedicationPage() {
  const controller = usePageController(
    ({ route, snackBar }) =>
      new DailyMedicationController({
        store: DatabaseService.instance.dailyMedicationDB,
        logger: platform().logger,
        snackBar,
        clock: platform().clock,
        owner: route,
      }),
  );
  return (
    <>
      <PageHeader title="今日用药" look="gradient" className="medication-header" />
      <IonContent className="medication-content">
        <DailyBody controller={controller} />
      </IonContent>
    </>
  );
});

const DailyBody = observer(function DailyBody({ controller }: { controller: DailyMedicationController }) {
  if (controller._isLoading)
    return (
      <div className="medication-centre">
        <IonSpinner name="crescent" className="medication-spinner" />
      </div>
    );
  if (controller.loadError !== null && controller._records.length === 0)
    return (
      <LoadErrorView
        title="加载失败"
        message={errorText(controller.loadError)}
        retryText="重试"
        onRetry={() => void controller._loadTodayRecords()}
      />
    );
  if (controller._records.length === 0)
    return (
      <div className="medication-centre daily-empty">
        <IonIcon icon={medicalOutline} aria-hidden="true" />
        <p>今日没有需要使用的药物</p>
        <p className="daily-empty-hint">请先在"当前用药"中添加药物</p>
      </div>
    );
  const { date, weekday } = controller.dateHeader;
  return (
    <>
      <div className="daily-date">
        <strong>{date}</strong>
        <span>{weekday}</span>
      </div>
      <div className="medication-list">
        {controller._records.map((record) => (
          <DailyMedicationCard
            key={record.id}
            record={record}
            onStatusChanged={(index, taken) => void controller._updateTakenStatus(record, index, taken)}
          />
        ))}
      </div>
    </>
  );
});
