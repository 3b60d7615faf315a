import type { Store } from './appStore';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { builtInText, LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { LoggedUserRepository } from '../../dal/LoggedUserRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { CustomTheme } from '../../models/CustomTheme';
import { ThemeStyle } from '../../styles/ThemeStyle';
import { authSessionRevisionProvider } from './authSessionRevisionProvider';
import { appModeControllerProvider } from './appModeControllerProvider';
import { backgroundFileProvider } from './backgroundFileProvider';
import { databaseOpenProvider } from './databaseOpenProvider';
import { generalFontColorProvider } from './generalFontColorProvider';
import { homeTemplateProvider } from './homeTemplateProvider';
import { languageControllerProvider } from './languageControllerProvider';
import { settingsRevisionProvider } from './settingsRevisionProvider';

/** What the maker link shows: its looked-up text in a colour. The page draws it. */
export interface MakerLinkModel {
  readonly text: string;
  readonly color: number;
}

/** Everything the home page shows, built in one go. */
export interface HomeViewModel {
  readonly title: string;
  readonly subtitle: string;
  readonly companyName: string;
  readonly checkInLabel: string;
  readonly checkOutLabel: string;
  readonly theme: CustomTheme;
  readonly backgroundFile: string | null;
  readonly logoFile: string | null;
  readonly makerLink: MakerLinkModel;
  readonly generalFontColor: number;
  readonly subtitleColor: number;
  readonly titleColor: number;
}

const WHITE = 0xffffffff;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/**
 * The home view; rebuilt when the settings revision, the app mode or the language changes, at every login and
 * logout, since it shows the logged company's name, and when the database has opened: a start draws the home page
 * with the built-in texts meanwhile (the rest of the view lives in the settings).
 */
export const homeViewModelProvider = atomWithRefresh(async (get): Promise<HomeViewModel> => {
  get(settingsRevisionProvider);
  get(authSessionRevisionProvider);
  const open = get(databaseOpenProvider);
  const db = open ? await DatabaseHelper.getDatabase() : null;
  const mode = await get(appModeControllerProvider);
  const language = await get(languageControllerProvider);
  const languageId = language.languageId;
  const text = async (key: string) => (db ? LanguageResourcesRepository.getLanguageResourceByKey(key, { db, languageId }) : builtInText(key, languageId));

  const theme = await SettingsRepository.getThemeTemplate();
  const checkInLabel = await text('check_in');
  const checkOutLabel = await text('check_out');
  const backgroundFile = (await SettingsRepository.getBackgroundFile()) ?? null;
  const logoFile = (await SettingsRepository.getLogoFile()) ?? null;

  const storedTitle = await SettingsRepository.getHomepageTitle(undefined, languageId);
  const title = present(storedTitle) ? storedTitle : await text('default_title');
  const storedSubtitle = await SettingsRepository.getHomepageSubtitle(undefined, languageId);
  const subtitle = present(storedSubtitle) ? storedSubtitle : await text('default_subtitle');

  let companyName = await SettingsRepository.getCompanyName();
  if (mode === AppMode.online) {
    const logged = (await LoggedUserRepository.getUserInfo())?.companyName?.trim();
    if (logged) companyName = logged;
  }

  const generalFontColor = ((await SettingsRepository.getGeneralFontColor()) ?? theme.defaultGeneralFontColor) >>> 0;
  const homeFallback = theme === CustomTheme.noir ? WHITE : generalFontColor;
  const subtitleColor = ((await SettingsRepository.getHomepageSubtitleColor()) ?? homeFallback) >>> 0;
  const titleColor = ((await SettingsRepository.getHomepageTitleColor()) ?? homeFallback) >>> 0;

  const makerLink: MakerLinkModel = {
    text: await text('made_by_calvera'),
    color: ThemeStyle.fromTemplate(theme).makerLogoColor ?? WHITE,
  };

  return {
    title,
    subtitle,
    companyName,
    checkInLabel,
    checkOutLabel,
    theme,
    backgroundFile,
    logoFile,
    makerLink,
    generalFontColor,
    subtitleColor,
    titleColor,
  };
});
homeViewModelProvider.debugLabel = 'homeViewModelProvider';

/** loading / hasData / hasError of the home view: the home page reads it, the start reads it before the first frame. */
export const homeViewLoadable = loadable(homeViewModelProvider);

/**
 * After a settings change: raise the revision and drop the cached home view, template, background and general
 * text colour, so every screen that shows them reads the stored settings again.
 */
export function refreshScreenState(store: Store): void {
  store.set(settingsRevisionProvider, (n) => n + 1);
  store.set(homeViewModelProvider);
  store.set(homeTemplateProvider);
  store.set(backgroundFileProvider);
  store.set(generalFontColorProvider);
}
