import type { Atom } from 'jotai';
import type { Store } from '../../business/providers/appStore';
import { loadable } from 'jotai/utils';
import { isScanBusinessCardModeProvider, isScanQrCodeModeProvider } from '../../business/providers/companySettingsProviders';
import { guestContactsProvider, guestRolesProvider, guestTypesProvider, visitReasonsProvider } from '../../business/providers/serverListProviders';
import { SettingsRepository } from '../../dal/SettingsRepository';
import type { ListPresence, ScanModes } from './wizardRules';
import { parseVisibleCodes } from './wizardRules';
import type { WizardSwitches } from './wizardState';
import type { LoadedLists } from './wizardValidation';

const contactsNow = loadable(guestContactsProvider);
const guestTypesNow = loadable(guestTypesProvider);
const visitReasonsNow = loadable(visitReasonsProvider);
const guestRolesNow = loadable(guestRolesProvider);

function loadedValue<T>(store: Store, list: Atom<{ state: string; data?: T }>): T | null {
  const value = store.get(list);
  return value.state === 'hasData' ? (value.data as T) : null;
}

/**
 * Keeps the current values of the lists the switches ask for up to date while the wizard is shown: an unwatched
 * value cannot tell that its list has arrived, and would read as still loading.
 */
export function watchLists(store: Store, on: WizardSwitches): () => void {
  const wanted = [
    [on.showInternalContact, contactsNow],
    [on.showGuestType, guestTypesNow],
    [on.showVisitReason, visitReasonsNow],
    [on.showGuestRole, guestRolesNow],
  ] as const;
  const stops = wanted.filter(([w]) => w).map(([, list]) => store.sub(list, () => undefined));
  return () => stops.forEach((stop) => stop());
}

/** The server lists as they stand, without waiting: loaded lists, null for one still loading or failed. */
export function currentLists(store: Store): LoadedLists {
  return {
    contacts: loadedValue(store, contactsNow),
    guestTypes: loadedValue(store, guestTypesNow),
    visitReasons: loadedValue(store, visitReasonsNow),
    guestRoles: loadedValue(store, guestRolesNow),
  };
}

async function hasEntries(store: Store, list: Atom<Promise<readonly unknown[]>>): Promise<boolean> {
  try {
    return (await store.get(list)).length > 0;
  } catch {
    return false;
  }
}

/** Awaits the lists of the switches that are on, in the order contacts, guest types, visit reasons, roles. */
export async function readListPresence(store: Store, on: WizardSwitches, alive: () => boolean): Promise<ListPresence> {
  const read = async (wanted: boolean, list: Atom<Promise<readonly unknown[]>>) => wanted && alive() && hasEntries(store, list);
  const contacts = await read(on.showInternalContact, guestContactsProvider);
  const guestTypes = await read(on.showGuestType, guestTypesProvider);
  const visitReasons = await read(on.showVisitReason, visitReasonsProvider);
  const guestRoles = await read(on.showGuestRole, guestRolesProvider);
  return { contacts, guestTypes, visitReasons, guestRoles };
}

async function flag(store: Store, provider: Atom<Promise<boolean>>): Promise<boolean> {
  try {
    return await store.get(provider);
  } catch {
    return false;
  }
}

/** The company's scan flags (cloud mode); a flag that cannot be read is off, and so is all of it in the free mode. */
export async function loadOnlineScanModesAvailability(store: Store, isOnline: boolean, alive: () => boolean): Promise<ScanModes> {
  if (!isOnline) return { qrCodeScan: false, businessCardScan: false };
  const qrCodeScan = await flag(store, isScanQrCodeModeProvider);
  if (!alive()) return { qrCodeScan: false, businessCardScan: false };
  return { qrCodeScan, businessCardScan: await flag(store, isScanBusinessCardModeProvider) };
}

/** Asks the server lists of the switches that are on afresh. */
export function invalidateLists(store: Store, on: WizardSwitches): void {
  if (on.showInternalContact) store.set(guestContactsProvider);
  if (on.showGuestType) store.set(guestTypesProvider);
  if (on.showVisitReason) store.set(visitReasonsProvider);
  if (on.showGuestRole) store.set(guestRolesProvider);
}

/** The stored custom-message template of a free-mode guest-type code, when custom messages are on for it. */
export async function loadOfflineCustomMessageRawTemplateForGuestTypeCode(code: number): Promise<string | null> {
  if (!(await SettingsRepository.getCustomMessageEnabled())) return null;
  if (!parseVisibleCodes(await SettingsRepository.getCustomMessageVisibleFor()).includes(code)) return null;
  const languageId = await SettingsRepository.getLanguageId();
  const text = (await SettingsRepository.getCustomMessageTemplate(String(code), undefined, languageId))?.trim() ?? '';
  return text === '' ? null : text;
}
