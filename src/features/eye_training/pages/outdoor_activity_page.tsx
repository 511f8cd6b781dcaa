import { IonButton } from '../../../shared/toolkit/ion_button';
import { observer } from 'mobx-react-lite';
import type { OutdoorActivity } from '../../../core/models/outdoor_activity';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { OutdoorActivityInputPage } from '../eye_training_pages';
import { argbToCss, tint } from '../../../core/utils/colors';
import { activityBarSegments, activityTotal, outdoorRating } from '../utils/outdoor_activity_texts';
import { DayLogDateHeader } from '../widgets/day_log_date_header';
import { DayLogPageFrame } from '../widgets/day_log_page_frame';
import { OutdoorActivityController, openOutdoorActivityDB } from './outdoor_activity_controller';
import './screen_time_page.css';
import './outdoor_activity_page.css';

const ACCENT = '#43A047';

const TIPS = [
  '每天至少进行2小时户外活动，有助于预防近视',
  '远眺可以放松眼部肌肉，减轻视疲劳',
  '户外光照可以促进多巴胺释放，抑制眼轴增长',
  '每30-40分钟近距离用眼后，应远眺5-10分钟',
  '户外活动时注意防晒和眼部防护',
];

/** The outdoor activities of a chosen day. */
export const OutdoorActivityPage = observer(function OutdoorActivityPage() {
  const controller = usePageController(
    () =>
      new OutdoorActivityController({
        store: openOutdoorActivityDB(DatabaseService.instance),
        clock: platform().clock,
        pickDate,
        openInput: (date, activities) => {
          return pushPage(OutdoorActivityInputPage, { date, activities });
        },
      }),
  );
  const edit = () => void controller._navigateToInputPage();
  return (
    <DayLogPageFrame
      title="户外活动"
      load={controller._load}
      accent={ACCENT}
      onSelectDate={() => void controller._selectDate()}
      onAdd={edit}
      onRetry={() => controller._loadData()}
    >
      {({ activities }) => (
        <div className="st-body">
          <DayLogDateHeader date={controller._selectedDate} now={controller.now()} />
          {activities.length > 0 ? (
            <OutdoorActivityContent activities={activities} onEdit={edit} />
          ) : (
            <div className="oa-empty">
              <span className="oa-empty-icon" style={{ backgroundColor: tint(ACCENT) }}>
                <MaterialIcon name="landscape" size={48} color={ACCENT} />
              </span>
              <p className="st-no-data-title">暂无户外活动数据</p>
              <p className="st-label">点击下方按钮记录今日户外活动</p>
              <IonButton style={{ '--background': ACCENT }} onClick={edit}>
                记录户外活动
              </IonButton>
            </div>
          )}
        </div>
      )}
    </DayLogPageFrame>
  );
});

export interface OutdoorActivityContentProps {
  activities: readonly OutdoorActivity[];
  onEdit: () => void;
}

/** The day's total with its rating, one row per activity, the proportion bar, its legend and tips. */
export function OutdoorActivityContent({ activities, onEdit }: OutdoorActivityContentProps) {
  const total = activityTotal(activities);
  return (
    <>
      <section className="st-card">
        <div className="oa-heading-row">
          <TileHeading icon="wb_sunny" color="#FF9800" title="户外活动总时长" />
          <IonButton fill="clear" size="small" onClick={onEdit}>
            <MaterialIcon name="edit" size={18} />
            编辑
          </IonButton>
        </div>
        <div className="oa-total" style={{ backgroundColor: tint(ACCENT) }}>
          <span className="st-label">总时长</span>
          <span className="oa-total-value">{total}</span>
          <span className="st-label">分钟</span>
          <span className="oa-chip">{outdoorRating(total)}</span>
        </div>
      </section>
      <section className="st-card">
        <div className="oa-heading">活动详情</div>
        {activities.filter((activity) => activity.minutes >= 1).map((a, i) => _buildActivityItem(a, i))}
        {total > 0 && (
          <>
            <div className="oa-heading oa-share-heading">活动时间占比</div>
            {_buildActivityBars(activities)}
            <div className="oa-legend">
              {activities.filter((activity) => activity.minutes > 0).map((a, i) => _buildLegendItem(a, i))}
            </div>
          </>
        )}
      </section>
      <section className="st-card">
        <TileHeading icon="lightbulb_outlined" color="#FFA000" title="户外活动小贴士" />
        {TIPS.map((tip) => (
          <div key={tip} className="oa-tip">
            <span className="oa-tip-check">
              <MaterialIcon name="check" size={12} color={ACCENT} />
            </span>
            <span>{tip}</span>
          </div>
        ))}
      </section>
    </>
  );
}

function TileHeading({ icon, color, title }: { icon: string; color: string; title: string }) {
  return (
    <div className="oa-heading">
      <span className="st-tile" style={{ backgroundColor: tint(color) }}>
        <MaterialIcon name={icon} color={color} />
      </span>
      <span>{title}</span>
    </div>
  );
}

function _buildActivityItem(activity: OutdoorActivity, index: number) {
  const color = argbToCss(activity.color);
  return (
    <div key={`${activity.name}-${index}`} className="st-item oa-item" data-activity={activity.name}>
      <span className="st-tile" style={{ backgroundColor: tint(color) }}>
        <MaterialIcon name={activity.icon} color={color} />
      </span>
      <span className="st-item-name">{activity.name}</span>
      <span className="st-item-minutes">{`${activity.minutes} 分钟`}</span>
    </div>
  );
}

function _buildActivityBars(activities: readonly OutdoorActivity[]) {
  return (
    <div className="oa-bar">
      {activityBarSegments(activities).map((segment, index) => (
        <span
          key={`${segment.activity.name}-${index}`}
          className="oa-bar-segment"
          data-activity={segment.activity.name}
          style={{
            width: `${segment.share * 100}%`,
            backgroundColor: argbToCss(segment.activity.color),
            borderRadius: `${segment.roundLeft ? 12 : 0}px ${segment.roundRight ? 12 : 0}px ${
              segment.roundRight ? 12 : 0
            }px ${segment.roundLeft ? 12 : 0}px`,
          }}
        />
      ))}
    </div>
  );
}

function _buildLegendItem(activity: OutdoorActivity, index: number) {
  return (
    <span key={`${activity.name}-${index}`} className="oa-legend-item">
      <span className="oa-legend-square" style={{ backgroundColor: argbToCss(activity.color) }} />
      {`${activity.name} (${activity.minutes}分钟)`}
    </span>
  );
}
