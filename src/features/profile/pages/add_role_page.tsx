import { useMemo } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { calendarOutline, cameraOutline, femaleOutline, maleOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PickedPhoto } from '../../../platform/photo_picker';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { useBlobUrl } from '../../../shared/photos/photo_url';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';
import { AddRoleController, type RoleGender } from './add_role_controller';
import './role_management_page.css';
import './add_role_page.css';

const GENDERS: { value: RoleGender; label: string; icon: string; look: string }[] = [
  { value: '男', label: '男', icon: maleOutline, look: 'male' },
  { value: '女', label: '女', icon: femaleOutline, look: 'female' },
  { value: null, label: '不设置', icon: personOutline, look: 'unset' },
];

/** The role form: avatar, name, birth date and gender. Closes with true once the role is stored. */
export const AddRolePage = observer(function AddRolePage() {
  const controller = usePageController(
    ({ route, navigator, dialogs, snackBar }) =>
      new AddRoleController({
        users: DatabaseService.instance.userDB,
        roles: DatabaseService.instance.roleDB,
        clock: platform().clock,
        logger: platform().logger,
        route,
        navigator,
        dialogs,
        snackBar,
        permissions: platform().permissions,
        photoPicker: platform().photoPicker,
        pickDate,
      }),
  );
  const birthDate = controller.birthDate;
  const age = controller.age;
  return (
    <>
      <PageHeader title="添加角色" className="role-pages-header" />
      <IonContent className="add-role-page" onPointerDown={blurOutsideField}>
        <div className="add-role-body">
          <button
            type="button"
            className="add-role-avatar"
            aria-label="选择头像"
            onClick={() => void controller._pickAvatar()}
          >
            <span className="add-role-avatar-circle">
              {controller.avatar ? (
                <PickedAvatar photo={controller.avatar} />
              ) : (
                <IonIcon icon={cameraOutline} className="add-role-avatar-icon" aria-hidden="true" />
              )}
            </span>
            <span className="add-role-avatar-label">点击选择头像</span>
          </button>

          <div className="add-role-card">
            <label className="add-role-label" htmlFor="add-role-name">
              角色名称
            </label>
            <input
              id="add-role-name"
              className={`add-role-input${controller.nameError ? ' add-role-input--error' : ''}`}
              placeholder="例如：自己、宝宝、父亲、母亲"
              value={controller.name}
              aria-invalid={controller.nameError ? true : undefined}
              aria-describedby={controller.nameError ? 'add-role-name-error' : undefined}
              onChange={(event) => controller.setName(event.target.value)}
            />
            {controller.nameError && (
              <p id="add-role-name-error" className="add-role-error">
                {controller.nameError}
              </p>
            )}

            <span className="add-role-label">出生日期</span>
            <button
              type="button"
              className="add-role-date"
              aria-label="出生日期"
              onClick={() => void controller._selectBirthDate()}
            >
              <IonIcon icon={calendarOutline} className="add-role-date-icon" aria-hidden="true" />
              <span
                className={birthDate ? 'add-role-date-text' : 'add-role-date-text add-role-date-text--empty'}
              >
                {birthDate ? format(birthDate, 'yyyy年MM月dd日') : '请选择出生日期'}
              </span>
              {age && <span className="add-role-age-pill">{age.text}</span>}
            </button>

            <span className="add-role-label">性别 (可选)</span>
            <div className="add-role-genders" role="group" aria-label="性别">
              {GENDERS.map((choice) => {
                const chosen = controller.gender === choice.value;
                return (
                  <button
                    key={choice.label}
                    type="button"
                    className={`add-role-gender add-role-gender--${choice.look}${chosen ? ' add-role-gender--chosen' : ''}`}
                    aria-pressed={chosen}
                    onClick={() => controller.setGender(choice.value)}
                  >
                    <IonIcon icon={choice.icon} aria-hidden="true" />
                    {choice.label}
                  </button>
                );
              })}
            </div>
          </div>

          <button
            type="button"
            className="add-role-save"
            disabled={controller.saving}
            onClick={() => void controller._saveRole()}
          >
            保存角色
          </button>
        </div>
      </IonContent>
    </>
  );
});

function PickedAvatar({ photo }: { photo: PickedPhoto }) {
  const blob = useMemo(
    () => new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: photo.mimeType }),
    [photo],
  );
  const url = useBlobUrl(blob);
  return url ? <img src={url} alt="头像" className="add-role-avatar-image" /> : null;
}
