import type { ComponentType } from 'react';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNavLink,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ExpenseRecordsPage } from '../features/expense/pages/expense_records_page';
import { FollowupRemindersPage } from '../features/followup/pages/followup_reminders_page';
import { MedicalRecordsPage } from '../features/medical_records/pages/medical_records_page';
import { MedicationRecordsPage } from '../features/medication/pages/medication_records_page';
import { ProfilePage } from '../features/profile/pages/profile_page';
import { ShareTextPage } from '../features/share/share_text_page';
import { RecordHeatmapLauncher } from '../features/statistics/record_heatmap_launcher';
import { SurgeryRecordsPage } from '../features/surgery/pages/surgery_records_page';
import { VisualFieldListPage } from '../features/visual_field/pages/visual_field_list_page';
import { VisualFieldPage } from '../features/visual_field/pages/visual_field_page';
import { VisualFunctionPage } from '../features/visual_function/pages/visual_function_page';
import { VoiceVisionTestPage } from '../features/voice_vision_test/pages/voice_vision_test_page';

interface PageEntry {
  label: string;
  page: ComponentType;
}

const pages: readonly PageEntry[] = [
  { label: '视功能', page: VisualFunctionPage },
  { label: '视野检查', page: VisualFieldPage },
  { label: '视野检查记录', page: VisualFieldListPage },
  { label: '我的', page: ProfilePage },
  { label: '复查提醒', page: FollowupRemindersPage },
  { label: '用药记录', page: MedicationRecordsPage },
  { label: '检查与病例记录', page: MedicalRecordsPage },
  { label: '手术记录', page: SurgeryRecordsPage },
  { label: '费用记录', page: ExpenseRecordsPage },
  { label: '视力测试', page: VoiceVisionTestPage },
  { label: '分享眼压及用药情况', page: ShareTextPage },
  { label: '记录天数', page: RecordHeatmapLauncher },
];

/** Temporary start page: opens each page that exists so far, until the main page with its tabs arrives. */
export function StartPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Brenvale</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {pages.map(({ label, page }) => (
            <IonNavLink key={label} routerDirection="forward" component={page}>
              <IonItem button detail>
                <IonLabel>{label}</IonLabel>
              </IonItem>
            </IonNavLink>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
