import { guestMessagesProvider } from '../../business/providers/guestMessagesProviders';
import { SettingsRepository } from '../../dal/SettingsRepository';
import type { WizardCore } from './wizardCore';
import { loadOnlineScanModesAvailability, readListPresence } from './wizardReads';
import {
  buildStepList,
  computeInclusions,
  forcedSwitches,
  guestTypeAckKey,
  includesBadgeStep,
  mapGuestMessagesToWizardItems,
  privacyItem,
  templateValues,
  type ListPresence,
  type TemplateValues,
} from './wizardRules';
import type { WizardInclusions, WizardState } from './wizardState';
import type { CheckInWizardTextItem } from './wizardSteps';

const NO_LISTS: ListPresence = { contacts: false, guestTypes: false, visitReasons: false, guestRoles: false };

/** The class and method labels of a failed read of the company's messages. */
export const MESSAGES_FAILURE_LABELS = ['CheckInWizardPage', '_buildWizardSteps(guestMessagesProvider)'] as const;

/** Sets the inclusion flags from the settings, the company's flags, the server lists and the pending visit. */
async function computeWizardLayoutInclusions(c: WizardCore): Promise<Partial<WizardState> & WizardInclusions> {
  const start = c.get();
  const scan = await loadOnlineScanModesAvailability(c.store, start.isOnline, c.isAlive);
  const lists = start.isOnline ? await readListPresence(c.store, forcedSwitches(start), c.isAlive) : NO_LISTS;
  const now = c.get();
  const switches = forcedSwitches(now);
  return { ...switches, ...computeInclusions({ ...now, ...switches }, scan, lists), layoutInclusionsComputed: true };
}

/** The company's messages as items; null when they cannot be read (shown and reported once, by the latest rebuild). */
async function tryOnlineMessages(c: WizardCore, values: TemplateValues, generation: number): Promise<CheckInWizardTextItem[] | null> {
  if (!c.isAlive()) return null;
  try {
    return mapGuestMessagesToWizardItems(await c.store.get(guestMessagesProvider), values);
  } catch (error) {
    if (c.isAlive() && c.isCurrentRebuild(generation)) c.reportFailure(error, MESSAGES_FAILURE_LABELS);
    return null;
  }
}

async function privacyStepItem(c: WizardCore, values: TemplateValues): Promise<CheckInWizardTextItem | null> {
  const stored = await SettingsRepository.getPrivacyText();
  const { texts } = c.get();
  return privacyItem(stored, texts.default_privacy, texts.privacy, values);
}

/**
 * Works out the step list again and stores it. Rebuilds may overlap: only the latest one started stores its
 * list, and the acknowledgement keys it keeps take their values from the map as it stands at that moment.
 * Failures of the privacy-text read pass on to the caller.
 */
export async function buildWizardSteps(c: WizardCore): Promise<void> {
  if (!c.isAlive()) return;
  const generation = c.startRebuild();
  const start = c.get();
  const inclusions = start.layoutInclusionsComputed ? null : await computeWizardLayoutInclusions(c);
  const values = templateValues(c.get().fields, c.guestVisit);
  const messages = start.isOnline ? await tryOnlineMessages(c, values, generation) : null;
  const privacy = messages === null ? await privacyStepItem(c, values) : null;
  if (!c.isAlive() || !c.isCurrentRebuild(generation)) return;
  const now = { ...c.get(), ...inclusions };
  const { steps, ackKeys } = buildStepList(now, messages, privacy, { showSignature: now.showSignature, badge: includesBadgeStep(now) });
  const typeKey = guestTypeAckKey(now);
  c.storeSteps(steps, typeKey === null ? ackKeys : [typeKey, ...ackKeys], inclusions ?? {});
}
