/** offline is the free mode, online the cloud mode; stored as the member's name. */
export enum AppMode {
  offline = 'offline',
  online = 'online',
}

/** Exact comparison: "Online" is no mode. */
/** Where the cached store keeps the chosen mode. */
export const APP_MODE_KEY = 'appMode';

export function appModeFromStored(text: string | null): AppMode | null {
  if (text === 'offline') return AppMode.offline;
  if (text === 'online') return AppMode.online;
  return null;
}
