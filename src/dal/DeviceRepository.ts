/*
 * Keeps a GUID and a numeric id for the device in the platform's asynchronous preferences; the
 * GUID is made on first request and reused until both are cleared, after which the next request
 * makes a new one.
 */
import { v1 as uuidv1 } from 'uuid';
import { getPlatform } from '../platform';

/** The device's identity towards the company server. */
export class DeviceRepository {
  static async getOrSetDeviceGuid(): Promise<string> {
    const store = getPlatform().asyncPreferences;
    const stored = await store.getString('deviceGuid');
    if (stored !== null) return stored;
    const guid = `selvanto_${uuidv1()}`;
    await store.setString('deviceGuid', guid);
    return guid;
  }

  /**
   * Reads without creating: null until getOrSetDeviceGuid has stored one.
   */
  static async getDeviceGuid(): Promise<string | null> {
    return getPlatform().asyncPreferences.getString('deviceGuid');
  }

  static async saveDeviceId(id: number): Promise<void> {
    await getPlatform().asyncPreferences.setInt('deviceId', id);
  }

  static async clearDeviceInfo(): Promise<void> {
    const store = getPlatform().asyncPreferences;
    await store.remove('deviceId');
    await store.remove('deviceGuid');
  }
}
