/*
 * Gives the view a single object to talk to and forwards each call to one of three collaborators.
 * The state lives only in the SettingsController; both action sets receive that same instance, so
 * a change made by either reaches the view through one subscription. The view subscribes, calls
 * `open` for the custom message and gate subscriptions, and calls `load` to fill in the stored
 * settings.
 */
import type { Store } from '../../business/providers/appStore';
import type { CustomTheme } from '../../models/CustomTheme';
import type { Argb } from '../../styles/argb';
import type { PickAndSaveOptions } from '../../dal/appImages';
import { SettingsActions } from './settingsActions';
import { SettingsController, type FieldName, type SettingsExits, type SettingsState } from './SettingsController';
import { SettingsLookActions, type ColorDialogHandle, type Picture, type TranslationSaveResult } from './settingsLookActions';
import type { ColorName, SwitchName, TextRowName } from './settingsTables';

/**
 * The settings page as its view and its tests see it: one state (SettingsController: the state, its loading, the
 * subscriptions and `guard`) that two sets of actions write to, the switches and buttons (settingsActions.ts) and
 * the texts, colours, pictures and template (settingsLookActions.ts).
 */
export class SettingsPageController {
  private readonly page: SettingsController;
  private readonly actions: SettingsActions;
  private readonly look: SettingsLookActions;

  /**
   * The page controller comes first because both action sets are built on it. Giving them separate
   * instances would split the state.
   */
  constructor(store: Store, exits: SettingsExits) {
    this.page = new SettingsController(store, exits);
    this.actions = new SettingsActions(this.page);
    this.look = new SettingsLookActions(this.page);
  }

  // ---- state and opening

  get state(): SettingsState {
    return this.page.state;
  }

  /**
   * Built from the same store as the page. Its template draft is copied into
   * `fields.customMessage` whenever the two differ.
   */
  get customMessages() {
    return this.page.customMessages;
  }

  /**
   * These members are arrow functions so they can be handed over as bare callbacks without losing
   * `this`. Field initialisers run before the constructor body, when `page` is not yet set; that
   * works because `page` is read only when a function is called.
   */
  readonly subscribe = (listener: () => void) => this.page.subscribe(listener);
  readonly getSnapshot = () => this.page.getSnapshot();
  /**
   * The caller must keep the returned function and call it on leaving, or both store subscriptions
   * stay open.
   */
  readonly open = () => this.page.open();
  /**
   * Gate changes are ignored until the preferences are loaded, so loading ends with its own check
   * of the selected gate. That catches a gate list that arrived earlier.
   */
  readonly load = () => this.page.load();
  readonly guard = (action: () => Promise<void>) => this.page.guard(action);
  /**
   * Changes the text in the page state only; nothing is stored by this call.
   */
  readonly setField = (name: FieldName, text: string) => this.page.setField(name, text);
  readonly showSnack = (text: string | null) => this.page.showSnack(text);
  /**
   * Stores the id first and updates the page afterwards, so a failed write leaves the old
   * selection visible and shows the error.
   */
  readonly setGuestGate = (id: number) => this.page.setGuestGate(id);

  // ---- switches, company name, language, buttons

  readonly setSwitch = (name: SwitchName, value: boolean) => this.actions.setSwitch(name, value);
  readonly saveCompanyName = () => this.actions.saveCompanyName();
  readonly clearCompanyName = () => this.actions.clearCompanyName();
  readonly setLanguage = (languageId: number) => this.actions.setLanguage(languageId);
  readonly invalidateProvider = () => this.actions.invalidateProvider();
  readonly goHome = () => this.actions.goHome();
  readonly openPasswordPage = () => this.actions.openPasswordPage();
  readonly backToModeChoice = () => this.actions.backToModeChoice();
  readonly answerModeQuestion = (yes: boolean) => this.actions.answerModeQuestion(yes);

  // ---- texts, colours, pictures, template

  /** Tests hand in a chooser; by default the system's. */
  get pickOptions(): PickAndSaveOptions | undefined {
    return this.look.pickOptions;
  }

  /**
   * An accessor rather than a field, so that a value set here reaches the object that holds the
   * options.
   */
  set pickOptions(options: PickAndSaveOptions | undefined) {
    this.look.pickOptions = options;
  }

  readonly saveTextRow = (name: TextRowName) => this.look.saveTextRow(name);
  readonly clearTextRow = (name: TextRowName) => this.look.clearTextRow(name);
  readonly openTranslation = (name: TextRowName) => this.look.openTranslation(name);
  readonly saveTranslation = (name: TextRowName, result: TranslationSaveResult) => this.look.saveTranslation(name, result);
  readonly openCustomMessageTranslation = () => this.look.openCustomMessageTranslation();
  readonly saveColor = (name: ColorName, color: Argb, dialog?: ColorDialogHandle) => this.look.saveColor(name, color, dialog);
  readonly resetColorFromDialog = (name: ColorName, dialog?: ColorDialogHandle) => this.look.resetColorFromDialog(name, dialog);
  readonly resetGeneralFontColor = () => this.look.resetGeneralFontColor();
  readonly pickPicture = (which: Picture) => this.look.pickPicture(which);
  readonly deletePicture = (which: Picture) => this.look.deletePicture(which);
  readonly changeTemplate = (chosen: CustomTheme | null) => this.look.changeTemplate(chosen);
}
