/*
 * Shows the saved examination and case records as a list, with a bar for the active filter and
 * buttons to filter and add. The page component creates one MedicalRecordsController and hands it
 * to FilterBar and RecordArea, which read its state while rendering and so redraw when that state
 * changes. RecordArea draws the view named by the controller's area value, and FadeIn replays its
 * animation when fadeRun changes. User actions go back through controller methods, which receive
 * the database store, the filter dialog and the two ways of opening the form from here.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { IonFab, IonFabButton } from '../../../shared/toolkit/ion_fab';
import {
  add,
  calendarOutline,
  closeCircle,
  filter,
  medkitOutline,
  refreshOutline,
  searchOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { showFilterDialog } from '../../../shared/widgets/filter/filter_dialog';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VirtualList } from '../../../shared/widgets/virtual_list';
import {
  filterText,
  MedicalRecordsController,
  type RecordListItem,
} from '../controllers/medical_records_controller';
import { RecordCard } from '../widgets/record_card';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { PublishMedicalRecordPage } from '../medical_records_pages';
import './medical_records_page.css';

/** The examination and case record book, as the records hub opens it. */
export function MedicalRecordsPage() {
  // MedicalRecordsPageImpl is a const declared further down. It is read only when the page
  // renders, by which time the module has finished evaluating.
  return <MedicalRecordsPageImpl />;
}

/**
 * Passes the controller down without reading its filter or area while rendering, so a change of
 * either redraws FilterBar or RecordArea and leaves the header and the add button alone.
 */
