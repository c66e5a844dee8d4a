import { observable, runInAction } from 'mobx';
import { deviceInfoPort } from '@/platform/device-info';

/** One text per device header; each is absent (null) until set. */
export class DeviceInfoModel {
  version: string | null = null;
  versionCode: string | null = null;
  platform: string | null = null;
  deviceId: string | null = null;
  buildNumber: string | null = null;

  /**
   * The seven device headers in their order; an absent value is sent as "". "language" and "country"
   * are always "".
   */
  headers(): Array<[string, string]> {
    return [
      ['version', this.version ?? ''],
      ['versionCode', this.versionCode ?? ''],
      ['platform', this.platform ?? ''],
      ['deviceId', this.deviceId ?? ''],
      ['language', ''],
      ['country', ''],
      ['buildNumber', this.buildNumber ?? ''],
    ];
  }
}

/** The app's one device-information record. */
export const deviceInfoModel = new DeviceInfoModel();

/** "App version " and the version name, once `getVersionInfo` has run; the account menu shows it. */
export const versionNumber = observable.box('');

/**
 * Sets the platform and the device id. The back end expects the platform "Android"; on the web the
 * device id is a random id made once per browser.
 */
export async function getDeviceInformation(): Promise<void> {
  const info = await deviceInfoPort.deviceInfo();
  deviceInfoModel.platform = 'Android';
  deviceInfoModel.deviceId = info.deviceId;
}

/** Sets version, build number and version code (the version name without its dots) from the build. */
export async function getVersionInfo(): Promise<void> {
  const pkg = await deviceInfoPort.packageInfo();
  deviceInfoModel.version = pkg.version;
  deviceInfoModel.buildNumber = pkg.buildNumber;
  deviceInfoModel.versionCode = pkg.version.replaceAll('.', '');
  runInAction(() => versionNumber.set(`App version ${pkg.version}`));
}
