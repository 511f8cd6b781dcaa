import { afterEach, describe, expect, it } from 'vitest';
import { Role } from '../../../core/models/role';
import { AppEvent } from '../../../core/utils/app_event';
import { EventBus } from '../../../core/utils/event_bus';
import { flushEvents } from '../../../test/db_fixtures';
import { RoleCreationCardState } from './role_creation_card_state';

const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));

function role(avatarUrl: string | null, name = '宝宝'): Role {
  return new Role({
    id: 'r1',
    userId: 'u1',
    name,
    age: '3个月',
    createTime: new Date(2025, 5, 1),
    avatarUrl,
  });
}

const states: RoleCreationCardState[] = [];
function card(activeRole: Role | null): RoleCreationCardState {
  const state = new RoleCreationCardState(activeRole);
  state.listen();
  states.push(state);
  return state;
}

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

describe('RoleCreationCardState', () => {
  it.each([
    ['no avatar', null, { kind: 'none' }, false],
    ['plain Base64', PNG, { kind: 'base64', data: PNG }, true],
    ['a data URI', `data:image/png;base64,${PNG}`, { kind: 'base64', data: PNG }, true],
    ['an https address', 'https://img.test/a.png', { kind: 'network', url: 'https://img.test/a.png' }, true],
    ['neither', 'file:///etc/passwd', { kind: 'undecodable' }, true],
  ])('builds the picture of %s', (_case, avatar, image, circle) => {
    const state = card(role(avatar));
    expect(state.image).toEqual(image);
    expect(state.hasAvatarText).toBe(circle);
  });

  it('drops the picture on a role event until the tab hands over a different role object', async () => {
    const first = role(PNG);
    const state = card(first);
    EventBus().fire(AppEvent.roleChanged);
    await flushEvents();
    expect(state.role).toBe(first);
    expect(state.image).toEqual({ kind: 'none' });
    state.configure(first);
    expect(state.image).toEqual({ kind: 'none' });
    const reread = role(PNG);
    state.configure(reread);
    expect(state.role).toBe(reread);
    expect(state.image).toEqual({ kind: 'base64', data: PNG });
  });

  it('keeps its picture on other events and after it is removed', async () => {
    const state = card(role(PNG));
    EventBus().fire(AppEvent.userInfoChanged);
    await flushEvents();
    expect(state.image.kind).toBe('base64');
    state.dispose();
    EventBus().fire(AppEvent.roleDeleted);
    await flushEvents();
    expect(state.image.kind).toBe('base64');
  });

  it('shows the invitation once the tab has no active role', () => {
    const state = card(role(null));
    state.configure(null);
    expect(state.role).toBeNull();
    expect(state.image).toEqual({ kind: 'none' });
  });
});
