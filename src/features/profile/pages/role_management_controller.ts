import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Role } from '../../../core/models/role';
import type { User } from '../../../core/models/user';
import type { RoleDB } from '../../../core/services/database/role_db';
import { AlertDialogModel, type DialogContext } from '../../../core/utils/app_dialog';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { roleDeleteMessage } from '../models/role_texts';

export interface RoleManagementDeps {
  store: Pick<RoleDB, 'getActiveRole' | 'setActiveRole' | 'deleteRole' | 'getUserRoles'>;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'close'>;
  dialogs: DialogContext;
  snackBar: SnackBarPresenter;
  /** Opens the role form; resolves with its result (true after a role was made). */
  openAddRole: () => Promise<unknown>;
}

/** The account's roles: the active mark, switching, deleting and adding. */
export class RoleManagementController implements RegistryController {
  _roles: Role[];
  activeRole: Role | null = null;

  constructor(
    private readonly user: User,
    roles: Role[],
    private readonly deps: RoleManagementDeps,
  ) {
    this._roles = [...roles];
    makeObservable(this, { _roles: observableRef, activeRole: observableRef });
  }

  onInit(): void {
    void this.guarded(() => this._loadActiveRole());
  }

  onClose(): void {}

  isActive(role: Role): boolean {
    return role.id !== null && role.id === this.activeRole?.id;
  }

  async _loadActiveRole(): Promise<void> {
    const active = await this.deps.store.getActiveRole({ userId: this.user.id ?? undefined });
    runInAction(() => (this.activeRole = active));
  }

  async _setActiveRole(role: Role): Promise<void> {
    if (!role.id || this.isActive(role)) return;
    const done = await this.guarded(async () => {
      await this.deps.store.setActiveRole(role.id ?? '', { userId: this.user.id ?? undefined });
      await this._loadActiveRole();
    });
    if (done && this.deps.route.active) this.deps.navigator.close(this.deps.route, true);
  }

  async _deleteRole(role: Role): Promise<void> {
    const dialog = new AlertDialogModel(
      '确认删除',
      roleDeleteMessage(role.name),
      [
        { text: '取消', look: 'muted', value: false },
        { text: '删除', look: 'danger', value: true },
      ],
      true,
    );
    this.deps.dialogs.showDialog(dialog);
    if ((await dialog.result) !== true || !role.id) return;
    const done = await this.guarded(() => this.deps.store.deleteRole(role.id ?? ''));
    if (done) await this._refreshRoles();
  }

  async _refreshRoles(): Promise<void> {
    await this.guarded(async () => {
      const roles = await this.deps.store.getUserRoles(this.user.id ?? '');
      const active = await this.deps.store.getActiveRole({ userId: this.user.id ?? undefined });
      runInAction(() => {
        this._roles = roles;
        this.activeRole = active;
      });
    });
  }

  async _addRole(): Promise<void> {
    if ((await this.deps.openAddRole()) === true) await this._refreshRoles();
  }

  /** Runs a store step; a failure leaves the list as it was and is shown in red. */
  private async guarded(step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      this.deps.logger.print(`操作失败: ${String(error)}`);
      if (this.deps.route.active) this.deps.snackBar.showFailure(this.deps.route, '操作失败: ', error);
      return false;
    }
  }
}
