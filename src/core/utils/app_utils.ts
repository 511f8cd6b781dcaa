import {
  isGranted,
  type Permissions,
  type SystemPermission,
  type SystemPermissionStatus,
} from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { appSettings } from '../config/app_settings';
import { AlertDialogModel, type DialogContext } from './app_dialog';
import { getAndroidBlueFilter, initAd, initAfterPrivate, installHandler, wakeupHandler } from './app_start';
import { rateApp } from './rate_app';
import { permissionPurposes, permissionTypeText, type PermissionType } from './permission_type';
import { SpUtils } from './sp_utils';

/** One piece of a citation list: plain text, the grey bullet, or a link that opens "/web". */
export type TextSpan =
  | { kind: 'text'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'link'; text: string; url: string; title: string };

// A title in brackets directly followed by an address in parentheses, both as short as possible.
const citationPattern = /\[(.*?)\]\((.*?)\)/;

/** Read when the device information cannot be. */
const fallbackAndroidSdkVersion = 28;

/** The key remembering that the user accepted the explanation for `type`. */
export function permissionAgreementKey(type: PermissionType): `permission_agreed_${string}` {
  return `permission_agreed_${permissionTypeText(type)}`;
}

/** The words shown before the system's own permission request. */
export function permissionExplanationDialog(type: PermissionType): AlertDialogModel<boolean> {
  const { word, purpose } = permissionPurposes[type];
  return new AlertDialogModel(
    `需要${word}权限`,
    `我们需要${word}权限来${purpose}，以便为您提供更好的服务。\n\n请在接下来的系统弹窗中点击"允许"。`,
    [
      { text: '取消', look: 'muted', value: false },
      { text: '继续', look: 'primaryTonal', value: true },
    ],
    false,
  );
}

/** The dialog after a permanent refusal; its one way on is the system settings. */
export function permissionDeniedDialog(word: string): AlertDialogModel<'settings' | 'cancel'> {
  return new AlertDialogModel<'settings' | 'cancel'>(
    `需要${word}权限`,
    `您之前已拒绝${word}权限，请在系统设置中手动开启权限。`,
    [
      { text: '取消', look: 'muted', value: 'cancel' },
      { text: '去设置', look: 'primary', value: 'settings' },
    ],
    true,
  );
}

/**
 * What is asked for: a system permission, read first and asked only when
 * missing, or a request of the caller's own (a plugin holding its own grant),
 * which is asked every time.
 */
export type PermissionRequest = SystemPermission | (() => Promise<SystemPermissionStatus>);

export interface AskPermissionOptions {
  /** The page asking: once it has closed, nothing more is shown and the answer is a refusal. */
  owner: { readonly active: boolean };
  dialogs: DialogContext;
  /** The platform's unless a page was handed its own. */
  permissions?: Pick<Permissions, 'status' | 'request'>;
  /** The explanation was declined. */
  onDeclined?: () => void;
  /** Refused, but the system may still ask again: the caller's own words. */
  onRefused?: () => void;
  /**
   * A switch the user turned: the explanation and a grant count even after
   * the page closed meanwhile; only the refusal dialog waits for it.
   */
  grantOutlivesOwner?: boolean;
}

/**
 * The one way to a runtime permission: this purpose's explanation (until it
 * was accepted with the permission held), the system request, and on a
 * final refusal the dialog toward the system settings. Resolves true when
 * granted, a partial grant included; failures of the platform are thrown.
 */
export async function askPermission(
  purpose: PermissionType,
  permission: PermissionRequest,
  options: AskPermissionOptions,
): Promise<boolean> {
  const { owner, dialogs, onDeclined, onRefused, grantOutlivesOwner = false } = options;
  const permissions = options.permissions ?? platform().permissions;
  const shown = () => grantOutlivesOwner || owner.active;
  const agreed = () => AppUtils.hasAgreedToPermission(purpose);
  let request: () => Promise<SystemPermissionStatus>;
  if (typeof permission === 'function') {
    request = permission;
    if (!(await agreed()) && !(await explained())) return false;
  } else {
    request = () => permissions.request(permission);
    const status = await permissions.status(permission);
    if (isGranted(status) && (await agreed())) return true;
    if (!(await explained())) return false;
  }
  const answer = await request();
  if (!shown()) return false;
  if (isGranted(answer)) return true;
  if (answer === 'permanentlyDenied') {
    if (owner.active) AppUtils.showPermissionDeniedDialog(dialogs, permissionPurposes[purpose].word);
  } else {
    onRefused?.();
  }
  return false;

  async function explained(): Promise<boolean> {
    if (!shown()) return false;
    if (await AppUtils.showPermissionExplanationDialog(dialogs, purpose)) return true;
    onDeclined?.();
    return false;
  }
}

