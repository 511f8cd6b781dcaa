import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate, pickTime } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import {
  MeasurementInputController,
  pressure24hForm,
  type MeasurementFormRequest,
} from '../controllers/measurement_input_controller';
import { MeasurementTypeHints } from '../utils/measurement_type_hints';
import { DateTimeSelector } from '../widgets/date_time_selector';
import { FORM_COLORS, MeasurementInputField } from '../widgets/measurement_input_field';
import { VisualAcuityChartButton } from '../widgets/visual_acuity_chart_button';
import './measurement_input_page.css';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';

export type MeasurementInputPageProps = MeasurementFormRequest;

/** Enters or corrects one measurement of one kind; closes with true once it is stored. */
function MeasurementInputPageView({
  type,
  title,
  unit,
  measurement = null,
  isNew,
  showTime,
}: MeasurementInputPageProps) {
  const controller = usePageController(
    ({ route, navigator, dialogs }) =>
      new MeasurementInputController(
        { type, measurement, showTime },
        {
          store: DatabaseService.instance.eyeMeasurementDB,
          clock: platform().clock,
          logger: platform().logger,
          snackBar: appSnackBar,
          owner: route,
          pickers: { pickDate, pickTime },
          onSaved: () => navigator.close(route, true),
          accent: FORM_COLORS[0],
        },
        dialogs,
      ),
  );
  const colors = FORM_COLORS;
  // A tap beside the fields takes the keyboard away.
  return (
    <>
      <PageHeader title={`${title}录入`} className="measurement-input-header" />
      <IonContent className="measurement-input-content" onPointerDown={blurOutsideField}>
        <DateTimeSelector
          date={controller.selectedDate}
          time={controller.selectedTime}
          showTime={showTime}
          enabled={isNew}
          onDateTap={() => void controller.chooseDate()}
          onTimeTap={() => void controller.chooseTime()}
          colors={colors}
        />
        <div className="measurement-input-card">
          <div className="measurement-input-hint">
            <p>{MeasurementTypeHints.getTypeHint(type)}</p>
            {type.includes('visual_acuity') && controller.dialogs && (
              <VisualAcuityChartButton color={colors[0]} dialogs={controller.dialogs} />
            )}
          </div>
          <MeasurementInputField
            controller={controller.leftController}
            label={`左眼${title}`}
            unit={unit}
            isLeft
            colors={colors}
          />
          <MeasurementInputField
            controller={controller.rightController}
            label={`右眼${title}`}
            unit={unit}
            isLeft={false}
            colors={colors}
          />
          <p className="measurement-input-note">* 如果只测量了一只眼睛，另一只眼睛可以留空</p>
        </div>
        <IonButton
          expand="block"
          className="measurement-input-save"
          disabled={controller.isSaving}
          onClick={() => void controller.submit()}
        >
          {controller.isSaving ? <IonSpinner name="dots" aria-label="保存中" /> : '保存'}
        </IonButton>
      </IonContent>
    </>
  );
}

export const MeasurementInputPage = Object.assign(observer(MeasurementInputPageView), {
  pressure24h: pressure24hForm,
});
