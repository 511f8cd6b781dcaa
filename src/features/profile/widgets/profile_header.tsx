import { IonIcon } from '@ionic/react';
import { chevronForward, informationCircle, person } from 'ionicons/icons';
import type { User } from '../../../core/models/user';
import { assetUrl } from '../../../shared/asset_url';
import { AvatarImage } from './avatar_image';
import { profileHeaderAvatar } from './avatar_rules';
import { profileHeaderTexts } from './profile_header_texts';
import './profile_widgets.css';

export const DEFAULT_AVATAR_ASSET = 'assets/images/default_avatar.png';

export interface ProfileHeaderProps {
  user: User | null;
  onTap: () => void;
  /** The banner's "去绑定": the security e-mail page for the user. */
  onBindEmail: (user: User) => void;
}

/** The avatar circle: the account's picture by the header's rule, else a person. */
function HeaderAvatar({ user }: { user: User | null }) {
  if (user?.avatar) {
    const defaultAvatar = (
      <img className="profile-header-avatar-image" src={assetUrl(DEFAULT_AVATAR_ASSET)} alt="默认头像" />
    );
    return (
      <span className="profile-header-avatar" data-testid="profile-avatar">
        <AvatarImage
          source={profileHeaderAvatar(user.avatar)}
          fallback={defaultAvatar}
          notImage={<span className="profile-header-avatar-empty" />}
          className="profile-header-avatar-image"
        />
      </span>
    );
  }
  return (
    <span
      className={`profile-header-avatar profile-header-avatar--${user ? 'signed-in' : 'signed-out'}`}
      data-testid="profile-avatar"
    >
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
}

/** Who is signed in; a tap opens the sign-in or the account's own page. */
export function ProfileHeader({ user, onTap, onBindEmail }: ProfileHeaderProps) {
  const texts = profileHeaderTexts(user);
  return (
    <div className="profile-header">
      <button type="button" className="profile-header-row" onClick={onTap} data-testid="profile-header">
        <HeaderAvatar user={user} />
        <span className="profile-header-text">
          <span className="profile-header-name">{texts.name}</span>
          <span className={`profile-header-second profile-header-second--${texts.secondLineLook}`}>
            {texts.secondLine}
          </span>
        </span>
        <IonIcon className="profile-header-arrow" icon={chevronForward} aria-hidden="true" />
      </button>
      {user && texts.showEmailBanner ? (
        <button type="button" className="profile-email-banner" onClick={() => onBindEmail(user)}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span className="profile-email-banner-text">为保障账号安全，建议绑定安全邮箱</span>
          <span className="profile-email-banner-badge">去绑定</span>
        </button>
      ) : null}
    </div>
  );
}
