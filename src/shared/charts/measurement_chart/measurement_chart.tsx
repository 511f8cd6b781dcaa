import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { untracked } from 'mobx';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../toolkit/ion_button';
import { alertCircleOutline, analyticsOutline, chevronForward } from 'ionicons/icons';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { platform } from '../../../platform/platform';
import { useTaggedController } from '../../navigation/route_hooks';
import { EChartView, type ChartZoomChange } from '../echart_view';
import { ChartConfig, type TouchReach } from './chart_config';
import { isVisualFieldIndex } from './chart_data_helper';
import { MeasurementChartController, measurementChartTag } from './measurement_chart_controller';
import { measurementChartPages } from './measurement_chart_pages';
import { SegmentedBar } from '../../widgets/segmented_bar';
import './measurement_chart.css';

export interface MeasurementChartProps {
  records: readonly EyeMeasurement[];
  title: string;
  type: string;
  /** Only handed on to the record list. */
  unit: string;
  /** Runs once the record list opened from the header has closed. */
  onRefresh: () => void;
  /** The person's age in years; adult ranges without it. */
  age?: number | null;
}

/** A touch picks points at most this far from the finger, horizontally. */
const TOUCH_REACH_PX = 10;

function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

/** Infinite and NaN values are drawn as gaps. */
function withFiniteValues(records: readonly EyeMeasurement[]): EyeMeasurement[] {
  return records.map((r) =>
    Number.isFinite(r.leftValue ?? 0) && Number.isFinite(r.rightValue ?? 0)
      ? r
      : new EyeMeasurement(
          r.id,
          r.measureTime,
          r.type,
          finiteOrNull(r.leftValue),
          finiteOrNull(r.rightValue),
          r.extraData,
        ),
  );
}

/** The four periods of the chart, as segments; M3's pressure chart uses it too. */
export function TimeFilterBar({
  options,
  value,
  onChange,
}: {
  options: readonly string[];
  value: string;
  onChange: (option: string) => void;
}) {
  return (
    <SegmentedBar
      items={options}
      role="radio"
      selected={(option) => option === value}
      onSelect={onChange}
      itemKey={(option) => option}
      className="chart-time-filter"
      label="时间范围"
      segmentClass="chart-time-filter-segment"
      selectedClass="selected"
    />
  );
}

export interface ChartLegendProps {
  title: string;
  showLeft: boolean;
  showRight: boolean;
  onToggleLeft: (value: boolean) => void;
  onToggleRight: (value: boolean) => void;
}

/** The band's label and the two eye switches. */
export function ChartLegend({ title, showLeft, showRight, onToggleLeft, onToggleRight }: ChartLegendProps) {
  return (
    <div className="chart-legend">
      <span className="chart-legend-item">
        <span className="chart-legend-band" aria-hidden="true" />
        {`同龄人${title}范围`}
      </span>
      <button
        type="button"
        className={showLeft ? 'chart-legend-item eye left' : 'chart-legend-item eye left hidden'}
        aria-pressed={showLeft}
        onClick={() => onToggleLeft(!showLeft)}
      >
        <span className="chart-legend-bar" aria-hidden="true" />
        {`左眼${title}`}
      </button>
      <button
        type="button"
        className={showRight ? 'chart-legend-item eye right' : 'chart-legend-item eye right hidden'}
        aria-pressed={showRight}
        onClick={() => onToggleRight(!showRight)}
      >
        <span className="chart-legend-bar" aria-hidden="true" />
        {`右眼${title}`}
      </button>
    </div>
  );
}

const CHART_FAILURE_TEXT = '图表数据异常，请检查数据';

/**
 * Which points a touch picks: those at most 10 px from the finger,
 * horizontally, on the chart as drawn (every point while it is not drawn).
 */
export function pixelReach(chart: { readonly current: ECharts | null }): TouchReach {
  return (x, pointer) => {
    const instance = chart.current;
    if (!instance || instance.isDisposed()) return true;
    const at = instance.convertToPixel({ xAxisIndex: 0 }, x);
    // The pointer value reaches the tooltip already snapped to the nearest
    // point, so the finger's own pixel column decides where there is one.
    const finger = fingerColumns.get(instance) ?? instance.convertToPixel({ xAxisIndex: 0 }, pointer);
    return Math.abs(at - finger) <= TOUCH_REACH_PX;
  };
}

/** The finger's last pixel column on each drawn chart. */
const fingerColumns = new WeakMap<ECharts, number>();

/**
 * Follows the finger on a chart. Called before its first drawing, so these
 * handlers run ahead of the tooltip's own and its points see this move.
 */
export function trackFinger(instance: ECharts): void {
  const track = (event: { offsetX: number }) => {
    fingerColumns.set(instance, event.offsetX);
  };
  instance.getZr().on('mousedown', track);
  instance.getZr().on('mousemove', track);
}

