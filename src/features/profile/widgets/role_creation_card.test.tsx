// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Role } from '../../../core/models/role';
import { fakes } from '../../../test/fake_platform_access';
import { RoleCreationCard } from './role_creation_card';

function render(activeRole: Role | null): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = renderToStaticMarkup(<RoleCreationCard activeRole={activeRole} onTap={() => undefined} />);
  return box;
}

const role = (fields: Partial<ConstructorParameters<typeof Role>[0]>) =>
  new Role({
    id: 'r1',
    userId: 'u1',
    name: 'bob',
    age: '3个月',
    createTime: new Date(2025, 5, 10),
    ...fields,
  });

describe('RoleCreationCard', () => {
  it('shows the active role: its letter as typed, its age as of today and the badge', () => {
    fakes().clock.set(new Date(2026, 5, 10, 9).getTime());
    const card = render(role({ birthDate: new Date(2025, 2, 10) }));
    expect(card.querySelector('.role-card-letter')?.textContent).toBe('b');
    expect(card.querySelector('.role-card-age')?.textContent).toBe('年龄：1岁3个月');
    expect(card.textContent).toContain('当前角色');
    expect(card.querySelector('.role-card-avatar--circle')).toBeNull();
  });

  it('shows "R" for a role without a name, and the stored age without a birth date', () => {
    const card = render(role({ name: '' }));
    expect(card.querySelector('.role-card-letter')?.textContent).toBe('R');
    expect(card.querySelector('.role-card-age')?.textContent).toBe('年龄：3个月');
  });

  it('invites the first role without an active one', () => {
    const card = render(null);
    expect(card.textContent).toContain('创建您的第一个角色');
    expect(card.textContent).toContain('角色可以帮助您更好地管理一个用户账号下不同记录者的数据');
    expect(card.querySelector('[data-src="assets/icon/ic_add_role.png"]')).not.toBeNull();
  });
});
