import { describe, expect, it } from 'vitest';
import { User } from '../../../core/models/user';
import { profileHeaderTexts } from './profile_header_texts';

const user = (fields: { username?: string | null; nickname?: string | null; email?: string | null }) =>
  new User({ id: 'u1', createTime: new Date(2024, 0, 1), isLoggedIn: true, ...fields });

describe('profileHeaderTexts', () => {
  it.each([
    ['signed out', null, ['Brenvale', '点击此处注册/登录', 'signIn', false]],
    [
      'a nickname',
      user({ username: 'alice', nickname: '小爱', email: 'a@b.cn' }),
      ['小爱', '@alice', 'handle', false],
    ],
    [
      'no nickname',
      user({ username: 'alice', email: 'a@b.cn' }),
      ['alice', '设置昵称', 'setNickname', false],
    ],
    [
      'an empty nickname',
      user({ username: 'alice', nickname: '', email: 'a@b.cn' }),
      ['alice', '设置昵称', 'setNickname', false],
    ],
    ['neither name', user({ email: 'a@b.cn' }), ['Brenvale', '设置昵称', 'setNickname', false]],
    ['no e-mail', user({ username: 'alice', nickname: '小爱' }), ['小爱', '@alice', 'handle', true]],
    ['an empty e-mail', user({ username: 'alice', email: '' }), ['alice', '设置昵称', 'setNickname', true]],
  ] as const)('%s', (_, account, [name, secondLine, look, banner]) => {
    expect(profileHeaderTexts(account)).toEqual({
      name,
      secondLine,
      secondLineLook: look,
      showEmailBanner: banner,
    });
  });
});
