/** Device and package information. */
export interface DeviceInfo {
  /** A random id made once per browser and kept outside the boxes. */
  deviceId: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  isPhysicalDevice: boolean;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoPort {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

const DEVICE_ID_KEY = 'torvi.deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebDeviceInfo implements DeviceInfoPort {
  async deviceInfo(): Promise<DeviceInfo> {
    let deviceId: string;
    try {
      deviceId = localStorage.getItem(DEVICE_ID_KEY) ?? '';
      if (!deviceId) {
        deviceId = randomId();
        localStorage.setItem(DEVICE_ID_KEY, deviceId);
      }
    } catch {
      deviceId = randomId();
    }
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const android = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
    return {
      deviceId,
      model: android ? android[2].trim() : 'Web',
      manufacturer: android ? 'Android' : 'Web',
      osVersion: android ? android[1] : '',
      isPhysicalDevice: true,
    };
  }
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: 'Torvi Auto',
      packageName: 'torvi-customer-app',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  }
}

export let deviceInfoPort: DeviceInfoPort = new WebDeviceInfo();

export function setDeviceInfoPort(port: DeviceInfoPort): void {
  deviceInfoPort = port;
}
