import { SpUtils } from './sp_utils';

const eyeProtectionEnabledKey = 'eye_protection_enabled';

/** The blue-light eye-protection switch. */
export class ConstSp {
  /** The mode has no holder of its own: read and written through `SpUtils.getString`/`putString`. */
  static readonly eyeProtectionModeKey = 'eye_protection_mode';

  static getEyeProtectionEnabled(): boolean {
    return SpUtils.getBool(eyeProtectionEnabledKey, false);
  }

  static setEyeProtectionEnabled(enabled: boolean): void {
    void SpUtils.putBool(eyeProtectionEnabledKey, enabled);
  }
}
