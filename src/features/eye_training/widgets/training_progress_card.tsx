import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { countText, minutesBar, EYE_RELAXATION, VISION_GAME } from '../utils/training_figures';
import type { TrainingProgressController } from './training_progress_controller';
import './eye_training_widgets.css';
import './training_progress_card.css';

/** Today's training minutes against the target, the two counts and today's screen time. */
export const TrainingProgressCard = observer(function TrainingProgressCard({
  controller,
}: {
  controller: TrainingProgressController;
}) {
  const c = controller;
  if (c._isLoading) return _buildLoadingCard();
  if (c._errorMessage !== '') return _buildErrorCard(c._errorMessage, () => void c._loadTrainingData());
  return (
    <div className="et-progress-card">
      <div className="et-progress-card-title">今日训练进度</div>
      <div className="et-progress-card-row">
        <div className="et-bar">
          <div className="et-bar-fill" style={{ width: `${minutesBar(c._todayMinutes) * 100}%` }} />
        </div>
        <span>{`${c._todayMinutes}/${c._targetMinutes}分钟`}</span>
      </div>
      <div className="et-stat-grid">
        <Figure label="视力训练" value={countText(c._todayCounts, VISION_GAME)} />
        <Figure label="眼部放松" value={countText(c._todayCounts, EYE_RELAXATION)} />
        <Figure label="用眼时间" value={c._todayScreenTime} />
      </div>
    </div>
  );
});

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="et-stat-item" data-label={label}>
      <span className="et-stat-label">{label}</span>
      <span className="et-stat-value">{value}</span>
    </div>
  );
}

function _buildLoadingCard() {
  return (
    <div className="et-progress-card et-progress-card--loading" aria-busy="true">
      <IonSpinner />
    </div>
  );
}

function _buildErrorCard(message: string, onRetry: () => void) {
  return (
    <div className="et-progress-card et-progress-card--error">
      <LoadErrorView title="数据加载失败" message={message} retryText="重试" onRetry={onRetry} />
    </div>
  );
}
