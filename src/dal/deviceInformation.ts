import { getPlatform } from '../platform';

/** What the platform says of the device. */
export class DeviceInfo {
  constructor(
    readonly ok: boolean,
    readonly modelName?: string,
    readonly osVersion?: string,
  ) {}

  getDescription(): string {
    return this.ok ? `${this.modelName} - ${this.osVersion}` : 'NO INFO';
  }
}

/** Never fails: whatever the platform cannot tell becomes "NO INFO". */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const info = await getPlatform().device.getDeviceInfo();
    if (!info.model) return new DeviceInfo(false);
    const manufacturer = info.manufacturer && info.manufacturer !== 'NO INFO' ? info.manufacturer : '';
    const modelName = manufacturer === '' || info.model.startsWith(manufacturer) ? info.model : `${manufacturer} ${info.model}`;
    // A browser seldom tells the SDK level; the release alone is what it knows.
    const osVersion = info.sdkInt === null ? `Android ${info.osRelease}` : `Android ${info.osRelease} API ${info.sdkInt}`;
    return new DeviceInfo(true, modelName, osVersion);
  } catch {
    return new DeviceInfo(false);
  }
}

/** The version name without a build number. */
export function getApplicationVersion(): string {
  return getPlatform().device.appVersion.split('+')[0];
}

/** The one-line description sent with a login, at most 100 characters. */
export async function getDeviceDescription(): Promise<string> {
  const info = await getDeviceInfo();
  const text = `${info.getDescription()}|Selvanto ${getApplicationVersion()}`;
  return text.length > 100 ? text.substring(0, 100) : text;
}
