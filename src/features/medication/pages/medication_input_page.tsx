import { IonContent } from '@ionic/react';
import {
  calendarOutline,
  documentTextOutline,
  informationCircleOutline,
  medkitOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MedicationRecord } from '../../../core/models/medication_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate, pickTime } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { SectionTitle } from '../../../shared/widgets/section_title';
import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  MedicationInputController,
} from '../controllers/medication_input_controller';
import {
  BasicInfoSection,
  MedicationPlanSection,
  NotesSection,
  PickupRefillSection,
} from '../widgets/medication_form_sections';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';
import './medication_pages.css';

/** Adds a medication plan, or edits the one given; closes with true once it is stored. */
export const MedicationInputPage = observer(function MedicationInputPage({
  record = null,
}: {
  record?: MedicationRecord | null;
}) {
  const c = usePageController(
    ({ route, navigator, snackBar }) =>
      new MedicationInputController(record, {
        store: DatabaseService.instance.medicationRecordDB,
        logger: platform().logger,
        snackBar,
        clock: platform().clock,
        owner: route,
        close: (saved) => navigator.close(route, saved),
      }),
  );
  const selectTime = async (index: number) => {
    const time = await pickTime({ initial: c._selectedTimes[index] ?? { hour: 8, minute: 0 } });
    if (time) c.setDoseTime(index, time);
  };
  const selectDate = async (isStart: boolean) => {
    if (isStart) {
      const day = await pickDate({
        initial: c._startDate,
        first: FIRST_PICKABLE_DAY,
        last: LAST_PICKABLE_DAY,
      });
      if (day) c.setStartDate(day);
    } else {
      const day = await pickDate({
        initial: c._endDate ?? c.today,
        first: c.endDateFirstDay,
        last: LAST_PICKABLE_DAY,
      });
      if (day) c.setEndDate(day);
    }
  };
  const selectPickup = async () => {
    const day = await pickDate({
      initial: c._pickupDate,
      first: FIRST_PICKABLE_DAY,
      last: LAST_PICKABLE_DAY,
    });
    if (day) c.setPickupDate(day);
  };
  const selectRefill = async () => {
    const day = await pickDate({ initial: c._refillDate, first: c.today, last: LAST_PICKABLE_DAY });
    if (day) c.onRefillDateChanged(day);
  };
  return (
    <>
      <PageHeader
        title={c.isEdit ? '编辑用药记录' : '添加用药记录'}
        look="gradient"
        className="medication-header"
      />
      <IonContent className="medication-content" onPointerDown={blurOutsideField}>
        <form
          className="medication-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void c._saveRecord();
          }}
        >
          <SectionTitle title="基本信息" icon={informationCircleOutline} />
          <BasicInfoSection
            nameController={c._nameController}
            nameError={c.nameError}
            selectedDosage={c._selectedDosage}
            dosageOptions={c._dosageOptions}
            onDosageChanged={(d) => c.onDosageChanged(d)}
          />
          <SectionTitle title="用药计划" icon={calendarOutline} />
          <MedicationPlanSection
            isActive={c._isActive}
            onActiveChanged={(v) => c.onActiveChanged(v)}
            timesPerDay={c._timesPerDay}
            onTimesPerDayChanged={(n) => c._updateTimesPerDay(n)}
            selectedTimes={c._selectedTimes}
            onSelectTime={(i) => void selectTime(i)}
            startDate={c._startDate}
            endDate={c._endDate}
            onSelectDate={(isStart) => void selectDate(isStart)}
            formatTime={(t) => c._formatTimeOfDay(t)}
          />
          <SectionTitle title="药物补充计划" icon={medkitOutline} />
          <PickupRefillSection
            pickupDate={c._pickupDate}
            refillDate={c._refillDate}
            onSelectPickupDate={() => void selectPickup()}
            onSelectRefillDate={() => void selectRefill()}
          />
          <SectionTitle title="备注信息" icon={documentTextOutline} />
          <NotesSection notesController={c._notesController} />
          <button type="submit" className="medication-save" disabled={c.isSaving}>
            保存
          </button>
        </form>
      </IonContent>
    </>
  );
});
