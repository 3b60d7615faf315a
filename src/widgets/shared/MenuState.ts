import type { ReactNode } from 'react';
import { getApplicationVersion } from '../../dal/deviceInformation';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { LoggedUserRepository } from '../../dal/LoggedUserRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { CustomTheme } from '../../models/CustomTheme';
import { fallbackText } from './usePageTexts';
import { registerTestReset } from '../../utilities/testReset';

/** The menu's texts, looked up once per opening, in this order. */
export const MENU_TEXT_KEYS = [
  'homepage',
  'registration_history',
  'settings',
  'language_resources_title',
  'logout',
  'info',
  'version',
  'please_set_password_guest_history',
  'please_set_password_settings',
  'side_menu',
  'translations_password_message',
] as const;

export type MenuTextKey = (typeof MENU_TEXT_KEYS)[number];
export type MenuTexts = Readonly<Record<MenuTextKey, string>>;


/** Everything the open drawer shows besides the mode. */
export interface MenuData {
  readonly template: CustomTheme;
  readonly backgroundFile: string | null;
  readonly appVersion: string | null;
  readonly isImpersonated: boolean;
  readonly makerLinkText: string | null;
  readonly texts: MenuTexts;
}

async function orElse<T>(read: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/**
 * Reads what the drawer shows, in the order the menu needs it. A read that fails gives way to its default (no
 * version, calvera, no picture, not impersonating, a text's fallback), so the entries always appear.
 */
export async function loadMenuData(): Promise<MenuData> {
  const appVersion = await orElse<string | null>(() => getApplicationVersion() || null, null);
  const template = await orElse(() => SettingsRepository.getThemeTemplate(), CustomTheme.calvera);
  const backgroundFile = await orElse(() => SettingsRepository.getBackgroundFile(), null);
  const isImpersonated = await orElse(() => LoggedUserRepository.isUserImpersonated(), false);
  const makerLinkText = await orElse<string | null>(() => LanguageResourcesRepository.getLanguageResourceByKey('made_by_calvera'), null);
  const languageId = await orElse(() => SettingsRepository.getLanguageId(), 1);
  const texts = await orElse<MenuTexts>(
    () => LanguageResourcesRepository.getTexts(MENU_TEXT_KEYS, { languageId }),
    Object.fromEntries(MENU_TEXT_KEYS.map((k) => [k, fallbackText(k, languageId)])) as Record<MenuTextKey, string>,
  );
  return { template, backgroundFile, appVersion, isImpersonated, makerLinkText, texts };
}

/** The menu's entries, top to bottom. */
export type MenuEntry = 'home' | 'guestHistory' | 'settings' | 'languageResources' | 'logout' | 'info';

/** Which entries the drawer lists: the texts editor for an impersonating user, the logout only once the mode is known to be the cloud. */
export function menuEntries(isImpersonated: boolean, mode: { state: 'loading' } | { state: 'hasError' } | { state: 'hasData'; data: AppMode | null }): MenuEntry[] {
  const entries: MenuEntry[] = ['home', 'guestHistory', 'settings'];
  if (isImpersonated) entries.push('languageResources');
  if (mode.state === 'hasData' && mode.data === AppMode.online) entries.push('logout');
  entries.push('info');
  return entries;
}

/** The pages the menu opens; given by the view, so the rules here can be driven without them. */
export interface MenuPages {
  setPassword(message: string): ReactNode;
  checkPassword(titleKey: string): ReactNode;
  home(): ReactNode;
  login(): ReactNode;
  guestHistory(): ReactNode;
  settings(): ReactNode;
  languageResources(): ReactNode;
}

/** The part of the navigator the menu uses. */
export interface MenuNavigator {
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  replaceAll<T = unknown>(element: ReactNode): Promise<T | undefined>;
}

export interface MenuStateDeps {
  readonly pages: MenuPages;
  readonly navigator: MenuNavigator;
  readonly closeDrawer: () => void;
  /** Shows a failure of a password or logout call. */
  readonly onError: (error: unknown) => void;
  /** The menu's data should be read again and drawn (a settings page closed under the open drawer). */
  readonly onRedraw: () => void;
  readonly isPasswordSet?: () => Promise<boolean>;
  readonly logout?: () => Promise<unknown>;
}

// A logout outlives the drawer that started it: the next opening must not start a second one meanwhile.
let logoutRunning = false;

/** Tests only. */
export function resetMenuStateForTests(): void {
  logoutRunning = false;
}

registerTestReset(resetMenuStateForTests);

/** The cloud session's end; the login manager (the cloud client, its tokens) is fetched only here, never at the start. */
async function logoutOfCloud(): Promise<void> {
  const { LoginManager } = await import('../../business/LoginManager');
  await LoginManager.instance.logout();
}

/**
 * One opening of the side menu: its entries' actions. An action that starts a password, database or server call
 * ignores every further tap until it has ended; a page is pushed only while the menu is still shown.
 */
export class MenuState {
  private running = false;
  private shown = false;

  constructor(private readonly deps: MenuStateDeps) {}

  /** The menu is on screen (called again after a development double mount). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isBusy(): boolean {
    return this.running;
  }

  private async exclusive<T>(action: () => Promise<T>): Promise<T | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }

  /**
   * Lets the target page open only after the administrator password was typed correctly, setting one first when
   * none is set. Resolves with the target's own push (its result when it closes) once it is pushed, or null when
   * nothing was opened.
   */
  async passwordGate(message: string, titleKey: string, target: () => ReactNode): Promise<{ closed: Promise<unknown> } | null> {
    return (
      (await this.exclusive(async () => {
        const isSet = this.deps.isPasswordSet ?? (() => SettingsRepository.isPasswordSet());
        const { navigator, pages } = this.deps;
        try {
          let set = await isSet();
          if (!set) {
            if (!this.shown) return null;
            const stored = await navigator.push<boolean>(pages.setPassword(message));
            if (stored !== true) return null;
            set = await isSet();
            if (!set) return null;
          }
          if (!this.shown) return null;
          const granted = await navigator.push<boolean>(pages.checkPassword(titleKey));
          if (granted !== true || !this.shown) return null;
          return { closed: navigator.push(target()) };
        } catch (error) {
          if (this.shown) this.deps.onError(error);
          return null;
        }
      })) ?? null
    );
  }

  async openGuestHistory(texts: MenuTexts): Promise<void> {
    await this.passwordGate(texts.please_set_password_guest_history, 'registration_history', this.deps.pages.guestHistory);
  }

  async openSettings(texts: MenuTexts): Promise<void> {
    const opened = await this.passwordGate(texts.please_set_password_settings, 'settings', this.deps.pages.settings);
    if (!opened) return;
    // Whatever the settings page did, the drawer beneath it shows the stored settings once it is back.
    await opened.closed;
    if (this.shown) this.deps.onRedraw();
  }

  async openLanguageResources(texts: MenuTexts): Promise<void> {
    await this.passwordGate(texts.translations_password_message, 'language_resources_title', this.deps.pages.languageResources);
  }

  /** A new home page as the only page: returning home never stacks home pages. */
  goHome(): void {
    if (this.running || !this.shown) return;
    this.running = true;
    void this.deps.navigator.replaceAll(this.deps.pages.home());
  }

  /** Closes the drawer, logs out, and leaves a new login page as the only page, whether or not the drawer is still there. */
  async logout(): Promise<void> {
    if (logoutRunning || this.running) return;
    logoutRunning = true;
    this.running = true;
    this.deps.closeDrawer();
    try {
      await (this.deps.logout ?? logoutOfCloud)();
      void this.deps.navigator.replaceAll(this.deps.pages.login());
    } catch (error) {
      this.deps.onError(error);
    } finally {
      logoutRunning = false;
      this.running = false;
    }
  }
}
