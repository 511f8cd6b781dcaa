import type { User } from '../../../core/models/user';

/** The name shown while nobody is signed in, or for an account without a user name. */
export const APP_DISPLAY_NAME = 'Brenvale';

export type SecondLineLook = 'handle' | 'setNickname' | 'signIn';

export interface ProfileHeaderTexts {
  name: string;
  secondLine: string;
  secondLineLook: SecondLineLook;
  /** The advice to bind a security e-mail address. */
  showEmailBanner: boolean;
}

/** What the profile header writes for `user` (null: signed out). */
export function profileHeaderTexts(user: User | null): ProfileHeaderTexts {
  if (!user) {
    return {
      name: APP_DISPLAY_NAME,
      secondLine: '点击此处注册/登录',
      secondLineLook: 'signIn',
      showEmailBanner: false,
    };
  }
  const hasNickname = !!user.nickname;
  return {
    name: user.nickname || user.username || APP_DISPLAY_NAME,
    secondLine: hasNickname ? `@${user.username ?? ''}` : '设置昵称',
    secondLineLook: hasNickname ? 'handle' : 'setNickname',
    showEmailBanner: !user.email,
  };
}
