import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { ScreenTimeRecord } from '../../../core/models/screen_time_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { argbToCss, tint } from '../../../core/utils/colors';
import { MinutesField } from '../widgets/minutes_field';
import { TipCard } from '../widgets/tip_card';
import {
  MINUTES_FIELD_LENGTH,
  ScreenTimeInputController,
  type ScreenTimeItemInput,
} from './screen_time_input_controller';
import './screen_time_page.css';

export interface ScreenTimeInputPageProps {
  date: Date;
  record?: ScreenTimeRecord | null;
}

const TIPS =
  '• 请如实记录各类用眼时间，有助于分析用眼习惯\n• 每天用眼总时间不应超过1440分钟（24小时）\n• 建议工作学习每40-50分钟休息10分钟\n• 长时间使用电子设备可能导致视疲劳';

/** The form of one day's screen time; closes with true after a save. */
export const ScreenTimeInputPage = observer(function ScreenTimeInputPage({
  date,
  record,
}: ScreenTimeInputPageProps) {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new ScreenTimeInputController(
        { date, record: record ?? null },
        {
          store: DatabaseService.instance.screenTimeDB,
          clock: platform().clock,
          logger: platform().logger,
          snackBar,
          owner: route,
          close: (result) => navigator.close(route, result),
          pickDate,
        },
      ),
  );
  return (
    <>
      <PageHeader
        title="记录用眼时间"
        end={
          <IonButton
            fill="clear"
            disabled={controller.saveDisabled}
            onClick={() => void controller._saveScreenTimeRecord()}
          >
            {controller._isSaving ? <IonSpinner name="crescent" className="st-saving" /> : '保存'}
          </IonButton>
        }
      />
      <IonContent className="st-page">
        {controller._isLoading ? (
          <div className="st-center">
            <IonSpinner />
          </div>
        ) : (
          <Form controller={controller} />
        )}
      </IonContent>
    </>
  );
});

const Form = observer(function Form({ controller }: { controller: ScreenTimeInputController }) {
  return (
    <div className="st-body">
      <button type="button" className="st-form-date" onClick={() => void controller._selectDate()}>
        <span>选择日期</span>
        <span className="st-form-date-value">
          {format(controller._selectedDate, 'yyyy年MM月dd日')}
          <MaterialIcon name="calendar_today" size={18} />
        </span>
      </button>
      <h3 className="st-heading">今日用眼时间（分钟）</h3>
      <div className="st-card">
        {controller.rows.map((input) => (
          <_buildScreenTimeInputItem key={input.categoryName} controller={controller} input={input} />
        ))}
      </div>
      <TipCard title="温馨提示" text={TIPS} icon="info_outlined" iconColor="#7F7FD5" />
    </div>
  );
});

const _buildScreenTimeInputItem = observer(function ScreenTimeInputItem({
  controller,
  input,
}: {
  controller: ScreenTimeInputController;
  input: ScreenTimeItemInput;
}) {
  const color = argbToCss(input.color);
  return (
    <div className="st-input-row" data-category={input.categoryName}>
      <span className="st-tile" style={{ backgroundColor: tint(color) }}>
        <MaterialIcon name={input.icon} color={color} />
      </span>
      <span className="st-input-row-texts">
        <span>{input.categoryName}</span>
        <span className="st-label">请输入分钟数</span>
      </span>
      <MinutesField
        label={input.categoryName}
        controller={input.controller}
        maxLength={MINUTES_FIELD_LENGTH}
        onText={(text) => controller.setMinutesText(input, text)}
      />
    </div>
  );
});
