import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Role } from '../../../core/models/role';
import { AppEvent } from '../../../core/utils/app_event';
import { EventBus, type EventSubscription } from '../../../core/utils/event_bus';
import { roleCardAvatar, type AvatarSource } from './avatar_rules';

const NO_IMAGE: AvatarSource = { kind: 'none' };

const ROLE_EVENTS: ReadonlySet<AppEvent> = new Set([
  AppEvent.roleChanged,
  AppEvent.roleAdded,
  AppEvent.roleDeleted,
  AppEvent.dataChanged,
]);

/**
 * What the profile tab's role card shows: the role it was last handed and
 * that role's picture. The picture is built once per role object, so the
 * tab's rebuilds reuse it; a role event drops the picture (the role stays)
 * until the tab hands over the role it has read again.
 */
export class RoleCreationCardState {
  role: Role | null;
  image: AvatarSource = NO_IMAGE;
  private _eventSubscription: EventSubscription | null = null;

  constructor(activeRole: Role | null) {
    this.role = activeRole;
    makeObservable(this, { role: observableRef, image: observableRef });
    this._precacheImage();
  }

  /** Listens for role and data events until `dispose`. */
  listen(): void {
    this._eventSubscription ??= EventBus().eventStream.listen((event) => {
      if (!ROLE_EVENTS.has(event)) return;
      runInAction(() => (this.image = NO_IMAGE));
    });
  }

  /** The tab built the card again; a different role object brings its own picture. */
  configure(activeRole: Role | null): void {
    if (activeRole === this.role) return;
    runInAction(() => (this.role = activeRole));
    this._precacheImage();
  }

  /** Whether the shown role has an avatar text at all (the box is then a circle). */
  get hasAvatarText(): boolean {
    return !!this.role?.avatarUrl;
  }

  _precacheImage(): void {
    const source = roleCardAvatar(this.role?.avatarUrl ?? null);
    runInAction(() => (this.image = source));
    // An address is fetched now, so the picture is there when the card paints.
    if (source.kind === 'network' && typeof Image !== 'undefined') {
      const image = new Image();
      image.referrerPolicy = 'no-referrer';
      image.src = source.url;
    }
  }

  dispose(): void {
    this._eventSubscription?.cancel();
    this._eventSubscription = null;
  }
}
