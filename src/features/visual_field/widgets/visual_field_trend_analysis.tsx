import { IonIcon } from '@ionic/react';
import {
  arrowDownOutline,
  arrowForwardOutline,
  arrowUpOutline,
  calendarOutline,
  helpCircleOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { ANALYSIS_DISCLAIMER } from '../../../core/utils/analysis_disclaimer';
import { GREEN, GREY, RED } from '../utils/visual_field_grading';
import {
  TREND_METRICS,
  _analyzeMetricTrend,
  _formatDate,
  _getTrendDescription,
  changeText,
  keptRecords,
  type MetricTrend,
  type TrendVerdict,
} from '../utils/visual_field_trend';
import type { Eye } from '../utils/visual_field_utils';
import './visual_field.css';

const METRICS = ['md', 'psd', 'vfi'] as const;

export function _getTrendColor(trend: TrendVerdict): string {
  switch (trend) {
    case 'better':
      return GREEN;
    case 'worse':
      return RED;
    case 'stable':
      return '#2196F3';
    default:
      return GREY;
  }
}

function trendIcon(trend: TrendVerdict): { icon: string; name: string } {
  switch (trend) {
    case 'better':
      return { icon: arrowUpOutline, name: '上升' };
    case 'worse':
      return { icon: arrowDownOutline, name: '下降' };
    case 'stable':
      return { icon: arrowForwardOutline, name: '平稳' };
    default:
      return { icon: helpCircleOutline, name: '未知' };
  }
}

function _buildChangeItem(label: string, result: MetricTrend, metric: string) {
  const color = _getTrendColor(result.trend);
  const icon = trendIcon(result.trend);
  return (
    <div key={metric} className="vfd-change" data-testid={`trend-${metric}`}>
      <div className="vfd-change-head">
        <span className="vfd-change-label">{label}</span>
        <span
          className="vfd-change-chip"
          style={{ color, background: `${color}1A` }}
          data-trend={result.trend}
          data-color={color}
        >
          <IonIcon icon={icon.icon} aria-label={icon.name} data-icon={icon.name} />
          {changeText(result, metric)}
        </span>
        <span className="vfd-stability-chip">{result.stability || '未知'}</span>
      </div>
      <p className="vfd-change-text">{_getTrendDescription(result.trend, metric, label, result)}</p>
    </div>
  );
}

function EyeSection({ eye, results }: { eye: Eye; results: (MetricTrend | null)[] }) {
  return (
    <div className="vfd-trend-eye" data-eye={eye}>
      <h4 className={eye === 'left' ? 'vfd-eye-title vfd-left' : 'vfd-eye-title vfd-right'}>
        {eye === 'left' ? '左眼' : '右眼'}
      </h4>
      {METRICS.map((metric, index) => {
        const result = results[index];
        if (!result) return null;
        return _buildChangeItem(TREND_METRICS[metric]?.label ?? metric, result, metric);
      })}
    </div>
  );
}

/** The trend of MD, PSD and VFI per eye over the newest twelve records; nothing below two records. */
export function VisualFieldTrendAnalysis({ measurements }: { measurements: readonly EyeMeasurement[] }) {
  if (measurements.length < 2) return null;
  const kept = keptRecords(measurements);
  const first = kept[0] as EyeMeasurement;
  const last = kept[kept.length - 1] as EyeMeasurement;
  const left = METRICS.map((m) => _analyzeMetricTrend(kept, 'left', m));
  const right = METRICS.map((m) => _analyzeMetricTrend(kept, 'right', m));
  const hasLeft = left.some((r) => r !== null);
  const hasRight = right.some((r) => r !== null);
  return (
    <section className="vfd-card" aria-label="视野趋势分析">
      <h3 className="vfd-card-title">视野趋势分析</h3>
      {!hasLeft && !hasRight ? (
        <div className="vfd-trend-empty">
          <IonIcon icon={trendingUpOutline} aria-hidden="true" />
          <span>没有足够的数据进行趋势分析</span>
        </div>
      ) : (
        <>
          {hasLeft && <EyeSection eye="left" results={left} />}
          {hasLeft && hasRight && <hr className="vfd-divider" />}
          {hasRight && <EyeSection eye="right" results={right} />}
        </>
      )}
      <div className="vfd-trend-footer">
        <p className="vfd-trend-range">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {`分析时间范围: ${_formatDate(first.measureTime)} 至 ${_formatDate(last.measureTime)} (${kept.length}条记录)`}
        </p>
        <p className="vfd-disclaimer">{` ${ANALYSIS_DISCLAIMER}`}</p>
      </div>
    </section>
  );
}
