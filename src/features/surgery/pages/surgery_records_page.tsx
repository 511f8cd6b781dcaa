import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { add, bandageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SurgeryRecord } from '../../../core/models/surgery_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { SurgeryRecordsController } from '../controllers/surgery_records_controller';
import { SurgeryRecordCard } from '../widgets/surgery_record_card';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { PublishSurgeryRecordPage } from '../surgery_pages';
import '../widgets/surgery.css';

/** The surgery records of the current scope, as the records hub opens them. */
export const SurgeryRecordsPage = observer(function SurgeryRecordsPage() {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new SurgeryRecordsController({
        store: DatabaseService.instance.surgeryRecordDB,
        logger: platform().logger,
        snackBar,
        owner: route,
        dialogs,
        openForm: (record: SurgeryRecord | null) =>
          pushPage(PublishSurgeryRecordPage, {
            isEdit: record !== null,
            record,
          }),
      }),
  );
  const records = controller._records;
  return (
    <>
      <PageHeader title="手术记录" look="gradient" className="surgery-header" />
      <IonContent className="surgery-content">
        <SurgeryBody controller={controller} />
        {records.length > 0 && (
          <button
            type="button"
            className="surgery-fab"
            aria-label="添加手术记录"
            title="添加手术记录"
            onClick={() => void controller.openForm()}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        )}
      </IonContent>
    </>
  );
});

const SurgeryBody = observer(function SurgeryBody({ controller }: { controller: SurgeryRecordsController }) {
  if (controller._isLoading) {
    return (
      <div className="surgery-centre">
        <IonSpinner name="crescent" className="surgery-spinner" />
        <p>加载中...</p>
      </div>
    );
  }
  if (controller._records.length === 0) {
    return (
      <div className="surgery-centre">
        <span className="surgery-empty-icon">
          <IonIcon icon={bandageOutline} aria-hidden="true" />
        </span>
        <p className="surgery-empty-title">暂无手术记录</p>
        <p>点击下方按钮添加您的手术记录</p>
        <button type="button" className="surgery-filled" onClick={() => void controller.openForm()}>
          <IonIcon icon={add} aria-hidden="true" />
          添加手术记录
        </button>
      </div>
    );
  }
  // The badge follows the clock at every drawing.
  const now = new Date(platform().clock.now());
  return (
    <div className="surgery-list">
      {controller._records.map((record) => (
        <SurgeryRecordCard
          key={record.id ?? record.createTime.getTime()}
          record={record}
          now={now}
          onEdit={() => void controller.openForm(record)}
          onDelete={() => void controller.confirmDelete(record)}
        />
      ))}
    </div>
  );
});
