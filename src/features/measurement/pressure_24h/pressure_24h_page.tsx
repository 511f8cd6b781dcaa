import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { DatabaseService } from '../../../core/services/database/database_service';
import { EventBus } from '../../../core/utils/event_bus';
import { platform } from '../../../platform/platform';
import { MISSING_VALUE_TEXT } from '../../../core/utils/value_display';
import { useTaggedController } from '../../../shared/navigation/route_hooks';
import { appDialogContext } from '../../../shared/widgets/app_dialog_host';
import { ContentDialogModel } from '../../../shared/widgets/content_dialog';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { ReferenceSourcesBox } from '../../../shared/widgets/reference_sources_box';
import { openMeasurementInput, openMeasurementList } from '../measurement_pages';
import { pressure24hForm } from '../controllers/measurement_input_controller';
import { BaseMeasurementController } from '../controllers/base_measurement_controller';
import { measureTimeText } from '../utils/measurement_card_texts';
import { PRESSURE_24H_EXPLANATION } from '../utils/measurement_explanations';
import { LatestMeasurementAnalysis } from '../widgets/latest_measurement_analysis';
import { MeasurementCard } from '../widgets/measurement_card';
import { MeasurementTrendAnalysis } from '../widgets/measurement_trend_analysis';
import { buildCharts } from './pressure_24h_charts';
import '../pages/base_measurement_page.css';

const TITLE = '24小时眼压';
const TYPE = 'pressure24h';
const UNIT = 'mmHg';

function oneDecimal(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? MISSING_VALUE_TEXT
    : value.toFixed(1);
}

function _showExplanationDialog(): void {
  const { text, references } = PRESSURE_24H_EXPLANATION;
  const dialog: ContentDialogModel<void> = new ContentDialogModel<void>({
    title: '24小时眼压说明',
    body: () => (
      <div className="measurement-explanation">
        <p className="measurement-explanation-text">{text}</p>
        <ReferenceSourcesBox citations={references} />
      </div>
    ),
    actions: [{ text: '了解了', look: 'primary', value: undefined }],
    barrierDismissible: true,
    maxBodyHeight: '50vh',
  });
  appDialogContext.showDialog(dialog);
}

async function _addNewMeasurement(controller: BaseMeasurementController): Promise<void> {
  const saved = await openMeasurementInput(pressure24hForm());
  controller.refreshAfterAdd(saved === true);
}

const Body = observer(function Body({ controller }: { controller: BaseMeasurementController }) {
  const { records, age, ageText } = controller;
  const latest = records[0] ?? null;
  return (
    <>
      <MeasurementCard
        title={TITLE}
        type={TYPE}
        unit={UNIT}
        leftValueText={oneDecimal(latest?.leftValue)}
        rightValueText={oneDecimal(latest?.rightValue)}
        measureTimeText={measureTimeText(latest?.measureTime)}
        onAdd={() => void _addNewMeasurement(controller)}
        onInfo={_showExplanationDialog}
        age={age}
        onTap={latest ? () => void openMeasurementList(TYPE, TITLE, UNIT) : undefined}
      />
      {buildCharts([...records], () => void controller.loadMeasurements(), age)}
      {latest && <LatestMeasurementAnalysis measurement={latest} type={TYPE} age={age} ageText={ageText} />}
      {records.length > 1 && <MeasurementTrendAnalysis records={[...records]} type={TYPE} title={TITLE} />}
    </>
  );
});

/** The "24小时眼压" sub-tab: the newest reading, a day chart per eye, the analysis and the trend. */
export const Pressure24hPage = observer(function Pressure24hPage() {
  const controller = useTaggedController(BaseMeasurementController, TYPE, () =>
    BaseMeasurementController.pressure24h({
      eyeMeasurementDB: DatabaseService.instance.eyeMeasurementDB,
      roleDB: DatabaseService.instance.roleDB,
      events: EventBus().eventStream,
      clock: platform().clock,
      logger: platform().logger,
    }),
  );
  const { isLoading, loadFailed } = controller;
  return (
    <IonContent className="base-measurement-page" data-measurement-type={TYPE}>
      {/* While loading nothing else is built, so each load starts the charts afresh. */}
      {isLoading ? (
        <div className="base-measurement-loading">
          <IonSpinner aria-label="加载中" />
        </div>
      ) : loadFailed ? (
        <LoadErrorView
          title="数据加载失败"
          retryText="重试"
          onRetry={() => void controller.loadMeasurements()}
        />
      ) : (
        <Body controller={controller} />
      )}
    </IonContent>
  );
});
