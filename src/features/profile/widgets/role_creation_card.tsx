import { useEffect, useLayoutEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Role } from '../../../core/models/role';
import { platform } from '../../../platform/platform';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { roleCardLetter, shownRoleAge } from '../models/role_texts';
import { AvatarImage } from './avatar_image';
import { RoleCreationCardState } from './role_creation_card_state';
import './role_creation_card.css';

const ADD_ROLE_BLUE = '#2f80ed';

export interface RoleCreationCardProps {
  /** The account's active role, or null to invite the first one. */
  activeRole: Role | null;
  /** A tap anywhere on the card. */
  onTap: () => void;
}

/** The card under the profile header: the active role, or the way to create the first one. */
export const RoleCreationCard = observer(function RoleCreationCard({
  activeRole,
  onTap,
}: RoleCreationCardProps) {
  const [state] = useState(() => new RoleCreationCardState(activeRole));
  useEffect(() => {
    state.listen();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.configure(activeRole), [state, activeRole]);
  const role = state.role;
  return (
    <button type="button" className="role-creation-card" onClick={onTap}>
      {role ? <ActiveRoleContent state={state} role={role} /> : <CreateRoleContent />}
    </button>
  );
});

const ActiveRoleContent = observer(function ActiveRoleContent({
  state,
  role,
}: {
  state: RoleCreationCardState;
  role: Role;
}) {
  const letter = <span className="role-card-letter">{roleCardLetter(role.name)}</span>;
  const circle = state.hasAvatarText;
  return (
    <>
      <span className={`role-card-avatar${circle ? ' role-card-avatar--circle' : ''}`}>
        {circle ? (
          // A dropped picture leaves the box empty until the tab hands the role over again.
          <AvatarImage
            source={state.image}
            fallback={state.image.kind === 'none' ? null : letter}
            alt={role.name}
            className="role-card-avatar-image"
          />
        ) : (
          letter
        )}
      </span>
      <span className="role-card-text">
        <span className="role-card-name">{role.name}</span>
        <span className="role-card-age">年龄：{shownRoleAge(role, new Date(platform().clock.now()))}</span>
      </span>
      <span className="role-card-badge">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        当前角色
      </span>
    </>
  );
});

function CreateRoleContent() {
  return (
    <>
      <span className="role-card-avatar role-card-add-tile">
        <TintedIcon src="assets/icon/ic_add_role.png" color={ADD_ROLE_BLUE} size={28} />
      </span>
      <span className="role-card-text">
        <span className="role-card-title">创建您的第一个角色</span>
        <span className="role-card-hint">角色可以帮助您更好地管理一个用户账号下不同记录者的数据</span>
      </span>
      <IonIcon icon={chevronForward} className="role-card-arrow" aria-hidden="true" />
    </>
  );
}
