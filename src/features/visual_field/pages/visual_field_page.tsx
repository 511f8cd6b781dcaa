import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { EventBus } from '../../../core/utils/event_bus';
import { platform } from '../../../platform/platform';
import { MeasurementChart } from '../../../shared/charts/measurement_chart/measurement_chart';
import { appDialogContext } from '../../../shared/widgets/app_dialog_host';
import { useRoute, useTaggedController } from '../../../shared/navigation/route_hooks';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { VisualFieldPageController } from '../controllers/visual_field_page_controller';
import { VisualFieldLatestAnalysis } from '../widgets/visual_field_latest_analysis';
import { VisualFieldMetricsCard } from '../widgets/visual_field_metrics_card';
import { VisualFieldTrendAnalysis } from '../widgets/visual_field_trend_analysis';
import { openVisualFieldInput, openVisualFieldList } from '../visual_field_pages';
import { visualFieldRefresh } from './visual_field_refresh';
import { EmptyVisualFieldView } from '../widgets/empty_visual_field_view';
import '../widgets/visual_field.css';

/** The visual-field sub-tab of the measurement home; it sits under the home's own bar, so it has none. */
const VisualFieldPageView = observer(function VisualFieldPage() {
  const route = useRoute();
  const controller = useTaggedController(
    VisualFieldPageController,
    `visual_field-${route.id}`,
    () =>
      new VisualFieldPageController({
        store: DatabaseService.instance.eyeMeasurementDB,
        logger: platform().logger,
        events: EventBus().eventStream,
        snackBar: appSnackBar,
        owner: route,
        openInput: () => openVisualFieldInput(null),
        openList: openVisualFieldList,
      }),
  );
  useEffect(() => {
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller]);
  return (
    <IonContent className="vfd-page" data-measurement-type="visual_field">
      <PageBody controller={controller} />
    </IonContent>
  );
});

const PageBody = observer(function PageBody({ controller }: { controller: VisualFieldPageController }) {
  const measurements = controller.measurements;
  if (measurements === null) {
    return (
      <div className="vfd-centre">
        <IonSpinner aria-label="加载中" />
      </div>
    );
  }
  const latest = controller.latest;
  if (!latest) return _buildEmptyView(() => void controller._navigateToInput());
  const reload = () => void controller._refreshMeasurements();
  return (
    <div className="vfd-column">
      <div
        className="vfd-panel"
        data-testid="visual-field-panel"
        role="button"
        tabIndex={0}
        onClick={() => void controller.openList()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && event.target === event.currentTarget) void controller.openList();
        }}
      >
        <VisualFieldMetricsCard
          measurement={latest}
          onRefresh={reload}
          openInput={() => openVisualFieldInput(null)}
          dialogs={appDialogContext}
        />
      </div>
      {_buildChartSection('MD值', measurements, 'md', 'dB', reload)}
      {_buildChartSection('PSD值', measurements, 'psd', 'dB', reload)}
      {_buildChartSection('VFI值', measurements, 'vfi', '%', reload)}
      <VisualFieldLatestAnalysis measurement={latest} />
      <VisualFieldTrendAnalysis key={measurements.length} measurements={measurements} />
    </div>
  );
});

function _buildChartSection(
  title: string,
  records: readonly EyeMeasurement[],
  type: string,
  unit: string,
  onRefresh: () => void,
) {
  return (
    <div className="vfd-chart" key={type}>
      <MeasurementChart records={records} title={title} type={type} unit={unit} onRefresh={onRefresh} />
    </div>
  );
}

function _buildEmptyView(onAdd: () => void) {
  return <EmptyVisualFieldView hint="记录您的视野检查数据，追踪眼健康变化" onAdd={onAdd} />;
}

/**
 * The page; `VisualFieldPage.refreshCallback` is the process-wide slot that
 * holds the live page's reload (the record list calls it after a change).
 */
export const VisualFieldPage = Object.defineProperty(VisualFieldPageView, 'refreshCallback', {
  get: (): (() => void) | null => visualFieldRefresh.get(),
  set: (callback: (() => void) | null) => visualFieldRefresh.set(callback),
}) as typeof VisualFieldPageView & { refreshCallback: (() => void) | null };
