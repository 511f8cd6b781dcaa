import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { DatabaseService } from '../../../core/services/database/database_service';
import { EventBus } from '../../../core/utils/event_bus';
import { platform } from '../../../platform/platform';
import { MeasurementChart } from '../../../shared/charts/measurement_chart/measurement_chart';
import { useTaggedController } from '../../../shared/navigation/route_hooks';
import { appDialogContext } from '../../../shared/widgets/app_dialog_host';
import { ContentDialogModel } from '../../../shared/widgets/content_dialog';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { ReferenceSourcesBox } from '../../../shared/widgets/reference_sources_box';
import { openMeasurementInput, openMeasurementList } from '../measurement_pages';
import { BaseMeasurementController } from '../controllers/base_measurement_controller';
import { cardValueText, measureTimeText } from '../utils/measurement_card_texts';
import { getMeasurementExplanation } from '../utils/measurement_explanations';
import { LatestMeasurementAnalysis } from '../widgets/latest_measurement_analysis';
import { MeasurementCard } from '../widgets/measurement_card';
import { MeasurementTrendAnalysis } from '../widgets/measurement_trend_analysis';
import './base_measurement_page.css';

export interface BaseMeasurementPageProps {
  title: string;
  type: string;
  unit: string;
  /** Remembers the scroll position of the kind across its reloads. */
  storageKey?: string;
}

// Scroll positions by page-storage key, for as long as the app runs.
const scrollPositions = new Map<string, number>();

/** How long a restored position waits for the page to grow tall enough. */
const RESTORE_LIMIT_MS = 2000;

/** Opens the explanation of a kind: its text and, framed under it, the references. */
export function _showExplanationDialog(title: string, type: string): void {
  const { text, references } = getMeasurementExplanation(type);
  appDialogContext.showDialog(
    new ContentDialogModel<void>({
      title: `关于${title}`,
      body: () => (
        <div className="measurement-explanation">
          <p className="measurement-explanation-text">{text}</p>
          <ReferenceSourcesBox citations={references} />
        </div>
      ),
      actions: [{ text: '了解了', look: 'primary', value: undefined }],
      barrierDismissible: true,
      maxBodyHeight: '50vh',
    }),
  );
}

/** Opens the entry form of a new record and reloads after a save. */
export async function _addNewMeasurement(controller: BaseMeasurementController, unit: string): Promise<void> {
  const saved = await openMeasurementInput({
    type: controller.type,
    title: controller.title,
    unit,
    measurement: null,
    isNew: true,
    showTime: false,
  });
  controller.refreshAfterAdd(saved === true);
}

const PageBody = observer(function PageBody({
  controller,
  title,
  type,
  unit,
}: {
  controller: BaseMeasurementController;
  title: string;
  type: string;
  unit: string;
}) {
  const { records, age, ageText } = controller;
  const latest = records[0] ?? null;
  return (
    <>
      <MeasurementCard
        title={title}
        type={type}
        unit={unit}
        leftValueText={cardValueText(type, latest?.leftValue)}
        rightValueText={cardValueText(type, latest?.rightValue)}
        measureTimeText={measureTimeText(latest?.measureTime)}
        onAdd={() => void _addNewMeasurement(controller, unit)}
        onInfo={() => _showExplanationDialog(title, type)}
        age={age}
        onTap={latest ? () => void openMeasurementList(type, title, unit) : undefined}
      />
      <MeasurementChart
        records={records}
        title={title}
        type={type}
        unit={unit}
        onRefresh={() => void controller.loadMeasurements()}
        age={age}
      />
      {latest && <LatestMeasurementAnalysis measurement={latest} type={type} age={age} ageText={ageText} />}
      {records.length >= 2 && <MeasurementTrendAnalysis records={[...records]} type={type} title={title} />}
    </>
  );
});

/** The page of one examination kind: summary card, chart, latest analysis and trend. */
export const BaseMeasurementPage = observer(function BaseMeasurementPage({
  title,
  type,
  unit,
  storageKey,
}: BaseMeasurementPageProps) {
  const controller = useTaggedController(
    BaseMeasurementController,
    type,
    () =>
      new BaseMeasurementController(title, type, {
        eyeMeasurementDB: DatabaseService.instance.eyeMeasurementDB,
        roleDB: DatabaseService.instance.roleDB,
        events: EventBus().eventStream,
        clock: platform().clock,
        logger: platform().logger,
      }),
  );
  const content = useRef<HTMLIonContentElement>(null);
  const { isLoading, loadFailed } = controller;

  // Back from the loading state, the kind returns to where it was scrolled to.
  // Its charts take their height a few frames after the first render, so the
  // position is applied again until the page is tall enough to hold it.
  const restoring = useRef(false);
  useEffect(() => {
    if (isLoading || !storageKey) return;
    const top = scrollPositions.get(storageKey);
    const host = content.current;
    if (!top || !host) return;
    let cancelled = false;
    restoring.current = true;
    void host.getScrollElement().then((scroller) => {
      const started = performance.now();
      const step = () => {
        if (cancelled) return;
        scroller.scrollTop = top;
        if (Math.abs(scroller.scrollTop - top) < 1 || performance.now() - started > RESTORE_LIMIT_MS) {
          restoring.current = false;
          return;
        }
        requestAnimationFrame(step);
      };
      step();
    });
    return () => {
      cancelled = true;
      restoring.current = false;
    };
  }, [isLoading, storageKey]);

  return (
    <IonContent
      ref={content}
      className="base-measurement-page"
      scrollEvents={storageKey !== undefined}
      onIonScroll={(event) => {
        if (storageKey && !controller.isLoading && !restoring.current)
          scrollPositions.set(storageKey, event.detail.scrollTop);
      }}
      data-measurement-type={type}
    >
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
        <PageBody controller={controller} title={title} type={type} unit={unit} />
      )}
    </IonContent>
  );
});
