import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { add, calendarOutline, chevronDown, chevronUp, filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { IonFab, IonFabButton } from '../../../shared/toolkit/ion_fab';
import { showFilterDialog } from '../../../shared/widgets/filter/filter_dialog';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VisualFieldListController, type YearSection } from '../controllers/visual_field_list_controller';
import { listValueText } from '../utils/visual_field_list_values';
import { openVisualFieldInput } from '../visual_field_pages';
import { EmptyVisualFieldView } from '../widgets/empty_visual_field_view';
import '../widgets/visual_field.css';

/** Every visual-field record by year, with a year filter; a tap edits, the round button adds. */
export const VisualFieldListPage = observer(function VisualFieldListPage() {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new VisualFieldListController({
        store: DatabaseService.instance.eyeMeasurementDB,
        logger: platform().logger,
        snackBar,
        owner: route,
        openInput: (measurement) => openVisualFieldInput(measurement),
        chooseFilter: (params) => showFilterDialog(dialogs, params),
      }),
  );
  return (
    <>
      <PageHeader
        title="视野检查记录"
        look="gradient"
        end={
          <IonButton
            fill="clear"
            aria-label="按年份筛选"
            title="按年份筛选"
            onClick={() => void controller._showYearFilterDialog()}
          >
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        }
      />
      <IonContent className="vfd-list-content">
        <ListBody controller={controller} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="vfd-fab"
            aria-label="添加"
            onClick={() => void controller._navigateToInput()}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

const ListBody = observer(function ListBody({ controller }: { controller: VisualFieldListController }) {
  if (controller.isLoading) {
    return (
      <div className="vfd-centre">
        <IonSpinner aria-label="加载中" />
      </div>
    );
  }
  if ((controller.measurements ?? []).length === 0) {
    return _buildEmptyView(() => void controller._navigateToInput());
  }
  return (
    <div className="vfd-list">
      {controller.sections.map((section) => (
        <YearCard key={section.year} section={section} controller={controller} />
      ))}
    </div>
  );
});

function _buildEmptyView(onAdd: () => void) {
  return <EmptyVisualFieldView hint="点击下方按钮添加您的第一条记录" pale onAdd={onAdd} />;
}

function YearCard({ section, controller }: { section: YearSection; controller: VisualFieldListController }) {
  const { year, records, isExpanded } = section;
  return (
    <section className="vfd-year" data-testid="year-section" aria-label={`${year}年`}>
      <button
        type="button"
        className="vfd-year-head"
        aria-expanded={isExpanded}
        onClick={() => controller.setExpanded(year, !isExpanded)}
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="vfd-year-titles">
          <span className="vfd-year-title">{`${year}年`}</span>
          <span className="vfd-year-count">{`${records.length}条记录`}</span>
        </span>
        <IonIcon icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {isExpanded &&
        records.map((record) =>
          _buildVisualFieldCard(record, () => void controller._navigateToInput(record)),
        )}
    </section>
  );
}

/** Key suffix, the label after 左眼/右眼, the unit. */
const ROWS: readonly [string, string, string | undefined][] = [
  ['md', ' MD值', 'dB'],
  ['psd', ' PSD值', 'dB'],
  ['vfi', ' VFI值', '%'],
  ['reliability', '可靠性', undefined],
  ['ght', 'GHT', undefined],
];

function buildMetricItem(label: string, value: string, unit?: string) {
  return (
    <div className="vfd-list-metric">
      <span className="vfd-list-metric-label">{label}</span>
      <span className="vfd-list-metric-value">{unit ? `${value} ${unit}` : value}</span>
    </div>
  );
}

function _buildVisualFieldCard(record: EyeMeasurement, onEdit: () => void) {
  const strategy = record.getExtraData('strategy');
  return (
    <div
      key={record.id ?? record.measureTime.getTime()}
      className="vfd-record"
      data-testid="visual-field-record"
      role="button"
      tabIndex={0}
      onClick={onEdit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEdit();
      }}
    >
      <div className="vfd-record-chips">
        <span className="vfd-chip">{DateFormatter.formatDate(record.measureTime)}</span>
        <span className="vfd-chip vfd-chip--muted">{`策略: ${strategy === null ? '未知' : String(strategy)}`}</span>
      </div>
      {ROWS.map(([key, label, unit]) => (
        <div key={key} className="vfd-record-row">
          {buildMetricItem(`左眼${label}`, listValueText(record, `left_${key}`), unit)}
          {buildMetricItem(`右眼${label}`, listValueText(record, `right_${key}`), unit)}
        </div>
      ))}
    </div>
  );
}
