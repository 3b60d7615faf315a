import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { isBadgeModeProvider } from '../../business/providers/companySettingsProviders';
import { guestMessagesProvider } from '../../business/providers/guestMessagesProviders';
import { guestTypesProvider, visitReasonsProvider } from '../../business/providers/serverListProviders';
import { exhibitionCounts } from '../../business/exhibitionMode';
import { getApplicationVersion } from '../../dal/deviceInformation';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { LoggedUserRepository } from '../../dal/LoggedUserRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { TimeoutError } from '../../exceptions/errors';
import { AppMode } from '../../models/AppMode';
import { timeouts } from '../../utilities/timeouts';
import { buildWizardSteps } from './wizardBuild';
import type { WizardCore } from './wizardCore';
import { invalidateLists, loadOfflineCustomMessageRawTemplateForGuestTypeCode } from './wizardReads';
import { clearExhibitionFields, exhibitionOverrides, forcedSwitches, normalizeOfflineDraftDropdownValues, offlineGuestTypeCodeForText } from './wizardRules';
import { GUEST_TYPE_OPTION_KEYS, VISIT_REASON_OPTION_KEYS, WIZARD_TEXT_KEYS } from './wizardState';

/** Looks up every text of the wizard in the current language, then the free-mode option lists. */
async function loadText(c: WizardCore): Promise<void> {
  const languageId = await SettingsRepository.getLanguageId();
  const texts = await LanguageResourcesRepository.getTexts(WIZARD_TEXT_KEYS, { languageId });
  if (!c.isAlive()) return;
  c.update({
    texts,
    offlineVisitReasonOptions: VISIT_REASON_OPTION_KEYS.map((k) => texts[k]),
    offlineGuestTypeOptions: GUEST_TYPE_OPTION_KEYS.map((k) => texts[k]),
  });
}

function normalizeChoices(c: WizardCore): void {
  c.update(normalizeOfflineDraftDropdownValues(c.get()));
}

/** Reloads the custom message of the chosen free-mode guest type (the cloud mode reads it from the server list). */
export async function refreshOfflineGuestTypeCustomMessageTemplate(c: WizardCore): Promise<void> {
  const before = c.get();
  if (before.isOnline) return;
  const code = offlineGuestTypeCodeForText(before.selectedGuestTypeText, before.offlineGuestTypeOptions);
  const template = code === null ? null : await loadOfflineCustomMessageRawTemplateForGuestTypeCode(code);
  if (!c.isAlive()) return;
  const now = c.get();
  // A later choice has its own reload under way.
  if (offlineGuestTypeCodeForText(now.selectedGuestTypeText, now.offlineGuestTypeOptions) !== code) return;
  c.update({ offlineGuestTypeCustomMessageTemplate: template });
}

async function loadFieldVisibility(c: WizardCore): Promise<void> {
  const switches = {
    showEmail: await SettingsRepository.getShowEmail(),
    showInternalContact: await SettingsRepository.getShowInternalContact(),
    showGuestType: await SettingsRepository.getShowGuestType(),
    showVisitReason: await SettingsRepository.getShowVisitReason(),
    showMobile: await SettingsRepository.getShowMobile(),
    showGuestRole: await SettingsRepository.getShowGuestRole(),
    showNotes: await SettingsRepository.getShowNotes(),
  };
  if (!c.isAlive()) return;
  c.update(switches);
  // Every wizard reads these lists afresh from the server.
  invalidateLists(c.store, switches);
}

async function loadPreferences(c: WizardCore): Promise<void> {
  const template = await SettingsRepository.getThemeTemplate();
  const companyName = await SettingsRepository.getCompanyName();
  const backgroundFile = await SettingsRepository.getBackgroundFile();
  const logoFile = await SettingsRepository.getLogoFile();
  const logged = await LoggedUserRepository.getUserInfo();
  const showSignature = await SettingsRepository.getShowSignature();
  const storedColor = await SettingsRepository.getGeneralFontColor();
  const storedExhibition = await SettingsRepository.getExhibitionMode();
  if (!c.isAlive()) return;
  const isOnline = c.get().isOnline;
  const isExhibitionMode = exhibitionCounts(storedExhibition, isOnline ? AppMode.online : AppMode.offline);
  c.update({
    template,
    backgroundFile,
    logoFile,
    showSignature,
    generalFontColor: (storedColor ?? template.defaultGeneralFontColor) >>> 0,
    isExhibitionMode,
    appBarCompanyName: isOnline ? (logged?.companyName ?? null) : companyName,
  });
  if (isExhibitionMode) {
    c.update(exhibitionOverrides(c.get()));
    clearExhibitionFields(c.guestVisit);
  }
}

async function runLoad(c: WizardCore): Promise<void> {
  c.update({ appVersion: getApplicationVersion() || null });
  const mode = await c.store.get(appModeControllerProvider);
  if (!c.isAlive()) return;
  c.update({ isOnline: mode === AppMode.online });
  await loadText(c);
  if (!c.isAlive()) return;
  normalizeChoices(c);
  await refreshOfflineGuestTypeCustomMessageTemplate(c);
  await loadFieldVisibility(c);
  await loadPreferences(c);
  if (!c.isAlive()) return;
  // Exhibition mode is known now: only the lists its steps can ask for are followed.
  c.watchLists(forcedSwitches(c.get()));
  let isBadgeMode = false;
  if (c.get().isOnline) isBadgeMode = await c.store.get(isBadgeModeProvider).catch(() => false);
  if (!c.isAlive()) return;
  c.update({ isBadgeMode });
  await buildWizardSteps(c);
}

/** Settles with the work, or fails with a time-out when it takes longer; the work itself goes on. */
async function withinTime(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(TimeoutError.instance), ms);
  });
  // A failure after the bound has passed was already answered by the time-out.
  work.catch(() => undefined);
  try {
    await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The load after the first frame: texts, settings, flags and the first step list, within the wizard's time bound.
 * A failure (the bound included) is shown and reported; the progress goes either way.
 */
export async function loadWizard(c: WizardCore): Promise<void> {
  if (!c.isAlive()) return;
  try {
    await withinTime(runLoad(c), timeouts.wizardLoadMs);
  } catch (error) {
    if (c.isAlive()) c.reportFailure(error);
  }
  if (c.isAlive()) c.update({ isLoading: false });
}

/** A new interface language: texts, choices, messages and lists read again, and the list rebuilt. */
export async function onLanguageChanged(c: WizardCore): Promise<void> {
  try {
    await loadText(c);
    if (!c.isAlive()) return;
    normalizeChoices(c);
    await refreshOfflineGuestTypeCustomMessageTemplate(c);
    const s = c.get();
    c.store.set(guestMessagesProvider);
    if (s.showGuestType) c.store.set(guestTypesProvider);
    if (s.showVisitReason) c.store.set(visitReasonsProvider);
    await loadPreferences(c);
    await buildWizardSteps(c);
  } catch (error) {
    // Shown and reported like a failed first load, never left unhandled.
    if (c.isAlive()) c.reportFailure(error);
  }
}
