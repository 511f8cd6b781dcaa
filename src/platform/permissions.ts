import type { CameraPermissionState, CameraPermissionType } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';

/** The system permissions the app asks for. `systemAlertWindow` is drawing over other apps. */
export type SystemPermission =
  'camera' | 'photos' | 'storage' | 'calendar' | 'microphone' | 'systemAlertWindow';

/** A `<uses-permission>` entry of the Android manifest. */
export interface ManifestPermission {
  name: string;
  /** The last Android SDK level that asks for it. */
  maxSdkVersion?: number;
}

/**
 * What each permission needs in android/app/src/main/AndroidManifest.xml.
 * scripts/check_android.mjs reads this literal from the source and holds the
 * manifest to it, so it stays plain literals. Photos come through the system
 * photo picker, which needs none; storage is the gallery below Android 13.
 */
export const MANIFEST_PERMISSIONS = {
  camera: [{ name: 'android.permission.CAMERA' }],
  photos: [],
  storage: [{ name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 }],
  calendar: [{ name: 'android.permission.READ_CALENDAR' }, { name: 'android.permission.WRITE_CALENDAR' }],
  microphone: [{ name: 'android.permission.RECORD_AUDIO' }],
  systemAlertWindow: [{ name: 'android.permission.SYSTEM_ALERT_WINDOW' }],
} as const satisfies Record<SystemPermission, readonly ManifestPermission[]>;

/**
 * `denied` may still be asked again; `permanentlyDenied` only changes in the
 * system settings. `limited` is a partial grant (some photos only).
 */
export type SystemPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** Runtime permissions: status, the system request, and the app's page in the system settings. */
export interface Permissions {
  status(permission: SystemPermission): Promise<SystemPermissionStatus>;
  request(permission: SystemPermission): Promise<SystemPermissionStatus>;
  /** Resolves false when the settings page could not be opened. */
  openAppSettings(): Promise<boolean>;
}