/** A drawn chart that, should the library fail on it, shows the failure text instead. */
export function ChartCanvas({
  option,
  chart,
  onZoom,
  onInstance,
  className,
}: {
  option: EChartsCoreOption;
  /** Filled with the instance while it exists, for `pixelReach`. */
  chart: { current: ECharts | null };
  onZoom: (change: ChartZoomChange) => void;
  /** The instance once it exists (null when it is gone), for listening to its events. */
  onInstance?: (chart: ECharts | null) => void;
  className: string;
}) {
  const [failure, setFailure] = useState<unknown>(null);
  if (failure !== null) return <ChartMessage icon={alertCircleOutline} text={CHART_FAILURE_TEXT} />;
  return (
    <EChartView
      className={className}
      option={option}
      onInstance={(instance) => {
        chart.current = instance;
        if (instance) trackFinger(instance);
        onInstance?.(instance);
      }}
      onZoom={onZoom}
      onError={(error) => {
        platform().logger.print(`图表绘制失败: ${String(error)}`);
        setFailure(error);
      }}
    />
  );
}

/** A chart card's title and its "查看更多" button to the record list. */
export function ChartHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="measurement-chart-header">
      <h3 className="measurement-chart-title">{title}</h3>
      <IonButton fill="clear" size="small" className="measurement-chart-more" onClick={onMore}>
        查看更多
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export function ChartMessage({ icon, text, detail }: { icon: string; text: string; detail?: string }) {
  return (
    <div className="chart-message">
      <IonIcon icon={icon} aria-hidden="true" />
      <p className="chart-message-text">{text}</p>
      {detail ? <p className="chart-message-detail">{detail}</p> : null}
    </div>
  );
}

const ChartArea = observer(function ChartArea({
  controller,
  records,
  type,
  age,
}: {
  controller: MeasurementChartController;
  records: readonly EyeMeasurement[];
  type: string;
  age: number | null | undefined;
}) {
  const chart = useRef<ECharts | null>(null);
  const { showLeft, showRight, showNormalRange, timeFilter } = controller;
  // Worked out here as well as kept in the controller, so a build draws the records it was given.
  const filtered = useMemo(
    () => controller.filterMeasurementsByTime(records, timeFilter),
    [controller, records, timeFilter],
  );

  const built = useMemo((): { option: EChartsCoreOption } | { error: unknown } | null => {
    if (filtered.length === 0) return null;
    const reach = pixelReach(chart);
    try {
      const config = new ChartConfig(
        withFiniteValues(filtered),
        type,
        age,
        showLeft,
        showRight,
        showNormalRange,
      );
      // The zoom is the chart's own while the user pinches; a new drawing only starts from it.
      const zoom = untracked(() => controller.zoom);
      return { option: config.createChartData(zoom, reach) as unknown as EChartsCoreOption };
    } catch (error) {
      return { error };
    }
  }, [filtered, type, age, showLeft, showRight, showNormalRange, controller]);

  if (!built) return <ChartMessage icon={analyticsOutline} text="所选时间范围内无数据" />;
  if ('error' in built) return <ChartMessage icon={alertCircleOutline} text={CHART_FAILURE_TEXT} />;
  return (
    <ChartCanvas
      className="measurement-chart-canvas"
      option={built.option}
      chart={chart}
      onZoom={(change) => controller.setZoom(change)}
    />
  );
});

/** The trend chart card of one kind: header with the record list, time filter, legend and the chart. */
export const MeasurementChart = observer(function MeasurementChart({
  records,
  title,
  type,
  unit,
  onRefresh,
  age,
}: MeasurementChartProps) {
  const controller = useTaggedController(
    MeasurementChartController,
    measurementChartTag(type, title),
    () => new MeasurementChartController({ clock: platform().clock }),
  );
  // Every build applies the chosen filter to the records it was given.
  useEffect(() => controller.initData(records), [controller, records]);

  if (records.length === 0) {
    return (
      <div className="measurement-chart-card measurement-chart-empty" data-chart-type={type}>
        <ChartMessage icon={analyticsOutline} text="暂无数据" detail="添加测量数据后将在此显示趋势图" />
      </div>
    );
  }

  const openList = async () => {
    const pages = measurementChartPages();
    try {
      await (isVisualFieldIndex(type)
        ? pages.openVisualFieldList()
        : pages.openRecordList(type, title, unit));
    } finally {
      onRefresh();
    }
  };

  return (
    <div className="measurement-chart-card" data-chart-type={type}>
      <ChartHeader title={`${title}趋势`} onMore={() => void openList()} />
      <TimeFilterBar
        options={controller.timeFilterOptions}
        value={controller.timeFilter}
        onChange={(option) => controller.updateTimeFilter(option)}
      />
      <ChartLegend
        title={title}
        showLeft={controller.showLeft}
        showRight={controller.showRight}
        onToggleLeft={(value) => controller.toggleLeftEye(value)}
        onToggleRight={(value) => controller.toggleRightEye(value)}
      />
      <div className="measurement-chart-area">
        <ChartArea controller={controller} records={records} type={type} age={age} />
      </div>
    </div>
  );
});
