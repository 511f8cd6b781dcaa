import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VisualFieldInputController } from '../controllers/visual_field_input_controller';
import { DROPDOWN_SECTIONS, NUMERIC_SECTIONS, type NumericFieldSpec } from '../utils/visual_field_form';
import { VisualFieldWidgets } from '../widgets/visual_field_widgets';
import '../widgets/visual_field.css';

export interface VisualFieldInputPageProps {
  /** The record to edit; absent for a new one. */
  measurement?: EyeMeasurement | null;
}

function SaveLabel({ saving }: { saving: boolean }) {
  return saving ? <IonSpinner name="circular" className="vfd-save-ring" aria-label="保存中" /> : <>保存</>;
}

/** Adds or edits one visual-field record; closes with true once it is stored. */
export const VisualFieldInputPage = observer(function VisualFieldInputPage({
  measurement = null,
}: VisualFieldInputPageProps) {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new VisualFieldInputController(measurement, {
        store: DatabaseService.instance.eyeMeasurementDB,
        clock: platform().clock,
        logger: platform().logger,
        snackBar,
        owner: route,
        pickDate,
        onSaved: () => navigator.close(route, true),
      }),
  );
  const model = controller._model;
  const saving = controller.isSaving;
  const save = () => void controller._saveData();
  const numeric = (spec: NumericFieldSpec) =>
    VisualFieldWidgets.buildNumericField({
      controller: spec.field(model),
      note: spec.note,
      label: spec.label,
      unit: spec.unit,
      error: controller.fieldErrors.get(spec.key) ?? null,
      onText: (text) => controller.setNumericText(spec, text),
    });
  return (
    <>
      <PageHeader
        title={controller.pageTitle}
        end={
          <IonButton className="vfd-save-action" disabled={saving} onClick={save}>
            <SaveLabel saving={saving} />
          </IonButton>
        }
      />
      <IonContent className="vfd-input-content">
        {/* A tap outside the fields puts the keyboard away. */}
        <div
          className="vfd-form"
          onPointerDown={(event) => {
            const target = event.target as HTMLElement;
            if (!target.closest('ion-input, ion-select') && document.activeElement instanceof HTMLElement) {
              document.activeElement.blur();
            }
          }}
        >
          <section className="vfd-form-card">
            {VisualFieldWidgets.buildDatePicker(() => void controller._selectDate(), controller.measureTime)}
            {VisualFieldWidgets.buildStrategySelector((s) => controller.setStrategy(s), controller.strategy)}
          </section>
          {NUMERIC_SECTIONS.map((section) => (
            <section key={section.title} className="vfd-form-card">
              {VisualFieldWidgets.buildSectionTitle(section.title, { subtitle: section.subtitle })}
              <div className="vfd-pair">
                {numeric(section.left)}
                {numeric(section.right)}
              </div>
            </section>
          ))}
          <section className="vfd-form-card">
            {VisualFieldWidgets.buildSectionTitle('可靠性指标')}
            <div className="vfd-pair">
              <ReliabilityField label="左眼可靠性" controller={controller} eye="left" />
              <ReliabilityField label="右眼可靠性" controller={controller} eye="right" />
            </div>
          </section>
          {DROPDOWN_SECTIONS.map((section) => (
            <section key={section.title} className="vfd-form-card">
              {VisualFieldWidgets.buildSectionTitle(section.title)}
              <div className="vfd-pair">
                {[section.left, section.right].map((side) => (
                  <div key={side.label} className="vfd-field">
                    {VisualFieldWidgets.buildDropdownField(
                      side.field(model),
                      section.options,
                      side.label,
                      (option) => controller.setText(side.field(model), option),
                    )}
                  </div>
                ))}
              </div>
            </section>
          ))}
          <IonButton expand="block" className="vfd-save-button" disabled={saving} onClick={save}>
            <SaveLabel saving={saving} />
          </IonButton>
        </div>
      </IonContent>
    </>
  );
});

const ReliabilityField = observer(function ReliabilityField({
  label,
  controller,
  eye,
}: {
  label: string;
  controller: VisualFieldInputController;
  eye: 'left' | 'right';
}) {
  const field =
    eye === 'left'
      ? controller._model.leftReliabilityController
      : controller._model.rightReliabilityController;
  return VisualFieldWidgets.buildTextField(field, label, '例如: 良好', (text) =>
    controller.setText(field, text),
  );
});
