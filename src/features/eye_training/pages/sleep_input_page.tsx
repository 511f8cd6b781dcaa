import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import type { SleepRecord } from '../../../core/models/sleep_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickTime } from '../../../shared/pickers/date_time_pickers';
import { IonRange } from '../../../shared/toolkit/ion_range';
import { PageHeader } from '../../../shared/widgets/page_header';
import { tint } from '../../../core/utils/colors';
import { _getQualityColor, qualityWord, SLEEP_ACCENT, sleepHoursText } from '../utils/sleep_texts';
import { DayLogDateHeader } from '../widgets/day_log_date_header';
import { SleepInputController } from './sleep_input_controller';
import './screen_time_page.css';
import './sleep_page.css';

export interface SleepInputPageProps {
  date: Date;
  record?: SleepRecord | null;
}

/** The form of one night; closes with true after a save. */
export const SleepInputPage = observer(function SleepInputPage({ date, record }: SleepInputPageProps) {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new SleepInputController(
        { date, record: record ?? null },
        {
          store: DatabaseService.instance.sleepDB,
          logger: platform().logger,
          snackBar,
          owner: route,
          close: (result) => navigator.close(route, result),
          pickTime: ({ initial }) => pickTime({ initial, accent: SLEEP_ACCENT }),
        },
      ),
  );
  const quality = controller._quality;
  return (
    <>
      <PageHeader title={controller.title} />
      <IonContent className="st-page">
        <div className="st-body">
          <DayLogDateHeader date={controller.date} now={new Date(platform().clock.now())} />
          <section className="st-card">
            <div className="sl-heading">睡眠时间</div>
            <TimeRow
              label="就寝时间"
              value={controller._formatTimeOfDay(controller._bedTime)}
              onPick={() => void controller._selectBedTime()}
            />
            <TimeRow
              label="起床时间"
              value={controller._formatTimeOfDay(controller._wakeTime)}
              onPick={() => void controller._selectWakeTime()}
            />
            <div className="sl-strip" style={{ backgroundColor: tint(SLEEP_ACCENT) }}>
              <MaterialIcon name="bedtime" />
              <span className="sl-strip-text">{`睡眠时长: ${sleepHoursText(controller._calculateSleepHours())} 小时`}</span>
            </div>
          </section>
          <section className="st-card">
            <div className="sl-heading">睡眠质量</div>
            <div className="st-label">拖动滑块评价您的睡眠质量</div>
            <div className="sl-slider">
              <MaterialIcon name="sentiment_very_dissatisfied" color="#F44336" />
              <IonRange
                aria-label="睡眠质量"
                min={0}
                max={100}
                step={10}
                snaps
                pin
                pinFormatter={(value: number) => `${value}%`}
                value={quality}
                onIonInput={(event) => controller.setQuality(Number(event.detail.value))}
              />
              <MaterialIcon name="sentiment_very_satisfied" color="#4CAF50" />
            </div>
            <div className="sl-quality-form-word" style={{ color: _getQualityColor(quality) }}>
              {qualityWord(quality)}
            </div>
          </section>
          <IonButton
            className="sl-save"
            expand="block"
            disabled={controller._isSaving}
            onClick={() => void controller._saveSleepRecord()}
          >
            {controller._isSaving ? <IonSpinner name="crescent" aria-label="正在保存" /> : '保存'}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
});

function TimeRow({ label, value, onPick }: { label: string; value: string; onPick: () => void }) {
  return (
    <button type="button" className="sl-form-row" aria-label={label} onClick={onPick}>
      <span>{label}</span>
      <span className="sl-form-row-value">
        {value}
        <MaterialIcon name="access_time" size={18} />
      </span>
    </button>
  );
}
