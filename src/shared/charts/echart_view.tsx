import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';

/** The visible part of the horizontal axis in percent, as the chart reports it after a zoom or a pan. */
export interface ChartZoomChange {
  start: number;
  end: number;
}

export interface EChartViewProps {
  option: EChartsCoreOption;
  /** Runs after the user zoomed or panned. */
  onZoom?: (change: ChartZoomChange) => void;
  /** A failure of the chart library, while loading it or drawing the option. */
  onError?: (error: unknown) => void;
  /** A tap on the chart: the data index of the item tapped, or null beside every item. */
  onClick?: (dataIndex: number | null) => void;
  /** The chart instance once it exists, for pixel conversions; null when it is gone. */
  onInstance?: (chart: ECharts | null) => void;
  className?: string;
  style?: CSSProperties;
}

// Loaded on first use, so start-up never carries the chart library.
let loading: Promise<typeof import('./echarts_setup')> | null = null;
function loadCharts() {
  loading ??= import('./echarts_setup').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** "left:3,right:2": the points that carry a value, per series id, as the option draws them. */
export function drawnPointsText(option: EChartsCoreOption): string {
  const series = (option as { series?: unknown }).series;
  const list = Array.isArray(series) ? (series as { id?: unknown; data?: unknown }[]) : [];
  return list
    .filter((s) => typeof s.id === 'string' && Array.isArray(s.data) && s.data.length > 0)
    .map((s) => {
      const count = (s.data as unknown[]).filter((point) => {
        const y = Array.isArray(point) ? (point as unknown[])[1] : point;
        return typeof y === 'number' && Number.isFinite(y);
      }).length;
      return `${String(s.id)}:${count}`;
    })
    .join(',');
}

/**
 * One ECharts instance in a box: sized to the box, redrawn with each new
 * option, disposed with the view. When a drawing has finished the box
 * carries `data-drawn-points` (see `drawnPointsText`).
 */
export function EChartView({
  option,
  onZoom,
  onClick,
  onError,
  onInstance,
  className,
  style,
}: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chartRef = useRef<ECharts | null>(null);
  const optionRef = useRef(option);
  optionRef.current = option;
  const reportError = useEffectEvent((error: unknown) => onError?.(error));
  const reportZoom = useEffectEvent((change: ChartZoomChange) => onZoom?.(change));
  const reportInstance = useEffectEvent((chart: ECharts | null) => onInstance?.(chart));
  const reportClick = useEffectEvent((dataIndex: number | null) => onClick?.(dataIndex));

  const draw = useEffectEvent((chart: ECharts) => {
    const element = box.current;
    try {
      element?.removeAttribute('data-drawn-points');
      chart.setOption(optionRef.current, { notMerge: true, lazyUpdate: false });
    } catch (error) {
      reportError(error);
    }
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let disposed = false;
    let observer: ResizeObserver | null = null;
    loadCharts().then(
      ({ echarts }) => {
        if (disposed) return;
        try {
          const chart = echarts.init(element, undefined, { renderer: 'canvas' });
          chartRef.current = chart;
          chart.on('finished', () => {
            element.setAttribute('data-drawn-points', drawnPointsText(optionRef.current));
          });
          chart.on('datazoom', () => {
            const zoom = (chart.getOption() as { dataZoom?: { start?: number; end?: number }[] })
              .dataZoom?.[0];
            if (zoom && typeof zoom.start === 'number' && typeof zoom.end === 'number')
              reportZoom({ start: zoom.start, end: zoom.end });
          });
          chart.on('click', (params) => {
            if (typeof params.dataIndex === 'number') reportClick(params.dataIndex);
          });
          // A tap on nothing drawn: no item's click follows.
          chart.getZr().on('click', (event) => {
            if (!event.target) reportClick(null);
          });
          reportInstance(chart);
          draw(chart);
          observer = new ResizeObserver(() => {
            if (!chart.isDisposed()) chart.resize();
          });
          observer.observe(element);
        } catch (error) {
          reportError(error);
        }
      },
      (error: unknown) => {
        if (!disposed) reportError(error);
      },
    );
    return () => {
      disposed = true;
      observer?.disconnect();
      const chart = chartRef.current;
      chartRef.current = null;
      reportInstance(null);
      if (chart && !chart.isDisposed()) chart.dispose();
    };
  }, []);

  useEffect(() => {
    const chart = chartRef.current;
    if (chart && !chart.isDisposed()) draw(chart);
  }, [option]);

  return <div ref={box} className={className} style={style} />;
}
