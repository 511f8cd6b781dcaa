import { action, makeObservable, observable, observableRef } from 'mobx';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { Clock } from '../../../platform/clock';
import type { RegistryController } from '../../navigation/controller_registry';
import { FULL_ZOOM, MAX_ZOOM_FACTOR, type ZoomWindow } from './chart_config';

export const TIME_FILTER_OPTIONS = ['全部', '近一年', '近三年', '近五年'] as const;

const DAYS_OF_FILTER: Readonly<Record<string, number>> = {
  近一年: 365,
  近三年: 1095,
  近五年: 1825,
};

const DAY_MS = 24 * 60 * 60 * 1000;
const MIN_SPAN = 100 / MAX_ZOOM_FACTOR;

/** The registry tag of the chart of a kind: "pressure_眼压_chart". */
export function measurementChartTag(type: string, title: string): string {
  return `${type}_${title}_chart`;
}

/**
 * A zoom window kept inside the axis and no narrower than the widest zoom;
 * a window pushed past an end stops at it and keeps its width.
 */
export function clampZoomWindow({ start, end }: ZoomWindow): ZoomWindow {
  let span = Math.min(100, Math.max(MIN_SPAN, Number.isFinite(end - start) ? end - start : 100));
  let from = Number.isFinite(start) ? start : 0;
  if (from < 0) from = 0;
  if (from + span > 100) from = 100 - span;
  span = Math.round(span * 1e6) / 1e6;
  from = Math.round(from * 1e6) / 1e6;
  return { start: from, end: from + span };
}

export interface MeasurementChartDeps {
  clock: Pick<Clock, 'now'>;
}

/**
 * What a measurement chart keeps across rebuilds and reloads: the time
 * filter, the eye switches and the zoom.
 */
export class MeasurementChartController implements RegistryController {
  showLeft = true;
  showRight = true;
  /** No control changes it; the band is always drawn. */
  showNormalRange = true;
  timeFilter: string = '全部';
  filteredMeasurements: EyeMeasurement[] = [];
  allMeasurements: readonly EyeMeasurement[] = [];
  readonly timeFilterOptions = TIME_FILTER_OPTIONS;
  zoom: ZoomWindow = FULL_ZOOM;

  constructor(private readonly deps: MeasurementChartDeps) {
    makeObservable(this, {
      showLeft: observable,
      showRight: observable,
      showNormalRange: observable,
      timeFilter: observable,
      filteredMeasurements: observableRef,
      zoom: observableRef,
      initData: action,
      updateTimeFilter: action,
      updateMeasurements: action,
      toggleLeftEye: action,
      toggleRightEye: action,
      setZoom: action,
    });
  }

  initData(records: readonly EyeMeasurement[]): void {
    this.allMeasurements = records;
    this.updateMeasurements();
  }

  updateTimeFilter(text: string): void {
    this.timeFilter = text;
    this.updateMeasurements();
  }

  updateMeasurements(): void {
    const next = this.filterMeasurementsByTime(this.allMeasurements, this.timeFilter);
    // The same records again (a rebuild) keep the list, so the chart is not redrawn for nothing.
    const same =
      next.length === this.filteredMeasurements.length &&
      next.every((record, i) => record === this.filteredMeasurements[i]);
    if (!same) this.filteredMeasurements = next;
  }

  /** The records of the chosen period, oldest first; a record dated in the future always passes. */
  filterMeasurementsByTime(records: readonly EyeMeasurement[], text: string): EyeMeasurement[] {
    const days = DAYS_OF_FILTER[text];
    const now = this.deps.clock.now();
    const kept =
      days === undefined
        ? [...records]
        : records.filter((r) => Math.trunc((now - r.measureTime.getTime()) / DAY_MS) <= days);
    return kept.sort((a, b) => a.measureTime.getTime() - b.measureTime.getTime());
  }

  toggleLeftEye(value: boolean): void {
    this.showLeft = value;
  }

  toggleRightEye(value: boolean): void {
    this.showRight = value;
  }

  /** The visible part of the horizontal axis, as the chart reports it after a pinch or a drag. */
  setZoom(window: ZoomWindow): void {
    const next = clampZoomWindow(window);
    if (next.start !== this.zoom.start || next.end !== this.zoom.end) this.zoom = next;
  }

  onClose(): void {
    this.zoom = FULL_ZOOM;
  }
}
