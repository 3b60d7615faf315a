/*
 * Builds the set of functions through which the PIN page's controller reads settings, reaches the
 * visit repository and shows messages. Settings, texts and the way home come from shared modules,
 * while the repository, the reporter and the feedback come from the page's binding. The texts are
 * all read for one language id, fetched first and handed to each later read.
 */
import { errorReporterProvider } from '../../business/providers/errorReporterProvider';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { goHome } from '../../navigation/goHome';
import type { PageBinding } from '../../widgets/shared/pageKit';
import type { GeneratePinDeps } from './GeneratePinController';
import { GENERATE_PIN_TEXT_KEYS, pinTexts, type GeneratePinTexts } from './generatePinRules';

/** The reminder stored for the current language (else its default) and the page's other texts. */
async function loadTexts(): Promise<GeneratePinTexts> {
  const languageId = await SettingsRepository.getLanguageId();
  const title = await SettingsRepository.getPinRememberTitle(undefined, languageId);
  const subtitle = await SettingsRepository.getPinRememberSubtitle(undefined, languageId);
  const looked = await LanguageResourcesRepository.getTexts(GENERATE_PIN_TEXT_KEYS, { languageId });
  return pinTexts({ title, subtitle }, looked);
}

/** The PIN page's reads, calls and screen effects in the running app. */
export function generatePinDeps(binding: PageBinding): GeneratePinDeps {
  return {
    loadTexts,
    loadColors: async () => ({
      title: await SettingsRepository.getPinRememberTitleColor(),
      subtitle: await SettingsRepository.getPinRememberSubtitleColor(),
    }),
    // This and the reporter below are functions, so the store is asked at each call and not when
    // the set is built.
    repository: () => binding.store.get(guestVisitRepositoryProvider),
    gateId: () => SettingsRepository.getGuestGateId(),
    reporter: () => binding.store.get(errorReporterProvider),
    isShown: binding.isShown,
    toast: binding.toast,
    feedbackMessage: (message) => binding.feedback.errorMessage(message),
    // A missing stack trace or message is left out of the options altogether, so neither key is
    // ever present with an undefined value.
    feedbackError: (error, stackTrace, message) =>
      binding.feedback.error(error, { ...(stackTrace === undefined ? {} : { stackTrace }), ...(message === undefined ? {} : { message }) }),
    goHome,
  };
}
