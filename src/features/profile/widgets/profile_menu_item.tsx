import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import './profile_widgets.css';

export interface ProfileMenuItemProps {
  /** The row's one-colour icon ("assets/icon/ic_about.png"). */
  iconAsset: string;
  /** Tints the icon; at 10 % fills its tile. */
  iconColor: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** In place of the arrow at the end (a switch). */
  trailing?: ReactNode;
}

/** One row of the profile tab's menu cards. */
export function ProfileMenuItem({
  iconAsset,
  iconColor,
  title,
  subtitle,
  onTap,
  trailing,
}: ProfileMenuItemProps) {
  const tap = {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: React.KeyboardEvent) => {
      if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onTap();
    },
  };
  const content = (
    <>
      <span
        className="profile-menu-item-tile"
        style={{ background: `color-mix(in srgb, ${iconColor} 10%, transparent)` }}
      >
        <TintedIcon src={iconAsset} color={iconColor} size={20} />
      </span>
      <span className="profile-menu-item-text">
        <span className="profile-menu-item-title">{title}</span>
        <span className="profile-menu-item-subtitle">{subtitle}</span>
      </span>
    </>
  );
  if (trailing === undefined)
    return (
      <div {...tap} className="profile-menu-item ion-activatable" data-title={title}>
        {content}
        <IonIcon className="profile-menu-item-arrow" icon={chevronForward} aria-hidden="true" />
      </div>
    );
  // A control at the end sits beside the row's button, not inside it.
  return (
    <div className="profile-menu-item profile-menu-item--split" data-title={title}>
      <div {...tap} className="profile-menu-item-main ion-activatable">
        {content}
      </div>
      {trailing}
    </div>
  );
}
