import { makeObservable, observable, runInAction } from 'mobx';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { askPermission } from '../../../core/utils/app_utils';
import { ConstSp } from '../../../core/utils/const_sp';
import { PermissionType } from '../../../core/utils/permission_type';
import { SpUtils } from '../../../core/utils/sp_utils';
import type { BlueLightFilter } from '../../../platform/blue_light_filter';
import type { Logger } from '../../../platform/logger';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The four filter modes, in the sheet's order; the label is what is stored, shown and sent. */
export const EYE_PROTECTION_MODES = ['智能护眼', '户外护眼', '助眠护眼', '游戏护眼'] as const;

/** Taken when the mode is switched on before any was chosen. */
export const DEFAULT_EYE_PROTECTION_MODE = '智能护眼';

/** An open mode sheet, closed by the controller once a chosen mode is on. */
export interface ModeSheet {
  close(): void;
  readonly closed: Promise<void>;
}

export interface EyeProtectionDeps {
  /** The tab's route: whether the tab is still shown. */
  route: SnackBarOwner;
  dialogs: DialogContext;
  snackBar: SnackBarPresenter;
  logger: Logger;
  blueFilter: BlueLightFilter;
  /** Opens the mode sheet for this controller. */
  openModeSheet(controller: EyeProtectionController): ModeSheet;
}

/** The subtitle of the row "防蓝光护眼". */
export function eyeProtectionSubtitle(enabled: boolean, mode: string): string {
  if (!enabled) return '开启后可选择不同模式 >';
  return `当前：${mode === '' ? '点击选择护眼模式' : mode} >`;
}

/**
 * The blue-light filter switch of the profile tab: the overlay permission
 * before switching on, the two preferences, the mode sheet and the filter.
 */
export class EyeProtectionController {
  /** Copy of "eye_protection_enabled". */
  enabled = false;
  /** Copy of "eye_protection_mode"; empty before a mode was chosen. */
  mode = '';
  private sheet: ModeSheet | null = null;

  constructor(private readonly deps: EyeProtectionDeps) {
    makeObservable(this, { enabled: observable, mode: observable });
  }

  get subtitle(): string {
    return eyeProtectionSubtitle(this.enabled, this.mode);
  }

  _loadEyeProtectionSettings(): void {
    runInAction(() => {
      this.enabled = ConstSp.getEyeProtectionEnabled();
      this.mode = SpUtils.getString(ConstSp.eyeProtectionModeKey);
    });
  }

  /** A tap on the row: the mode sheet while on, nothing while off. */
  onRowTap(): void {
    if (this.enabled) this._showEyeProtectionModeSelection();
  }

  /**
   * The switch moved to `value`. Only switching on asks for the overlay
   * permission: turning the filter off needs none. A refusal leaves
   * everything as it was; a filter that fails to start turns it back off.
   */
  async _toggleEyeProtection(value: boolean): Promise<void> {
    if (value && !(await this.overlayAllowed())) return;
    runInAction(() => {
      this.enabled = value;
      if (value && this.mode === '') this.mode = DEFAULT_EYE_PROTECTION_MODE;
    });
    ConstSp.setEyeProtectionEnabled(value);
    if (value) void SpUtils.putString(ConstSp.eyeProtectionModeKey, this.mode);
    try {
      await this._updateBlueFilterOverlay(value ? this.mode : '');
    } catch (error) {
      this.showFailure(error);
      if (!value) return;
      runInAction(() => (this.enabled = false));
      ConstSp.setEyeProtectionEnabled(false);
    }
  }

  _showEyeProtectionModeSelection(): void {
    if (this.sheet) return;
    const sheet = this.deps.openModeSheet(this);
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
  }

  /** A mode chosen in the sheet; a failed change keeps the mode before it, and the sheet, open. */
  async _updateEyeProtectionMode(label: string): Promise<void> {
    const before = { enabled: this.enabled, mode: this.mode };
    this.store(true, label);
    try {
      await this._updateBlueFilterOverlay(label);
    } catch (error) {
      this.showFailure(error);
      this.store(before.enabled, before.mode);
      return;
    }
    if (this.deps.route.active) this.sheet?.close();
  }

  async _updateBlueFilterOverlay(mode: string): Promise<void> {
    this.deps.logger.print(`更新蓝光过滤层，模式: ${mode}`);
    const filter = this.deps.blueFilter;
    if (this.enabled) await filter.startBlueFilter(mode);
    else await filter.stopBlueFilter();
  }

  private store(enabled: boolean, mode: string): void {
    runInAction(() => {
      this.enabled = enabled;
      this.mode = mode;
    });
    void SpUtils.putString(ConstSp.eyeProtectionModeKey, mode);
    ConstSp.setEyeProtectionEnabled(enabled);
  }

  /** The explanation and the system request, unless both were given before. */
  private async overlayAllowed(): Promise<boolean> {
    const { route, dialogs, snackBar } = this.deps;
    return askPermission(PermissionType.overlay, 'systemAlertWindow', {
      owner: route,
      dialogs,
      grantOutlivesOwner: true,
      onRefused: () => snackBar.show(route, '需要浮窗权限才能开启护眼模式'),
    });
  }

  private showFailure(error: unknown): void {
    this.deps.logger.print(`护眼模式设置失败: ${String(error)}`);
    this.deps.snackBar.showFailure(this.deps.route, '护眼模式设置失败: ', error);
  }
}