/** The recommendation handed to the share sheet. */
export function shareAppText(): string {
  return (
    '我正在使用Brenvale，一款专注于眼健康管理的应用，帮助您记录眼部健康数据、设置用药提醒和复查提醒。\n\n' +
    '安卓用户下载地址:\n' +
    `- 应用宝: ${appSettings.shareDownloadUrl}\n`
  );
}

/**
 * Application-wide operations that are not pages: the dialogs around a
 * runtime-permission request, the store hand-off, sharing the app, citation
 * links and the device's SDK level.
 */
export class AppUtils {
  // The start-up steps live in app_start.ts; callers may reach them by these names too.
  // The splash look is a view, so it lives with the shared widgets (`getSplashWidget`).
  static readonly initAfterPrivate = initAfterPrivate;
  static readonly installHandler = installHandler;
  static readonly wakeupHandler = wakeupHandler;
  static readonly getAndroidBlueFilter = getAndroidBlueFilter;
  static readonly initAd = initAd;

  static async hasAgreedToPermission(type: PermissionType): Promise<boolean> {
    return (await SpUtils.prefs()).read(permissionAgreementKey(type));
  }

  static async savePermissionAgreement(type: PermissionType): Promise<void> {
    await (await SpUtils.prefs()).write(permissionAgreementKey(type), true);
  }

  /** True only when the user pressed "继续"; the agreement is stored by then. */
  static async showPermissionExplanationDialog(
    context: DialogContext,
    type: PermissionType,
  ): Promise<boolean> {
    const dialog = permissionExplanationDialog(type);
    context.showDialog(dialog);
    if ((await dialog.result) !== true) return false;
    await AppUtils.savePermissionAgreement(type);
    return true;
  }

  /** Shows the refusal dialog for the permission `word` and returns at once. */
  static showPermissionDeniedDialog(context: DialogContext, word: string): void {
    const dialog = permissionDeniedDialog(word);
    context.showDialog(dialog);
    void dialog.result.then(async (answer) => {
      if (answer !== 'settings') return;
      try {
        await platform().permissions.openAppSettings();
      } catch (error) {
        platform().logger.print(`打开系统设置失败: ${String(error)}`);
      }
    });
  }

  /** Opens the app's page in a store app, or a store's web page; resolves whether one opened. */
  rateApp(): Promise<boolean> {
    return rateApp();
  }

  /** Opens the share sheet with the recommendation; a failure is only printed. */
  async shareApp(): Promise<void> {
    try {
      await platform().shareSheet.shareText(shareAppText());
    } catch (error) {
      platform().logger.print(`分享应用失败: ${String(error)}`);
    }
  }

  /**
   * A citation list as spans of one rich text: each non-empty line either as
   * it is, or, when it holds a [title](address) link, as a bullet and the
   * tappable title alone.
   */
  buildCitationLinks(text: string): TextSpan[] {
    const spans: TextSpan[] = [];
    for (const line of text.split('\n')) {
      if (line.length === 0) continue;
      const match = citationPattern.exec(line);
      if (!match) {
        spans.push({ kind: 'text', text: `${line}\n` });
        continue;
      }
      const title = match[1] ?? '';
      spans.push(
        { kind: 'bullet', text: '• ' },
        { kind: 'link', text: title, url: match[2] ?? '', title },
        { kind: 'text', text: '\n' },
      );
    }
    return spans;
  }

  /** The gallery is the storage permission below Android 13, the photos permission from it on. */
  static async galleryPermission(): Promise<SystemPermission> {
    return (await AppUtils.getAndroidSdkVersion()) < 33 ? 'storage' : 'photos';
  }

  /** The device's Android API level; 28 when it cannot be read. */
  static async getAndroidSdkVersion(): Promise<number> {
    try {
      const { androidSdkVersion } = await platform().deviceInfo.getDevice();
      if (androidSdkVersion === null) throw new Error('不是安卓设备');
      return androidSdkVersion;
    } catch (error) {
      platform().logger.print(`获取 Android SDK 版本失败: ${String(error)}`);
      return fallbackAndroidSdkVersion;
    }
  }
}
