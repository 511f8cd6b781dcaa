import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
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

/** The Device plugin and the App plugin's package info on a device; the bundle's version on the web. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getDevice(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: Capacitor.isNativePlatform() ? info.manufacturer : '',
      model: Capacitor.isNativePlatform() ? info.model : '',
      androidSdkVersion: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    };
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