const MedicalRecordsPageImpl = observer(function MedicalRecordsPageImpl() {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new MedicalRecordsController({
        store: DatabaseService.instance.medicalRecordDB,
        logger: platform().logger,
        snackBar,
        owner: route,
        dialogs,
        // Without a record the form's record prop falls back to null, and its date starts at the
        // current time.
        openPublish: () => pushPage(PublishMedicalRecordPage, { isEdit: false }),
        // The form copies the photo list and builds a new MedicalRecord when saving, so leaving it
        // without a save does not alter the record held by this list.
        openEdit: (record) => pushPage(PublishMedicalRecordPage, { isEdit: true, record }),
        chooseFilter: (params) => showFilterDialog(dialogs, params),
      }),
  );
  // The content's own scrolling is turned off because the record list inside is a virtual list,
  // which needs a scroll area of its own to know which cards are in view.
  return (
    <>
      <PageHeader
        title="检查与病例记录"
        look="gradient"
        className="medical-records-header"
        end={
          <IonButton
            fill="clear"
            aria-label="筛选记录"
            title="筛选记录"
            onClick={() => void controller._showFilterDialog()}
          >
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="medical-records-content">
        <div className="medical-records-body">
          <FilterBar controller={controller} />
          <RecordArea controller={controller} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="添加记录"
            title="添加记录"
            onClick={() => void controller._navigateToPublish()}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

const FilterBar = observer(function FilterBar({ controller }: { controller: MedicalRecordsController }) {
  const current = controller._currentFilter;
  // An empty filter means that all records are shown, so there is nothing to name or clear.
  // Clearing the chip goes through showAllRecords, the same call the empty filter view offers.
  if (current.isEmpty) return null;
  return (
    <div className="medical-records-filter-bar">
      <IonIcon icon={filter} aria-hidden="true" />
      <span>筛选:</span>
      <span className="medical-records-chip" data-testid="filter-chip">
        {filterText(current)}
        <button type="button" aria-label="清除筛选" onClick={() => controller.showAllRecords()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
});

/** Fades its content in over 300 ms each time `run` changes. */
function FadeIn({ run, children }: { run: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The effect runs after the first mount and then only when run changes. The empty, emptyFilter
  // and list views all have FadeIn at the same place in the tree, so React keeps one instance when
  // switching between them. Such a switch therefore fades only if fadeRun changed too, whereas
  // coming from the spinner mounts a new FadeIn and fades in any case.
  useEffect(() => {
    box.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'ease-in-out' });
  }, [run]);
  return (
    <div ref={box} className="medical-records-fade">
      {children}
    </div>
  );
}

const RecordArea = observer(function RecordArea({ controller }: { controller: MedicalRecordsController }) {
  switch (controller.area) {
    case 'waiting':
      return (
        <div className="medical-records-centre">
          <IonSpinner name="crescent" className="medical-records-spinner" />
          <p className="medical-records-grey">加载中...</p>
        </div>
      );
    // A retry reloads without naming a record, unlike the refresh from a card, which passes that
    // record's id.
    case 'failed':
      return (
        <LoadErrorView title="数据加载失败" retryText="重试" onRetry={() => controller._refreshRecords()} />
      );
    case 'empty':
      return (
        <FadeIn run={controller.fadeRun}>
          <div className="medical-records-centre">
            <span className="medical-records-empty-icon">
              <IonIcon icon={medkitOutline} aria-hidden="true" />
            </span>
            <p className="medical-records-empty-title">暂无检查与病例记录</p>
            <p className="medical-records-grey">点击下方按钮添加您的第一条记录</p>
            <IonButton onClick={() => void controller._navigateToPublish()}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              添加记录
            </IonButton>
          </div>
        </FadeIn>
      );
    // Kept apart from the empty case because records may exist outside the filter: the offer here
    // is to lift the filter, not to add a first record.
    case 'emptyFilter':
      return (
        <FadeIn run={controller.fadeRun}>
          <div className="medical-records-centre">
            <span className="medical-records-empty-icon medical-records-empty-icon--grey">
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </span>
            <p className="medical-records-grey">{filterText(controller._currentFilter)}没有记录</p>
            <IonButton fill="outline" onClick={() => controller.showAllRecords()}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              显示全部记录
            </IonButton>
          </div>
        </FadeIn>
      );
    case 'list':
      // Heights are estimated before cards are measured. A card with photos under a year header
      // starts at 120 + 130 + 44 = 294, and at 318 when the gap above the header is added.
      return (
        <FadeIn run={controller.fadeRun}>
          <VirtualList
            items={controller.items}
            itemKey={itemKey}
            estimateSize={estimateSize}
            // A card is tall and reads its photos when drawn: few beyond the view.
            overscan={2}
            paddingStart={16}
            paddingEnd={88}
            testId="medical-records-list"
            className="medical-records-list"
            renderItem={(item) => <ListEntry item={item} controller={controller} />}
          />
        </FadeIn>
      );
  }
});

/**
 * The key must stay the same across reloads so that a card keeps its place and its measured
 * height. A record without an id falls back to its creation time in milliseconds, and the prefix t
 * keeps that value from equalling a numeric id.
 */
const itemKey = ({ record }: RecordListItem) => record.id ?? `t${record.createTime.getTime()}`;

// A first guess only: every drawn card is measured.
const estimateSize = ({ record, header, gap }: RecordListItem) =>
  120 + (record.hasImages ? 130 : 0) + (header === null ? 0 : 44) + (gap ? 24 : 0);

/** One card with the year header over it; drawn again only when its record or header changes. */
const ListEntry = memo(
  function ListEntry({ item, controller }: { item: RecordListItem; controller: MedicalRecordsController }) {
    // The handlers below close over controller and record only, and the comparison at the end
    // checks both. A skipped redraw therefore cannot leave a card calling back with an old record.
    // Records are compared by reference, so a changed record has to arrive as a new object to be
    // noticed, while a new list item around the same record costs no redraw.
    const { record, header, gap } = item;
    return (
      <div className="medical-records-entry">
        {header !== null && (
          <div className={`medical-records-year${gap ? ' medical-records-year--gap' : ''}`}>
            <span className="medical-records-year-box">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              {header}年
            </span>
          </div>
        )}
        <RecordCard
          record={record}
          onDelete={(r) => controller._deleteRecord(r)}
          onRefresh={() => controller._refreshRecords(record.id)}
          loadImages={(r) => controller.loadImages(r)}
          openEdit={(r) => controller._openEdit(r)}
        />
      </div>
    );
  },
  (a, b) =>
    a.controller === b.controller &&
    a.item.record === b.item.record &&
    a.item.header === b.item.header &&
    a.item.gap === b.item.gap,
);
