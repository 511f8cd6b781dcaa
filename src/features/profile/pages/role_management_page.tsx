/*
 * Shows the roles of an account as a list of tiles, or an empty state when there are none. A tap
 * on a tile or button calls the controller, and the page draws the roles and the active mark from
 * what the controller holds at render time. The roles passed in seed the controller and are not
 * rendered directly. Chips and avatars are worked out from the role by helper functions, so the
 * tiles keep no state of their own.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  addOutline,
  calendarOutline,
  checkmark,
  femaleOutline,
  giftOutline,
  maleOutline,
  peopleOutline,
  personOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Role } from '../../../core/models/role';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { AddRolePage } from '../profile_pages';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { roleInfoChips, roleListLetter, type RoleChip } from '../models/role_texts';
import { AvatarImage } from '../widgets/avatar_image';
import { roleListAvatar } from '../widgets/avatar_rules';
import { RoleManagementController } from './role_management_controller';
import './role_management_page.css';

export interface RoleManagementPageProps {
  user: User;
  /** The roles as the opener last read them; shown until the first refresh. */
  roles: Role[];
}

/** The account's roles: the active one marked; switch, delete and add. Closes with true after a switch. */
export const RoleManagementPage = observer(function RoleManagementPage({
  user,
  roles,
}: RoleManagementPageProps) {
  // The controller receives its database, logger and opener as plain dependencies, so it needs no
  // import of page components. The `roles` prop is used here and nowhere else; rendering it
  // directly would leave the list unchanged after a switch or delete.
  const controller = usePageController(
    ({ route, navigator, dialogs, snackBar }) =>
      new RoleManagementController(user, roles, {
        store: DatabaseService.instance.roleDB,
        logger: platform().logger,
        route,
        navigator,
        dialogs,
        snackBar,
        // Returns the promise of the pushed page, so the controller can wait for the add page to
        // finish.
        openAddRole: () => pushPage(AddRolePage),
      }),
  );
  // One reading of the platform clock serves the whole render, so the chips of all tiles are
  // worked out against the same moment.
  const now = new Date(platform().clock.now());
  // With no roles, both the create button and the fixed add button are on screen, and both run
  // `_addRole`. Tiles are keyed by id and fall back to the name, so two roles without an id must
  // not share a name.
  return (
    <>
      <PageHeader title="角色管理" className="role-pages-header" />
      <IonContent className="role-list-page">
        {controller._roles.length === 0 ? (
          <div className="role-list-empty">
            <IonIcon icon={peopleOutline} className="role-list-empty-icon" aria-hidden="true" />
            <p className="role-list-empty-title">暂无角色</p>
            <p className="role-list-empty-text">创建角色以记录不同人的数据</p>
            <button type="button" className="role-list-create" onClick={() => void controller._addRole()}>
              创建角色
            </button>
          </div>
        ) : (
          <ul className="role-list" aria-label="角色列表">
            {controller._roles.map((role) => (
              <RoleTile
                key={role.id ?? role.name}
                role={role}
                active={controller.isActive(role)}
                chips={roleInfoChips(role, now)}
                onSwitch={() => void controller._setActiveRole(role)}
                onDelete={() => void controller._deleteRole(role)}
              />
            ))}
          </ul>
        )}
        <div slot="fixed" className="role-list-fab">
          <button type="button" className="role-list-fab-button" onClick={() => void controller._addRole()}>
            <IonIcon icon={addOutline} aria-hidden="true" />
            添加角色
          </button>
        </div>
      </IonContent>
    </>
  );
});

/**
 * Typed as a full record over the chip's icon names, so a new name in `RoleChip` fails to compile
 * until it gets an icon here. The same name also ends the chip's CSS class: `cake` gives
 * `role-chip--cake`.
 */
const CHIP_ICONS: Record<RoleChip['icon'], string> = {
  cake: giftOutline,
  male: maleOutline,
  female: femaleOutline,
  person: personOutline,
  calendar: calendarOutline,
};

/**
 * An inactive tile switches from a tap anywhere on the row or from its switch button. The active
 * tile has neither, so tapping it does nothing, but it can still be deleted.
 */
function RoleTile(props: {
  role: Role;
  active: boolean;
  chips: RoleChip[];
  onSwitch: () => void;
  onDelete: () => void;
}) {
  const { role, active, chips } = props;
  // Handed to the avatar as its fallback.
  const letter = <span className="role-tile-letter">{roleListLetter(role.name)}</span>;
  // Chips are keyed by icon name, so one role must not carry two chips with the same icon.
  return (
    <li
      className={`role-tile${active ? ' role-tile--active' : ''}`}
      aria-current={active ? 'true' : undefined}
      aria-label={role.name}
      onClick={active ? undefined : props.onSwitch}
    >
      <span className="role-tile-avatar">
        <span className="role-tile-avatar-circle">
          <AvatarImage
            source={roleListAvatar(role.avatarUrl)}
            fallback={letter}
            alt={role.name}
            className="role-tile-avatar-image"
          />
        </span>
        {active && (
          <span className="role-tile-check">
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        )}
      </span>
      <span className="role-tile-body">
        <span className="role-tile-name-row">
          <span className="role-tile-name">{role.name}</span>
          {active && <span className="role-tile-current">当前</span>}
        </span>
        <span className="role-tile-chips">
          {chips.map((chip) => (
            <span key={chip.icon} className={`role-chip role-chip--${chip.icon}`}>
              <IonIcon icon={CHIP_ICONS[chip.icon]} aria-hidden="true" />
              {chip.text}
            </span>
          ))}
        </span>
      </span>
      {!active && <TileButton label="切换到此角色" icon={swapHorizontalOutline} onPress={props.onSwitch} />}
      <TileButton label="删除角色" icon={trashOutline} danger onPress={props.onDelete} />
    </li>
  );
}

/**
 * The button shows an icon without text, so the label doubles as the accessible name and the
 * tooltip.
 */
function TileButton(props: { label: string; icon: string; danger?: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`role-tile-button${props.danger ? ' role-tile-button--danger' : ''}`}
      aria-label={props.label}
      title={props.label}
      onClick={(event) => {
        // The button sits inside the clickable row. Without this, deleting an inactive role would
        // also switch to it, and the switch button would call `onSwitch` twice.
        event.stopPropagation();
        props.onPress();
      }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}
