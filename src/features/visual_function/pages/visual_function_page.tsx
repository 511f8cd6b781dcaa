import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { EventBus } from '../../../core/utils/event_bus';
import { platform } from '../../../platform/platform';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { AccommodationLineChart } from '../chart/accommodation_line_chart';
import { VisualFunctionPageController } from '../controllers/visual_function_page_controller';
import { ACCOMMODATION, VisualFunctionUtils, type VisualFunctionKind } from '../utils/visual_function_utils';
import { TrendAnalysisCard, VisualFunctionAnalysisCard } from '../widgets/analysis_cards';
import { VisualFunctionCard } from '../widgets/visual_function_card';
import { EmptyVisualFunction } from '../widgets/visual_function_list_widgets';
import { openVisualFunctionInput, VisualFunctionListPage } from '../visual_function_pages';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import '../widgets/visual_function.css';

function openList(kind: VisualFunctionKind): Promise<unknown> {
  return pushPage(VisualFunctionListPage, { type: kind.type, title: kind.title });
}

const CONVERGENCE_CHARTS = [
  { title: '远近隐斜趋势', chartType: 'phorias' },
  { title: '近点集合趋势', chartType: 'npc' },
  { title: '融像范围趋势', chartType: 'fusion' },
];

/** The "视功能" tab: one inner tab per examination kind, its latest record and its list. */
export const VisualFunctionPage = observer(function VisualFunctionPage() {
  const controller = usePageController(
    ({ dialogs }) =>
      new VisualFunctionPageController({
        store: DatabaseService.instance.eyeMeasurementDB,
        logger: platform().logger,
        events: EventBus().eventStream,
        openInput: (kind) =>
          openVisualFunctionInput({ type: kind.type, title: kind.title, measurement: null }),
        openList,
        dialogs,
      }),
  );
  const kind = controller.kinds[controller.selectedIndex] ?? controller.kinds[0];
  const selectedIndex = controller.selectedIndex;
  return (
    <>
      <PageHeader title="视功能检查" back={false} />
      {/* Two plain tab buttons: the toolkit's segment would join the start-up bundle. */}
      <SegmentedBar
        items={controller.kinds}
        role="tab"
        selected={(_, index) => index === selectedIndex}
        onSelect={(_, index) => controller.selectTab(index)}
        itemKey={(k) => k.type}
        className="vf-tab-bar"
        label="检查类型"
        segmentClass="vf-tab"
        selectedClass="vf-tab--selected"
        render={(k) => k.title}
      />
      <IonContent className="vf-tab-content">
        {kind && <TabBody controller={controller} kind={kind} />}
      </IonContent>
    </>
  );
});

const TabBody = observer(function TabBody({
  controller,
  kind,
}: {
  controller: VisualFunctionPageController;
  kind: VisualFunctionKind;
}) {
  if (controller.isLoading) {
    return (
      <div className="vf-centre">
        <IonSpinner aria-label="加载中" />
      </div>
    );
  }
  if (controller.measurements === null) return <div className="vf-centre">加载数据失败</div>;
  const analysis = controller.analyses.get(kind.type);
  const latest = analysis?.records[0];
  if (!analysis || !latest) {
    return <EmptyVisualFunction title={kind.title} onAdd={() => void controller.addMeasurement(kind)} />;
  }
  return (
    <div className="vf-tab-column">
      <VisualFunctionCard
        measurement={latest}
        type={kind.type}
        title={kind.title}
        onAdd={() => void controller.addMeasurement(kind)}
        getTooltip={VisualFunctionUtils.getTooltip}
        formatDate={VisualFunctionUtils.formatDate}
        dialogs={controller.dialogs}
      />
      <IonButton
        expand="block"
        fill="outline"
        className="vf-history"
        onClick={() => void controller.openList(kind)}
      >
        <IonIcon slot="start" icon={timeOutline} />
        {`查看所有${kind.title}记录`}
      </IonButton>
      {(kind.type === ACCOMMODATION
        ? [{ title: `${kind.title}趋势`, chartType: 'accommodation' }]
        : CONVERGENCE_CHARTS
      ).map((chart) => (
        <AccommodationLineChart key={chart.chartType} measurements={analysis.records} {...chart} />
      ))}
      <VisualFunctionAnalysisCard record={latest} result={analysis.latest ?? new Map()} />
      <TrendAnalysisCard title={kind.title} result={analysis.trend} />
    </div>
  );
});
