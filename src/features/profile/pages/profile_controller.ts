import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Role } from '../../../core/models/role';
import type { User } from '../../../core/models/user';
import type { DatabaseService } from '../../../core/services/database/database_service';
import { AppEvent, appEventText } from '../../../core/utils/app_event';
import { AppUtils } from '../../../core/utils/app_utils';
import { errorText } from '../../../core/utils/error_text';
import { EventBus, type EventSubscription } from '../../../core/utils/event_bus';
import { LatestLoad } from '../../../core/utils/latest_load';
import { platform } from '../../../platform/platform';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { PageServices } from '../../../shared/navigation/route_hooks';
import { EyeProtectionController, type ModeSheet } from './eye_protection_controller';

export type ProfileStores = Pick<
  DatabaseService,
  'userDB' | 'roleDB' | 'followupReminderDB' | 'medicationRecordDB'
>;

/** What the tab shows: who is signed in, whose records, and three figures of them. */
export interface ProfileData {
  user: User | null;
  roles: Role[];
  activeRole: Role | null;
  recordDays: number;
  followUpCount: number;
  medicationCount: number;
}

/** The pages the tab opens; each resolves with the page's result. */
export interface ProfileOpeners {
  openLogin(): Promise<unknown>;
  openUserInfo(user: User): Promise<unknown>;
  openRoleManagement(user: User, roles: Role[]): Promise<unknown>;
  openSettings(user: User | null): Promise<unknown>;
  openModeSheet(controller: EyeProtectionController): ModeSheet;
}

/** Above this scroll offset (px) the top bar casts its shadow. */
export const SCROLLED_OFFSET = 50;

const RELOADING_EVENTS: ReadonlySet<AppEvent> = new Set([
  AppEvent.roleChanged,
  AppEvent.roleAdded,
  AppEvent.roleDeleted,
  AppEvent.userInfoChanged,
  AppEvent.userLogin,
  AppEvent.userLogout,
  AppEvent.dataChanged,
]);

/**
 * The "我的" tab: the account, the active role, the record figures, the
 * taps that depend on sign-in, and the eye-protection switch. It reloads on
 * the stores' events; the load started last is the one shown.
 */
export class ProfileController implements RegistryController {
  /** The data of the last load that succeeded; null before the first. */
  data: ProfileData | null = null;
  /** The failure of the last load, shown until a load succeeds. */
  loadError: string | null = null;
  scrolled = false;
  readonly eyeProtection: EyeProtectionController;
  private readonly loads = new LatestLoad();
  private _eventSubscription: EventSubscription | null = null;

  constructor(
    private readonly service: ProfileStores,
    private readonly page: Pick<PageServices, 'route' | 'snackBar' | 'dialogs'>,
    private readonly openers: ProfileOpeners,
    private readonly appUtils: Pick<AppUtils, 'rateApp' | 'shareApp'> = new AppUtils(),
  ) {
    this.eyeProtection = new EyeProtectionController({
      route: page.route,
      dialogs: page.dialogs,
      snackBar: page.snackBar,
      openModeSheet: (controller) => openers.openModeSheet(controller),
    });
    makeObservable(this, { data: observableRef, loadError: observable, scrolled: observable });
  }

  onInit(): void {
    void this._refreshData();
    this._loadEyeProtectionSettings();
    this._eventSubscription = EventBus().eventStream.listen((event) => this.onEvent(event));
  }

  onClose(): void {
    this._eventSubscription?.cancel();
    this._eventSubscription = null;
    this.loads.close();
  }

  /** Reads the six figures one after the other. */
  async _loadProfileData(): Promise<ProfileData> {
    const { userDB, roleDB, followupReminderDB, medicationRecordDB } = this.service;
    const user = await userDB.getCurrentUser();
    let roles: Role[];
    let activeRole: Role | null;
    if (user === null) {
      roles = await roleDB.getUnboundRoles();
      activeRole = await roleDB.getActiveRole();
    } else {
      roles = await roleDB.getUserRoles(user.id ?? '');
      activeRole = await roleDB.getActiveRole({ userId: user.id ?? '' });
    }
    const recordDays = await userDB.getRecordDays();
    const followUpCount = await followupReminderDB.getPendingRemindersCount();
    const medicationCount = await medicationRecordDB.getActiveMedicationCount();
    return { user, roles, activeRole, recordDays, followUpCount, medicationCount };
  }

  /** Starts a load; what is on screen stays until it ends, and only the latest one is shown. */
  async _refreshData(): Promise<void> {
    const isLatest = this.loads.begin();
    try {
      const data = await this._loadProfileData();
      if (!isLatest()) return;
      runInAction(() => {
        this.data = data;
        this.loadError = null;
      });
    } catch (error) {
      platform().logger.print(`加载个人页面数据失败: ${String(error)}`);
      if (isLatest()) runInAction(() => (this.loadError = errorText(error)));
    }
  }

  _loadEyeProtectionSettings(): void {
    this.eyeProtection._loadEyeProtectionSettings();
  }

  _onScroll(offset: number): void {
    const scrolled = offset > SCROLLED_OFFSET;
    if (scrolled !== this.scrolled) runInAction(() => (this.scrolled = scrolled));
  }

  get user(): User | null {
    return this.data?.user ?? null;
  }

  onHeaderTap(): void {
    const user = this.user;
    if (user) void this._navigateToAccountSecurity(user);
    else void this._navigateToLogin();
  }

  /** Signed in with an active role the card does nothing. */
  onRoleCardTap(): void {
    const user = this.user;
    if (!user) void this._navigateToLogin();
    else if (!this.data?.activeRole) void this._navigateToRoleManagement(user, this.data?.roles ?? []);
  }

  onRoleManagementTap(): void {
    const user = this.user;
    if (user) {
      void this._navigateToRoleManagement(user, this.data?.roles ?? []);
      return;
    }
    this.page.snackBar.show(this.page.route, '请先登录后再管理角色');
    void this._navigateToLogin();
  }

  /** The row "设置": the user of the last load. */
  onSettingsRowTap(): void {
    void this._navigateToSettings(this.user);
  }

  /** The bar's settings button: whoever is signed in at the moment of the tap. */
  async onSettingsButtonTap(): Promise<void> {
    let user: User | null;
    try {
      user = await this.service.userDB.getCurrentUser();
    } catch (error) {
      platform().logger.print(`读取当前用户失败: ${String(error)}`);
      this.page.snackBar.showFailure(this.page.route, '打开设置失败: ', error);
      return;
    }
    if (this.page.route.active) await this._navigateToSettings(user);
  }

  rateApp(): void {
    void this.appUtils.rateApp();
  }

  shareApp(): void {
    void this.appUtils.shareApp();
  }

  async _navigateToLogin(): Promise<void> {
    if ((await this.openers.openLogin()) === true) await this._refreshData();
  }

  async _navigateToRoleManagement(user: User, roles: Role[]): Promise<void> {
    await this.openers.openRoleManagement(user, roles);
  }

  async _navigateToAccountSecurity(user: User): Promise<void> {
    await this.openers.openUserInfo(user);
  }

  async _navigateToSettings(user: User | null): Promise<void> {
    await this.openers.openSettings(user);
  }

  private onEvent(event: AppEvent): void {
    platform().logger.print(`个人页面收到事件: ${appEventText(event)}`);
    if (RELOADING_EVENTS.has(event)) void this._refreshData();
    else if (event === AppEvent.overlayChanged) this._loadEyeProtectionSettings();
  }
}
