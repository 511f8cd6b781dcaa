import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { version as bundleVersion } from '../../package.json';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** As the device reports it ("HUAWEI", "Xiaomi", ...); empty when unknown. */
  manufacturer: string;
  model: string;
  /** The Android API level; null on any other system. */
  androidSdkVersion: number | null;
}

export interface PackageDetails {
  /** The installed version name, e.g. "1.2.0". */
  version: string;
  /** The build number; empty when there is none. */
  buildNumber: string;
}

/** The device and the installed package. */
export interface DeviceInfo {
  getDevice(): Promise<DeviceDetails>;
  getPackage(): Promise<PackageDetails>;
}

interface DeviceInfoPlugin {
  getInfo(): Promise<DeviceDetails>;
}

/** A browser tells nothing reliable about the maker of the device. */
class WebDeviceInfoPlugin implements DeviceInfoPlugin {
  getInfo(): Promise<DeviceDetails> {
    return Promise.resolve({ platform: 'web', manufacturer: '', model: '', androidSdkVersion: null });
  }
}

const DeviceInfoNative = registerPlugin<DeviceInfoPlugin>('DeviceInfo', {
  web: () => new WebDeviceInfoPlugin(),
});

/** The app's own "DeviceInfo" plugin and the App plugin's package info on a device; the bundle's version on the web. */
export class CapacitorDeviceInfo implements DeviceInfo {
  getDevice(): Promise<DeviceDetails> {
    return DeviceInfoNative.getInfo();
  }

  async getPackage(): Promise<PackageDetails> {
    if (!Capacitor.isNativePlatform()) return { version: bundleVersion, buildNumber: '' };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  device: DeviceDetails = {
    platform: 'android',
    manufacturer: 'Google',
    model: 'Pixel 8',
    androidSdkVersion: 34,
  };
  packageDetails: PackageDetails = { version: '1.0.0', buildNumber: '1' };
  /** Set to make every read fail. */
  error: Error | null = null;

  getDevice(): Promise<DeviceDetails> {
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.device });
  }

  getPackage(): Promise<PackageDetails> {
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.packageDetails });
  }
}
