import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Role } from '../../../core/models/role';
import type { User } from '../../../core/models/user';
import type { FollowupReminderDB } from '../../../core/services/database/followup_reminder_db';
import type { MedicationRecordDB } from '../../../core/services/database/medication_record_db';
import type { RoleDB } from '../../../core/services/database/role_db';
import type { UserDB } from '../../../core/services/database/user_db';
import { AppEvent, appEventText } from '../../../core/utils/app_event';
import { AppUtils } from '../../../core/utils/app_utils';
import { errorText } from '../../../core/utils/error_text';
import { EventBus, type EventSubscription } from '../../../core/utils/event_bus';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { DialogContext } from '../../../core/utils/app_dialog';
import type { BlueLightFilter } from '../../../platform/blue_light_filter';
import type { Logger } from '../../../platform/logger';
import type { RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { EyeProtectionController, type ModeSheet } from './eye_protection_controller';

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

export interface ProfileDeps extends ProfileOpeners {
  users: Pick<UserDB, 'getCurrentUser' | 'getRecordDays'>;
  roles: Pick<RoleDB, 'getUnboundRoles' | 'getActiveRole' | 'getUserRoles'>;
  followups: Pick<FollowupReminderDB, 'getPendingRemindersCount'>;
  medications: Pick<MedicationRecordDB, 'getActiveMedicationCount'>;
  logger: Logger;
  /** The eye-protection row's screen filter. */
  blueFilter: BlueLightFilter;
  route: RouteEntry;
  snackBar: SnackBarPresenter;
  dialogs: DialogContext;
  /** Rating and sharing the app; the store's and the system's unless a test stands in. */
  appUtils?: Pick<AppUtils, 'rateApp' | 'shareApp'>;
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

  private readonly appUtils: Pick<AppUtils, 'rateApp' | 'shareApp'>;

  constructor(private readonly deps: ProfileDeps) {
    this.appUtils = deps.appUtils ?? new AppUtils();
    this.eyeProtection = new EyeProtectionController({
      route: deps.route,
      dialogs: deps.dialogs,
      snackBar: deps.snackBar,
      logger: deps.logger,
      blueFilter: deps.blueFilter,
      openModeSheet: (controller) => deps.openModeSheet(controller),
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
    const { users: userDB, roles: roleDB, followups, medications } = this.deps;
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
    const followUpCount = await followups.getPendingRemindersCount();
    const medicationCount = await medications.getActiveMedicationCount();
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
      this.deps.logger.print(`加载个人页面数据失败: ${String(error)}`);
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
    this.deps.snackBar.show(this.deps.route, '请先登录后再管理角色');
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
      user = await this.deps.users.getCurrentUser();
    } catch (error) {
      this.deps.logger.print(`读取当前用户失败: ${String(error)}`);
      this.deps.snackBar.showFailure(this.deps.route, '打开设置失败: ', error);
      return;
    }
    if (this.deps.route.active) await this._navigateToSettings(user);
  }

  rateApp(): void {
    void this.appUtils.rateApp();
  }

  shareApp(): void {
    void this.appUtils.shareApp();
  }

  async _navigateToLogin(): Promise<void> {
    if ((await this.deps.openLogin()) === true) await this._refreshData();
  }

  async _navigateToRoleManagement(user: User, roles: Role[]): Promise<void> {
    await this.deps.openRoleManagement(user, roles);
  }

  async _navigateToAccountSecurity(user: User): Promise<void> {
    await this.deps.openUserInfo(user);
  }

  async _navigateToSettings(user: User | null): Promise<void> {
    await this.deps.openSettings(user);
  }

  private onEvent(event: AppEvent): void {
    this.deps.logger.print(`个人页面收到事件: ${appEventText(event)}`);
    if (RELOADING_EVENTS.has(event)) void this._refreshData();
    else if (event === AppEvent.overlayChanged) this._loadEyeProtectionSettings();
  }
}
