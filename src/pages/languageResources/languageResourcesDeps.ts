import type { Store } from '../../business/providers/appStore';
import { authorizedApiClientProvider } from '../../business/providers/apiClientProviders';
import { homeViewModelProvider } from '../../business/providers/homeViewModelProvider';
import { AuthenticationRepository } from '../../dal/AuthenticationRepository';
import { normalizeBaseUrl } from '../../dal/CompanySettingsRepository';
import { LanguageResourcesOnlineRepository } from '../../dal/LanguageResourcesOnlineRepository';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { StateError } from '../../exceptions/errors';
import type { TextsPageDeps } from './LanguageResourcesController';
import { NO_SERVER_ADDRESS, type PageTexts } from './languageResourceRules';

/** The page's reads and the server's texts, from the running app's state container. */
export function textsPageDeps(store: Store, isShown: () => boolean): TextsPageDeps {
  return {
    loadTexts: (keys) => LanguageResourcesRepository.getTexts(keys) as Promise<PageTexts>,
    // Built anew for each download and save, whatever the mode: no stored address is the only refusal.
    server: async () => {
      const address = (await AuthenticationRepository.getApiUrl())?.trim() ?? '';
      if (address === '') throw new StateError(NO_SERVER_ADDRESS);
      return new LanguageResourcesOnlineRepository(store.get(authorizedApiClientProvider), normalizeBaseUrl(address));
    },
    // The cached home view holds its texts: a new home page must show the new wording. Only the view is built again
    // (the settings did not change), so the home page beneath keeps its frame and its open drawer meanwhile.
    textsChanged: () => store.set(homeViewModelProvider),
    isShown,
  };
}