interface PermissionsPlugin {
  status(options: { permission: SystemPermission }): Promise<{ status: SystemPermissionStatus }>;
  request(options: { permission: SystemPermission }): Promise<{ status: SystemPermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

// The camera is not among them: photos come through a file input, which needs
// no permission (and getUserMedia fails on a machine without a camera).
const mediaKinds: Partial<Record<SystemPermission, 'video' | 'audio'>> = {
  microphone: 'audio',
};

/**
 * A browser asks only for the microphone; photos are picked and saved
 * without a permission, and the eye-protection filter is an overlay of the
 * page itself, so everything else counts as granted.
 */
class WebPermissionsPlugin implements PermissionsPlugin {
  async status({
    permission,
  }: {
    permission: SystemPermission;
  }): Promise<{ status: SystemPermissionStatus }> {
    return { status: await this.read(permission) };
  }

  async request({
    permission,
  }: {
    permission: SystemPermission;
  }): Promise<{ status: SystemPermissionStatus }> {
    const kind = mediaKinds[permission];
    if (!kind) return { status: 'granted' };
    const current = await this.read(permission);
    if (current !== 'denied') return { status: current };
    if (!navigator.mediaDevices?.getUserMedia) return { status: 'denied' };
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true });
      // Only the grant was wanted: the device is released at once.
      for (const track of stream.getTracks()) track.stop();
      return { status: 'granted' };
    } catch {
      return { status: await this.read(permission) };
    }
  }

  openAppSettings(): Promise<{ opened: boolean }> {
    return Promise.resolve({ opened: false });
  }

  private async read(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (!mediaKinds[permission]) return 'granted';
    try {
      const result = await navigator.permissions.query({ name: permission as PermissionName });
      // A browser does not ask again once the user blocked the site.
      if (result.state === 'denied') return 'permanentlyDenied';
      return result.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}

const PermissionsNative = registerPlugin<PermissionsPlugin>('AppPermissions', {
  web: () => new WebPermissionsPlugin(),
});

/**
 * The Camera plugin's aliases for the permissions it owns. Its typings name
 * only camera and photos; its Android side also answers for
 * "readExternalStorage", the gallery's permission below Android 13.
 */
export const CAMERA_PLUGIN_ALIASES: Partial<Record<SystemPermission, string>> = {
  camera: 'camera',
  photos: 'photos',
  storage: 'readExternalStorage',
};

/**
 * A plugin's permission answer (the Camera's, the calendar's): "denied" is final (the system asks no more),
 * "prompt" and "prompt-with-rationale" may still be asked.
 */
export function fromCameraPermissionState(state: CameraPermissionState): SystemPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Full calendar access: both reading and writing, the weaker of the two answers. */
async function calendarStatus(): Promise<SystemPermissionStatus> {
  const [read, write] = await Promise.all([
    CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
    CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
  ]);
  const statuses = [fromCameraPermissionState(read.result), fromCameraPermissionState(write.result)];
  if (statuses.includes('permanentlyDenied')) return 'permanentlyDenied';
  return statuses.every((status) => status === 'granted') ? 'granted' : 'denied';
}

/** The Camera plugin, loaded on first use: the first screen asks for no permission. */
async function camera(): Promise<typeof import('@capacitor/camera').Camera> {
  return (await import('@capacitor/camera')).Camera;
}

/** An alias the plugin's answer lacks has not been asked for. */
function cameraAliasState(states: object, alias: string): SystemPermissionStatus {
  const state = (states as Partial<Record<string, CameraPermissionState>>)[alias];
  return state ? fromCameraPermissionState(state) : 'denied';
}

/**
 * On a device the camera, the photos and the storage through the Camera
 * plugin, the calendar through the calendar plugin, the rest through the
 * app's own "AppPermissions" plugin; the browser's permissions on the web.
 */
export class CapacitorPermissions implements Permissions {
  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    const alias = CAMERA_PLUGIN_ALIASES[permission];
    if (Capacitor.isNativePlatform() && alias)
      return cameraAliasState(await (await camera()).checkPermissions(), alias);
    if (Capacitor.isNativePlatform() && permission === 'calendar') return calendarStatus();
    return (await PermissionsNative.status({ permission })).status;
  }
  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    // Nothing to ask on Android (the photos, through the system photo picker),
    // and the Camera plugin never answers a request for its photos alone.
    if (Capacitor.getPlatform() === 'android' && MANIFEST_PERMISSIONS[permission].length === 0)
      return this.status(permission);
    const alias = CAMERA_PLUGIN_ALIASES[permission];
    if (Capacitor.isNativePlatform() && alias)
      return cameraAliasState(
        await (await camera()).requestPermissions({ permissions: [alias as CameraPermissionType] }),
        alias,
      );
    if (Capacitor.isNativePlatform() && permission === 'calendar')
      return fromCameraPermissionState((await CapacitorCalendar.requestFullCalendarAccess()).result);
    return (await PermissionsNative.request({ permission })).status;
  }
  async openAppSettings(): Promise<boolean> {
    return (await PermissionsNative.openAppSettings()).opened;
  }
}

/**
 * Scriptable permissions: a test sets each status and what the system request
 * answers. Like the browser, the overlay starts granted; the rest not yet asked.
 */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<SystemPermission, SystemPermissionStatus>([['systemAlertWindow', 'granted']]);
  /** What the system dialog answers; unset, it grants. */
  readonly requestAnswers = new Map<SystemPermission, SystemPermissionStatus>();
  readonly requests: SystemPermission[] = [];
  settingsOpened = 0;

  status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'denied');
  }

  request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    this.requests.push(permission);
    const current = this.statuses.get(permission);
    const answer =
      current === 'granted' || current === 'permanentlyDenied'
        ? current
        : (this.requestAnswers.get(permission) ?? 'granted');
    this.statuses.set(permission, answer);
    return Promise.resolve(answer);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}

/** A grant, also a partial one (some photos only). */
export function isGranted(status: SystemPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
