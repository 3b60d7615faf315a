import type { WritableAtom } from 'jotai';
import { AppModeController, appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { companySettingsRepositoryProvider } from '../../business/providers/companySettingsProviders';
import { cmGuestTypesProvider, customMessageControllerProvider } from '../../business/providers/customMessageControllerProvider';
import { guestMessagesProvider } from '../../business/providers/guestMessagesProviders';
import { languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { guestContactsProvider, guestGatesProvider, guestRolesProvider, visitReasonsProvider } from '../../business/providers/serverListProviders';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { SettingsController } from './SettingsController';
import { SWITCHES, type SwitchName } from './settingsTables';

/** The switches, the company name, the language and the buttons of the settings page. */
export class SettingsActions extends SettingsController {
  /** Drops cached providers, in the order given: the next read builds each again. */
  protected drop(...providers: readonly WritableAtom<unknown, [], void>[]): void {
    for (const provider of providers) this.store.set(provider);
  }

  // ---- switches, company name, language, buttons

  setSwitch(name: SwitchName, value: boolean): Promise<void> {
    return this.guard(async () => {
      await SWITCHES[name].set(value);
      if (this.shown()) this.update((s) => ({ switches: { ...s.switches, [name]: value } }));
      this.notifySettingsChanged();
    });
  }

  saveCompanyName(): Promise<void> {
    return this.guard(async () => {
      await SettingsRepository.setCompanyName(this.state.fields.companyName);
      if (this.shown()) this.update({});
      this.notifySettingsChanged();
    });
  }

  clearCompanyName(): Promise<void> {
    this.setField('companyName', '');
    return this.saveCompanyName();
  }

  setLanguage(languageId: number): Promise<void> {
    return this.guard(async () => {
      await this.store.set(languageControllerProvider, languageId);
      this.drop(cmGuestTypesProvider, customMessageControllerProvider, guestMessagesProvider, visitReasonsProvider, guestRolesProvider);
      if (!this.shown()) return;
      await this.getText(languageId);
      const texts = await this.readLanguageTexts(languageId);
      if (this.shown()) this.update((s) => ({ languageId, fields: { ...s.fields, ...texts } }));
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
    if (this.shown()) this.exits.toast(this.state.template, this.state.texts.refresh_success);
  }

  goHome(): void {
    void this.flight.run(() => {
      if (this.shown()) this.exits.home();
    });
  }

  openPasswordPage(): Promise<void> {
    return this.guard(async () => {
      await this.flight.run(async () => {
        await this.exits.setPassword();
        if (this.shown()) this.update({});
      });
    });
  }

  /** Cloud mode: straight back to the mode choice; free mode: after the question. */
  backToModeChoice(): Promise<void> {
    if (!this.state.online) {
      if (this.shown()) this.update({ modeQuestion: true });
      return Promise.resolve();
    }
    return this.leaveMode();
  }

  answerModeQuestion(yes: boolean): Promise<void> {
    this.update({ modeQuestion: false });
    return yes ? this.leaveMode() : Promise.resolve();
  }

  private leaveMode(): Promise<void> {
    return this.guard(async () => {
      await this.flight.run(async () => {
        await this.store.set(appModeControllerProvider, AppModeController.clearMode());
        if (this.shown()) this.exits.startGate();
      });
    });
  }

}
