import { useRef } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { IonFab, IonFabButton } from '../../../shared/toolkit/ion_fab';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  add,
  calendarOutline,
  chevronDown,
  chevronForward,
  createOutline,
  filter,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { showFilterDialog } from '../../../shared/widgets/filter/filter_dialog';
import { PageHeader } from '../../../shared/widgets/page_header';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import type { MeasurementFormRequest } from '../controllers/measurement_input_controller';
import {
  MeasurementListController,
  type MeasurementListRow,
} from '../controllers/measurement_list_controller';
import { dayHeadText, recordRowTexts } from '../controllers/measurement_record_texts';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { MeasurementInputPage } from '../measurement_pages';
import './measurement_list_page.css';

export interface MeasurementListPageProps {
  type: string;
  title: string;
  unit: string;
}

/** Every record of one kind, by year (and day for the 24-hour series), with add, edit, delete and a year filter. */
export const MeasurementListPage = observer(function MeasurementListPage({
  type,
  title,
  unit,
}: MeasurementListPageProps) {
  const controller = usePageController(
    ({ route, dialogs }) =>
      new MeasurementListController(
        type,
        { store: DatabaseService.instance.eyeMeasurementDB, snackBar: appSnackBar, owner: route },
        {
          title,
          unit,
          openForm: (request: MeasurementFormRequest) => pushPage(MeasurementInputPage, request),
          chooseFilter: (params) => showFilterDialog(dialogs, params),
          dialogs,
        },
      ),
  );
  return (
    <>
      <PageHeader
        title={`${title}记录`}
        look="gradient"
        className="measurement-list-header"
        end={
          <IonButton fill="clear" aria-label="筛选" onClick={() => void controller._showYearFilterDialog()}>
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="measurement-list-content">
        <ListBody controller={controller} unit={unit} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="添加记录" onClick={() => void controller._addMeasurement()}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

const ListBody = observer(function ListBody({
  controller,
  unit,
}: {
  controller: MeasurementListController;
  unit: string;
}) {
  if (controller.isLoading) {
    return (
      <div className="measurement-list-centre">
        <IonSpinner aria-label="加载中" />
      </div>
    );
  }
  if (controller.filteredMeasurements.length === 0) {
    const year = controller.yearFilter;
    return (
      <div className="measurement-list-centre">
        {year === undefined ? (
          <p className="measurement-list-empty">暂无数据</p>
        ) : (
          <>
            <p className="measurement-list-empty">{year}年暂无数据</p>
            <IonButton fill="clear" onClick={() => controller.setYearFilter(null)}>
              显示全部
            </IonButton>
          </>
        )}
      </div>
    );
  }
  return <VirtualRows controller={controller} unit={unit} rows={controller.rows} />;
});

const ROW_ESTIMATES: Record<MeasurementListRow['kind'], number> = { year: 76, day: 64, record: 104 };

const VirtualRows = observer(function VirtualRows({
  controller,
  unit,
  rows,
}: {
  controller: MeasurementListController;
  unit: string;
  rows: MeasurementListRow[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // One row per year head, day head and record; only those near the view are in the page.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => ROW_ESTIMATES[rows[i]?.kind ?? 'record'],
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 6,
  });
  return (
    <div ref={scroller} className="measurement-list-scroll" data-testid="measurement-list">
      <div className="measurement-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="measurement-list-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <Row row={row} controller={controller} unit={unit} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

function GroupHead({
  label,
  count,
  folded,
  onToggle,
  level,
}: {
  label: string;
  count: number;
  folded: boolean;
  onToggle: () => void;
  level: 'year' | 'day';
}) {
  return (
    <button
      type="button"
      className={`measurement-group-head measurement-group-head--${level}`}
      aria-expanded={!folded}
      onClick={onToggle}
    >
      <IonIcon icon={calendarOutline} aria-hidden="true" className="measurement-group-icon" />
      <span className="measurement-group-texts">
        <span className="measurement-group-label">{label}</span>
        <span className="measurement-group-count">{count}条记录</span>
      </span>
      <IonIcon icon={folded ? chevronForward : chevronDown} aria-hidden="true" />
    </button>
  );
}

function Row({
  row,
  controller,
  unit,
}: {
  row: MeasurementListRow;
  controller: MeasurementListController;
  unit: string;
}) {
  switch (row.kind) {
    case 'year':
      return (
        <GroupHead
          level="year"
          label={`${row.year}年`}
          count={row.count}
          folded={row.folded}
          onToggle={() => controller.toggleFold(row.key)}
        />
      );
    case 'day':
      return (
        <GroupHead
          level="day"
          label={dayHeadText(row.day)}
          count={row.count}
          folded={row.folded}
          onToggle={() => controller.toggleFold(row.key)}
        />
      );
    case 'record': {
      const texts = recordRowTexts(row.record, controller.type, unit);
      return (
        <div className="measurement-record" data-testid="measurement-record">
          <div className="measurement-record-values">
            <span className="measurement-record-chip">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {texts.chip}
            </span>
            <span className="measurement-record-line">
              <span className="measurement-record-eye measurement-record-eye--left">左眼</span> {texts.left}
            </span>
            <span className="measurement-record-line">
              <span className="measurement-record-eye measurement-record-eye--right">右眼</span> {texts.right}
            </span>
          </div>
          <IonButton
            fill="clear"
            aria-label="编辑"
            onClick={() => void controller._editMeasurement(row.record)}
          >
            <IonIcon slot="icon-only" icon={createOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            aria-label="删除"
            onClick={() => void controller._deleteMeasurement(row.record)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        </div>
      );
    }
  }
}
