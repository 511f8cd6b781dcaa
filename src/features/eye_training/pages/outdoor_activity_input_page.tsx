import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { OutdoorActivity } from '../../../core/models/outdoor_activity';
import { DatabaseService } from '../../../core/services/database/database_service';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { argbToCss, tint } from '../../../core/utils/colors';
import { MinutesField } from '../widgets/minutes_field';
import { openOutdoorActivityDB } from './outdoor_activity_controller';
import { OutdoorActivityInputController } from './outdoor_activity_input_controller';
import './screen_time_page.css';
import './outdoor_activity_page.css';

export interface OutdoorActivityInputPageProps {
  date: Date;
  activities: readonly OutdoorActivity[];
}

/** The minutes of ten outdoor activities on one day; closes with true after a save. */
export const OutdoorActivityInputPage = observer(function OutdoorActivityInputPage({
  date,
  activities,
}: OutdoorActivityInputPageProps) {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new OutdoorActivityInputController(
        { date, activities },
        {
          store: openOutdoorActivityDB(DatabaseService.instance),
          snackBar,
          owner: route,
          close: (result) => navigator.close(route, result),
        },
      ),
  );
  return (
    <>
      <PageHeader title={`${format(date, 'MM月dd日')} 户外活动`} />
      <IonContent className="st-page">
        {controller._isBusy ? (
          <div className="st-center">
            <IonSpinner />
          </div>
        ) : (
          <div className="st-body">
            <div className="oa-form-intro">
              <h3>记录今日户外活动时间</h3>
              <span className="st-label">请输入各项户外活动的时长（分钟）</span>
            </div>
            <section className="st-card">
              {controller._activities.map((activity, index) => (
                <ActivityRow key={activity.name} activity={activity} controller={controller} index={index} />
              ))}
            </section>
            <IonButton className="oa-save" expand="block" onClick={() => void controller._saveData()}>
              保存
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
});

function ActivityRow({
  activity,
  controller,
  index,
}: {
  activity: OutdoorActivity;
  controller: OutdoorActivityInputController;
  index: number;
}) {
  const color = argbToCss(activity.color);
  const field = controller._controllers[index];
  return (
    <div className="oa-form-row" data-activity={activity.name}>
      <span className="st-tile" style={{ backgroundColor: tint(color) }}>
        <MaterialIcon name={activity.icon} color={color} />
      </span>
      <span className="oa-form-row-name">{activity.name}</span>
      {field && (
        <MinutesField
          label={activity.name}
          controller={field}
          onText={(text) => controller._updateActivityMinutes(index, text)}
        />
      )}
    </div>
  );
}
