import { IonButton } from '../../../shared/toolkit/ion_button';
import { observer } from 'mobx-react-lite';
import type { SleepRecord } from '../../../core/models/sleep_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { SleepInputPage } from '../eye_training_pages';
import { tint } from '../../../core/utils/colors';
import {
  _getQualityColor,
  qualityWord,
  SLEEP_ACCENT,
  sleepHoursText,
  sleepRating,
} from '../utils/sleep_texts';
import { DayLogDateHeader } from '../widgets/day_log_date_header';
import { DayLogPageFrame } from '../widgets/day_log_page_frame';
import { SleepController } from './sleep_controller';
import './screen_time_page.css';
import './sleep_page.css';

const TIPS = [
  '保持规律的睡眠时间，包括周末',
  '睡前1小时避免使用电子设备',
  '保持卧室安静、黑暗和凉爽',
  '避免睡前摄入咖啡因和酒精',
  '睡前可以进行放松活动，如阅读或冥想',
];

/** The sleep record of a chosen day and the sleep tips. */
export const SleepPage = observer(function SleepPage() {
  const controller = usePageController(
    () =>
      new SleepController({
        store: DatabaseService.instance.sleepDB,
        clock: platform().clock,
        pickDate,
        openInput: (date, record) => {
          return pushPage(SleepInputPage, { date, record });
        },
      }),
  );
  return (
    <DayLogPageFrame
      title="睡眠时长"
      load={controller._load}
      accent={SLEEP_ACCENT}
      onSelectDate={() => void controller._selectDate()}
      onAdd={() => void controller._navigateToInputPage(null)}
      onRetry={() => controller._refreshData()}
    >
      {({ todayRecord }) => (
        <div className="st-body">
          <DayLogDateHeader date={controller._selectedDate} now={controller.now()} />
          {todayRecord ? (
            <SleepContent
              record={todayRecord}
              onEdit={() => void controller._navigateToInputPage(todayRecord)}
            />
          ) : (
            _buildNoDataCard(() => void controller._navigateToInputPage(null))
          )}
          <section className="st-card sl-tips">
            <div className="sl-heading">
              <MaterialIcon name="lightbulb_outlined" color="#FF9800" />
              <span>睡眠小贴士</span>
            </div>
            {TIPS.map((tip) => _buildTipItem(tip))}
          </section>
        </div>
      )}
    </DayLogPageFrame>
  );
});

function _buildNoDataCard(onRecord: () => void) {
  return (
    <section className="st-card st-no-data sl-no-data">
      <MaterialIcon name="bedtime" size={48} color={SLEEP_ACCENT} />
      <p className="st-no-data-title">暂无睡眠数据</p>
      <p className="st-label">点击下方按钮记录今日睡眠情况</p>
      <IonButton expand="block" style={{ '--background': SLEEP_ACCENT }} onClick={onRecord}>
        记录睡眠
      </IonButton>
    </section>
  );
}

function _buildTipItem(text: string) {
  return (
    <div key={text} className="sl-tip">
      <MaterialIcon name="check" size={16} color={SLEEP_ACCENT} />
      <span>{text}</span>
    </div>
  );
}

export interface SleepContentProps {
  record: SleepRecord;
  onEdit: () => void;
}

/** One night's card: the hours with their rating, the two times and the quality bar. */
export function SleepContent({ record, onEdit }: SleepContentProps) {
  const quality = record.quality;
  const color = _getQualityColor(quality);
  return (
    <section className="st-card sl-content">
      <div className="st-heading-row sl-content-head">
        <div className="sl-heading">
          <MaterialIcon name="bedtime" color={SLEEP_ACCENT} />
          <span>睡眠情况</span>
        </div>
        <IonButton fill="clear" size="small" onClick={onEdit}>
          <MaterialIcon name="edit" size={18} />
          编辑
        </IonButton>
      </div>
      <div className="sl-duration" style={{ backgroundColor: tint(SLEEP_ACCENT) }}>
        <div className="st-label">睡眠时长</div>
        <div className="sl-hours">{sleepHoursText(record.hours)}</div>
        <div className="st-label">小时</div>
        <span className="sl-chip">{sleepRating(record.hours)}</span>
      </div>
      <div className="sl-times">
        <div className="sl-time" data-field="bed">
          <MaterialIcon name="nights_stay" color={SLEEP_ACCENT} />
          <span className="st-label">就寝时间</span>
          <span className="sl-time-value">{record.bedTime}</span>
        </div>
        <div className="sl-time" data-field="wake">
          <MaterialIcon name="wb_sunny" color="#FF9800" />
          <span className="st-label">起床时间</span>
          <span className="sl-time-value">{record.wakeTime}</span>
        </div>
      </div>
      <div className="sl-quality">
        <div className="st-label">睡眠质量</div>
        <div className="sl-quality-track">
          {/* 0.8 of the window's width at 100 %, never past the track. */}
          <div className="sl-quality-fill" style={{ width: `min(${(quality * 4) / 5}vw, 100%)` }} />
        </div>
        <div className="sl-quality-row">
          <span className="sl-quality-word" style={{ color }}>
            {qualityWord(quality)}
          </span>
          <span className="sl-quality-value">{`${quality}%`}</span>
        </div>
      </div>
    </section>
  );
}
