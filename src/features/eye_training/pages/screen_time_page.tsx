import { IonButton } from '../../../shared/toolkit/ion_button';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { ScreenTimeItem, ScreenTimeRecord } from '../../../core/models/screen_time_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { ScreenTimeInputPage } from '../eye_training_pages';
import { argbToCss, tint } from '../../../core/utils/colors';
import {
  longDurationText,
  sameCalendarDay,
  screenTotalColor,
  shortDurationText,
  weekdayText,
} from '../utils/day_log_texts';
import { DayLogDateHeader } from '../widgets/day_log_date_header';
import { DayLogPageFrame } from '../widgets/day_log_page_frame';
import { TipCard } from '../widgets/tip_card';
import { ScreenTimeController, type ScreenTimePageData } from './screen_time_controller';
import './screen_time_page.css';

const TREND_ACCENT = '#7F7FD5';

const TIPS =
  '• 每40-50分钟用眼后，应休息10分钟\n• 休息时可远眺或做眼保健操\n• 保持正确坐姿，眼睛与屏幕保持50-60厘米距离\n• 保持良好光线，避免在暗光下用眼\n• 睡前1小时避免使用电子设备';

/** The screen time of a chosen day, the last week's totals and tips. */
export const ScreenTimePage = observer(function ScreenTimePage() {
  const controller = usePageController(
    () =>
      new ScreenTimeController({
        store: DatabaseService.instance.screenTimeDB,
        clock: platform().clock,
        pickDate,
        openInput: (date, record) => {
          return pushPage(ScreenTimeInputPage, { date, record });
        },
      }),
  );
  return (
    <DayLogPageFrame
      title="用眼时间"
      load={controller._load}
      onSelectDate={() => void controller._selectDate()}
      onAdd={() => void controller._navigateToInputPage(null)}
      onRetry={() => controller._refreshData()}
    >
      {(load) => <Loaded controller={controller} data={load.data} />}
    </DayLogPageFrame>
  );
});

const Loaded = observer(function Loaded({
  controller,
  data,
}: {
  controller: ScreenTimeController;
  data: ScreenTimePageData;
}) {
  const now = controller.now();
  const record = data.todayRecord;
  return (
    <div className="st-body">
      <DayLogDateHeader date={controller._selectedDate} now={now} />
      {record && record.items.length > 0
        ? _buildTodayScreenTimeStats(record, () => void controller._navigateToInputPage(record))
        : _buildNoDataCard(() => void controller._navigateToInputPage(null))}
      {data.recentRecords.length > 0 && _buildRecentScreenTimeTrend(data.recentRecords, now)}
      {_buildScreenTimeTips()}
    </div>
  );
});

function _buildTodayScreenTimeStats(record: ScreenTimeRecord, onEdit: () => void) {
  return (
    <section className="st-today">
      <div className="st-heading-row">
        <h3 className="st-heading">今日用眼时间</h3>
        <IonButton fill="clear" size="small" onClick={onEdit}>
          <MaterialIcon name="edit" size={18} />
          编辑
        </IonButton>
      </div>
      <div className="st-card">
        <div className="st-total">
          <span className="st-tile" style={{ backgroundColor: tint(TREND_ACCENT) }}>
            <MaterialIcon name="access_time" color={TREND_ACCENT} />
          </span>
          <div>
            <div className="st-label">总用眼时间</div>
            <div className="st-total-value">{longDurationText(record.totalMinutes)}</div>
          </div>
        </div>
        <hr className="st-divider" />
        {record.items.map((item, index) => _buildScreenTimeItem(item, index))}
      </div>
    </section>
  );
}

function _buildScreenTimeItem(item: ScreenTimeItem, index: number) {
  const color = argbToCss(item.colorValue);
  return (
    <div key={`${item.categoryName}-${index}`} className="st-item" data-category={item.categoryName}>
      <span className="st-tile" style={{ backgroundColor: tint(color) }}>
        <MaterialIcon name={item.icon} color={color} />
      </span>
      <span className="st-item-name">{item.categoryName}</span>
      <span className="st-item-minutes">{shortDurationText(item.minutes)}</span>
    </div>
  );
}

function _buildNoDataCard(onRecord: () => void) {
  return (
    <section className="st-today">
      <h3 className="st-heading">今日用眼时间</h3>
      <div className="st-card st-no-data">
        <MaterialIcon name="hourglass_empty" size={48} color="#BDBDBD" />
        <p className="st-no-data-title">暂无用眼时间记录</p>
        <p className="st-label">记录您的用眼时间，帮助分析用眼习惯</p>
        <IonButton expand="block" onClick={onRecord}>
          立即记录
        </IonButton>
      </div>
    </section>
  );
}

function _buildRecentScreenTimeTrend(records: readonly ScreenTimeRecord[], now: Date) {
  return (
    <section>
      <h3 className="st-heading">最近用眼趋势</h3>
      <div className="st-card">{records.map((record) => _buildDailyRecord(record, now))}</div>
    </section>
  );
}

function _buildDailyRecord(record: ScreenTimeRecord, now: Date) {
  const today = sameCalendarDay(record.date, now);
  const total = record.totalMinutes;
  return (
    <div key={record.date.getTime()} className="st-day" data-today={today ? 'true' : 'false'}>
      <span className={today ? 'st-day-square st-day-square--today' : 'st-day-square'}>
        {format(record.date, 'd')}
      </span>
      <span className="st-day-texts">
        <span className="st-day-title">{today ? '今天' : format(record.date, 'M月d日')}</span>
        <span className="st-label">{weekdayText(record.date)}</span>
      </span>
      <span className="st-day-total" style={{ color: screenTotalColor(total) }}>
        {shortDurationText(total)}
      </span>
    </div>
  );
}

function _buildScreenTimeTips() {
  return <TipCard title="用眼健康小贴士" text={TIPS} />;
}
