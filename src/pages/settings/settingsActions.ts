/*
 * Carries out the settings page's switch, company name, language, refresh and navigation commands
 * on the page object given to the constructor, and keeps no other state. The methods that store a
 * value do so inside page.guard and before they update the page state, so a write that throws
 * leaves the shown switch or language as it was. The page may close during an await, so
 * page.shown() is asked again before the state is updated or another screen is opened.
 */
import type { WritableAtom } from 'jotai';
import { AppModeController, appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { companySettingsRepositoryProvider } from '../../business/providers/companySettingsProviders';
import { cmGuestTypesProvider, customMessageControllerProvider } from '../../business/providers/customMessageControllerProvider';
import { guestMessagesProvider } from '../../business/providers/guestMessagesProviders';
import { languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { guestContactsProvider, guestGatesProvider, guestRolesProvider, visitReasonsProvider } from '../../business/providers/serverListProviders';
import { SettingsRepository } from '../../dal/SettingsRepository';
import type { SettingsController } from './SettingsController';
import { SWITCHES, type SwitchName } from './settingsTables';

/** The switches, the company name, the language and the buttons of the settings page, over its state. */
export class SettingsActions {
  constructor(private readonly page: SettingsController) {}

  /** Drops cached providers, in the order given: the next read builds each again. */
  private drop(...providers: readonly WritableAtom<unknown, [], void>[]): void {
    // A set without a value is the reset signal these providers take, hence the empty argument
    // list in the parameter type.
    for (const provider of providers) this.page.store.set(provider);
  }

  // ---- switches, company name, language, buttons

  setSwitch(name: SwitchName, value: boolean): Promise<void> {
    return this.page.guard(async () => {
      await SWITCHES[name].set(value);
      // Merges this one switch into the state as it is now, so another switch changed during the
      // wait keeps its value.
      if (this.page.shown()) this.page.update((s) => ({ switches: { ...s.switches, [name]: value } }));
      // Sent even when the page has gone, because the stored value has changed either way.
      this.page.notifySettingsChanged();
    });
  }

  saveCompanyName(): Promise<void> {
    return this.page.guard(async () => {
      // The name is read from the page state, not passed in, which is why clearCompanyName has to
      // empty the field before it calls this.
      await SettingsRepository.setCompanyName(this.page.state.fields.companyName);
      if (this.page.shown()) this.page.update({});
      this.page.notifySettingsChanged();
    });
  }

  clearCompanyName(): Promise<void> {
    this.page.setField('companyName', '');
    return this.saveCompanyName();
  }

  setLanguage(languageId: number): Promise<void> {
    return this.page.guard(async () => {
      await this.page.store.set(languageControllerProvider, languageId);
      // Dropped only after the language is set, so that the next read builds them under the new
      // one. Contacts and gates stay cached here; the refresh button drops those as well.
      this.drop(cmGuestTypesProvider, customMessageControllerProvider, guestMessagesProvider, visitReasonsProvider, guestRolesProvider);
      if (!this.page.shown()) return;
      await this.page.getText(languageId);
      const texts = await this.page.readLanguageTexts(languageId);
      // The language and its texts go in with one update, so they change together. Fields that
      // texts does not contain keep their present content.
      if (this.page.shown()) this.page.update((s) => ({ languageId, fields: { ...s.fields, ...texts } }));
    });
  }

  /** The refresh button: the server lists, the custom messages and the company settings are read again. */
  invalidateProvider(): void {
    this.drop(
      guestContactsProvider,
      cmGuestTypesProvider,
      customMessageControllerProvider,
      guestMessagesProvider,
      visitReasonsProvider,
      guestRolesProvider,
      guestGatesProvider,
      companySettingsRepositoryProvider,
    );
    // The toast follows the dropping, not a finished reload: nothing here waits for the lists to
    // be read again.
    if (this.page.shown()) this.page.exits.toast(this.page.state.template, this.page.state.texts.refresh_success);
  }

  goHome(): void {
    void this.page.flight.run(() => {
      if (this.page.shown()) this.page.exits.home();
    });
  }

  openPasswordPage(): Promise<void> {
    return this.page.guard(async () => {
      await this.page.flight.run(async () => {
        // The flight run lasts until setPassword settles, not just until the password page opens.
        await this.page.exits.setPassword();
        if (this.page.shown()) this.page.update({});
      });
    });
  }

  /** Cloud mode: straight back to the mode choice; free mode: after the question. */
  backToModeChoice(): Promise<void> {
    // When not online, this only raises the question and resolves at once; the answer arrives
    // later through answerModeQuestion.
    if (!this.page.state.online) {
      if (this.page.shown()) this.page.update({ modeQuestion: true });
      return Promise.resolve();
    }
    return this.leaveMode();
  }

  answerModeQuestion(yes: boolean): Promise<void> {
    // The question is taken down for either answer, before any leaving starts.
    this.page.update({ modeQuestion: false });
    return yes ? this.leaveMode() : Promise.resolve();
  }

  private leaveMode(): Promise<void> {
    return this.page.guard(async () => {
      await this.page.flight.run(async () => {
        // The mode is cleared before the start gate opens; if clearing throws, the gate is not
        // opened.
        await this.page.store.set(appModeControllerProvider, AppModeController.clearMode());
        if (this.page.shown()) this.page.exits.startGate();
      });
    });
  }
}
