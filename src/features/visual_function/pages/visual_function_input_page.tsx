import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VisualFunctionInputController } from '../controllers/visual_function_input_controller';
import { ACCOMMODATION, CONVERGENCE } from '../utils/visual_function_utils';
import { AccommodationForm } from '../widgets/accommodation_form';
import { ConvergenceForm } from '../widgets/convergence_form';
import { OptionPickerSheet } from '../widgets/option_picker_sheet';
import { VisualFunctionWidgets } from '../widgets/visual_function_widgets';
import '../widgets/visual_function.css';

export interface VisualFunctionInputPageProps {
  type: string;
  title: string;
  /** The record to edit; absent for a new one. */
  measurement?: EyeMeasurement | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2024-03-05. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Adds or edits one accommodation or convergence record; closes with true once it is stored. */
export const VisualFunctionInputPage = observer(function VisualFunctionInputPage({
  type,
  title,
  measurement = null,
}: VisualFunctionInputPageProps) {
  const controller = usePageController(
    ({ route, navigator, snackBar, dialogs }) =>
      new VisualFunctionInputController(type, title, measurement, {
        store: DatabaseService.instance.eyeMeasurementDB,
        clock: platform().clock,
        logger: platform().logger,
        snackBar,
        owner: route,
        pickDate,
        onSaved: () => navigator.close(route, true),
        dialogs,
      }),
  );
  const context = { picker: controller, dialogs: controller.dialogs };
  const model = controller._model;
  const update = controller._updateModelValue.bind(controller);
  let form;
  if (type === ACCOMMODATION) {
    form = AccommodationForm.build(
      context,
      model,
      update,
      controller._updateFlipperValue.bind(controller),
      controller.flipperFieldsVersion,
    );
  } else if (type === CONVERGENCE) {
    form = ConvergenceForm.build(context, model, update);
  } else {
    form = <p className="vf-unknown-type">未知的检查类型</p>;
  }
  return (
    <>
      <PageHeader
        title={controller.pageTitle}
        className="vf-input-header"
        end={
          controller.isSaving ? (
            <IonSpinner name="circular" className="vf-save-ring" aria-label="保存中" />
          ) : (
            <IonButton className="vf-save-button" onClick={() => void controller._saveMeasurement()}>
              保存
            </IonButton>
          )
        }
      />
      <IonContent className="vf-input-content">
        {VisualFunctionWidgets.buildSectionTitle('检查日期')}
        <button
          type="button"
          className="vf-date-box"
          aria-label="检查日期"
          onClick={() => void controller.chooseDate()}
        >
          <span>{dayText(controller.measureTime)}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        <div className="vf-gap" />
        {form}
        <OptionPickerSheet state={controller.picker} />
      </IonContent>
    </>
  );
});
