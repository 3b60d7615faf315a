import type { DeviceInfoSource, DeviceInformation } from './types';

const NO_INFO = 'NO INFO';

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

/**
 * A browser never names the maker nor the SDK level; Chromium's client hints give the model and the OS
 * version, other browsers give nothing ("NO INFO").
 */
export class BrowserDeviceInfo implements DeviceInfoSource {
  readonly appVersion = __APP_VERSION__;

  async getDeviceInfo(): Promise<DeviceInformation> {
    const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const values = (await uaData?.getHighEntropyValues?.(['model', 'platform', 'platformVersion'])) ?? {};
    const platform = values.platform ?? uaData?.platform ?? '';
    const version = values.platformVersion ?? '';
    return {
      manufacturer: NO_INFO,
      model: values.model ?? '',
      // On Android the release alone ("14.0.0"); elsewhere the platform is named with it.
      osRelease: version === '' ? NO_INFO : platform === 'Android' || platform === '' ? version : `${platform} ${version}`,
      sdkInt: null,
    };
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  getDeviceLocale(): string {
    return browserLocaleTag();
  }
}

/** The browser's language ("de-DE"); usable before the platform is installed. */
export function browserLocaleTag(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'it-IT';
}

/** Tests: a device that says what it is told. */
export class FixedDeviceInfo implements DeviceInfoSource {
  appVersion = '1.0.0-test';
  locale = 'it-IT';
  info: DeviceInformation = { manufacturer: NO_INFO, model: 'Test Tablet', osRelease: '14', sdkInt: null };
  failure: Error | null = null;

  async getDeviceInfo(): Promise<DeviceInformation> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
  getDeviceLocale(): string {
    return this.locale;
  }
}
