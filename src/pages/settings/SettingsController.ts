import type { Store } from '../../business/providers/appStore';
import { loadable } from 'jotai/utils';
import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { CustomMessageController, customMessageLoadable } from '../../business/providers/customMessageControllerProvider';
import { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { refreshScreenState } from '../../business/providers/homeViewModelProvider';
import { guestGatesProvider } from '../../business/providers/serverListProviders';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { LoggedUserRepository } from '../../dal/LoggedUserRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { CustomTheme } from '../../models/CustomTheme';
import { WHITE, type Argb } from '../../styles/argb';
import { NotifyingState } from '../../utilities/NotifyingState';
import { SubmitFlight } from '../../widgets/shared/useSubmit';
import { listenerGateCorrection, loadedColors, loadTimeGateCorrection, type GateCorrection } from './settingsRules';
import {
  COLOR_NAMES, COLORS, EMPTY_TEXTS, SETTINGS_TEXT_KEYS, SWITCHES, TEXT_ROW_NAMES, TEXT_ROWS, type ColorName,
  type SettingsTexts, type SwitchName, type TextRowName,
} from './settingsTables';

/**
 * The two extra names are not filled from the text rows: companyName comes from the logged user or
 * the settings, customMessage from the provider's draft.
 */
export type FieldName = TextRowName | 'companyName' | 'customMessage';

export interface SettingsState {
  readonly loading: boolean;
  readonly online: boolean;
  readonly languageId: number;
  readonly template: CustomTheme;
  readonly logoFile: string | null;
  readonly backgroundFile: string | null;
  readonly guestGateId: number | null;
  readonly passwordIsSet: boolean;
  /**
   * Until this is true, guestGateId is only the initial null, so onGates must not judge it against
   * the list.
   */
  readonly preferencesLoaded: boolean;
  readonly texts: SettingsTexts;
  /**
   * The texts as they stand in the inputs; setField changes them here without storing anything.
   */
  readonly fields: Readonly<Record<FieldName, string>>;
  readonly switches: Readonly<Record<SwitchName, boolean>>;
  readonly colors: Readonly<Record<ColorName, Argb>>;
  /** The free mode's "back to the mode choice" question is open. */
  readonly modeQuestion: boolean;
  /** The plain snack bar's text, or null. */
  readonly snack: string | null;
}

/** Where the page goes, and what only the view can do; set by the view so this module imports no page. */
export interface SettingsExits {
  /** The page is still on the stack. */
  isShown(): boolean;
  home(): void;
  startGate(): void;
  /** Opens the password page; resolves when it closes. */
  setPassword(): Promise<unknown>;
  /** The template-coloured toast. */
  toast(template: CustomTheme, message: string): void;
}

/**
 * The cast hides a missing key from the compiler, so a further literal name in FieldName must be
 * added to this list too.
 */
const EMPTY_FIELDS = Object.fromEntries([...TEXT_ROW_NAMES, 'companyName', 'customMessage'].map((k) => [k, ''])) as Record<FieldName, string>;
const OFF = Object.fromEntries(Object.keys(SWITCHES).map((k) => [k, false])) as Record<SwitchName, boolean>;
const WHITES = Object.fromEntries(COLOR_NAMES.map((k) => [k, WHITE])) as Record<ColorName, Argb>;

/**
 * The freeze is shallow, so nested records must be replaced by copies, as setField does. OFF is
 * spread before showSignature, which makes that one switch start on.
 */
export const INITIAL_SETTINGS_STATE: SettingsState = Object.freeze({
  loading: true,
  online: false,
  languageId: 1,
  template: CustomTheme.calvera,
  logoFile: null,
  backgroundFile: null,
  guestGateId: null,
  passwordIsSet: false,
  preferencesLoaded: false,
  texts: EMPTY_TEXTS,
  fields: EMPTY_FIELDS,
  switches: { ...OFF, showSignature: true },
  colors: WHITES,
  modeQuestion: false,
  snack: null,
});

/**
 * Turns the gate provider's value into a state that can be read at once, be it loading, failed or
 * hasData; the readers here go on only with hasData.
 */
export const guestGatesLoadable = loadable(guestGatesProvider);

/**
 * The settings page's state, its loading and its two subscriptions; the actions in settingsActions.ts and
 * settingsLookActions.ts write to it, and SettingsPageController.ts puts the three together for the view.
 * Each action writes first and changes the page only while it is still shown.
 */
export class SettingsController {
  private readonly view = new NotifyingState<SettingsState>(INITIAL_SETTINGS_STATE, () => this.shown());
  readonly customMessages: CustomMessageController;
  readonly feedback: GlobalFeedback;
  /** Pushes, picks and the mode change: a second tap while one runs, or once the page is gone, is ignored. */
  readonly flight = new SubmitFlight({ alive: () => this.shown(), onError: (error) => this.feedback.error(error) });

  constructor(
    readonly store: Store,
    readonly exits: SettingsExits,
  ) {
    this.customMessages = new CustomMessageController(store);
    this.feedback = new GlobalFeedback(store);
  }

  // ---- state

  private get snapshot(): SettingsState {
    return this.view.snapshot();
  }

  get state(): SettingsState {
    return this.snapshot;
  }

  subscribe = this.view.subscribe;

  getSnapshot = this.view.snapshot;

  shown(): boolean {
    return this.exits.isShown();
  }

  update(change: Partial<SettingsState> | ((s: SettingsState) => Partial<SettingsState>)): void {
    this.view.update((s) => Object.freeze({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
  }

  setField(name: FieldName, text: string): void {
    this.update((s) => ({ fields: { ...s.fields, [name]: text } }));
  }

  /** Raises the settings revision and drops the home page's cached providers. */
  notifySettingsChanged(): void {
    refreshScreenState(this.store);
  }

  /** A failed action: shown while the page is, never thrown at the view. */
  async guard(action: () => Promise<void>): Promise<void> {
    try {
      // Awaited inside the try so that a rejection reaches the catch as well. The returned promise
      // resolves either way, so callers cannot read success from it.
      await action();
    } catch (error) {
      if (this.shown()) this.feedback.error(error);
    }
  }

  // ---- opening

  /** The two subscriptions, each with an immediate first call; returns their closing. */
  open(): () => void {
    const onCm = () => this.onCustomMessageState();
    const onGates = () => this.onGates();
    // The store reports only later changes, so a value that is already there needs the direct call
    // below. Subscribing first leaves no gap between the two.
    const stopCm = this.store.sub(customMessageLoadable, onCm);
    onCm();
    const stopGates = this.store.sub(guestGatesLoadable, onGates);
    onGates();
    return () => {
      stopCm();
      stopGates();
    };
  }

  /** After the first frame: mode, language, texts, settings. A failure is shown and the page leaves its loading view. */
  async load(): Promise<void> {
    try {
      const mode = await this.store.get(appModeControllerProvider);
      const online = mode === AppMode.online;
      const languageId = await SettingsRepository.getLanguageId();
      if (!this.shown()) return;
      // Must come before loadPreferences, which takes the language of the row texts and the source
      // of the company name from the snapshot.
      this.update({ online, languageId });
      await this.getText(languageId);
      await this.loadPreferences();
    } catch (error) {
      if (this.shown()) this.feedback.error(error);
    } finally {
      // Runs after success, failure and the early return alike.
      if (this.shown()) this.update({ loading: false });
    }
  }

  async getText(languageId = this.snapshot.languageId): Promise<void> {
    const texts = await LanguageResourcesRepository.getTexts(SETTINGS_TEXT_KEYS, { languageId });
    if (this.shown()) this.update({ texts });
  }

  /** The six per-language texts of a language, each else its default text in that language. */
  async readLanguageTexts(languageId: number): Promise<Record<TextRowName, string>> {
    const out = {} as Record<TextRowName, string>;
    for (const name of TEXT_ROW_NAMES) {
      const row = TEXT_ROWS[name];
      const stored = await row.get(undefined, languageId);
      out[name] = stored ?? (await LanguageResourcesRepository.getLanguageResourceByKey(row.defaultKey, { languageId }));
    }
    return out;
  }

  /**
   * Reads the values one after another and applies them in a single update, so listeners never see
   * a half-loaded set. If a read fails, the snapshot stays as it was and the error goes to the
   * caller.
   */
  async loadPreferences(): Promise<void> {
    const S = SettingsRepository;
    const backgroundFile = await S.getBackgroundFile();
    const logoFile = await S.getLogoFile();
    const template = await S.getThemeTemplate();
    const passwordIsSet = await S.isPasswordSet();
    const storedCompany = await S.getCompanyName();
    const guestGateId = await S.getGuestGateId();
    const logged = await LoggedUserRepository.getUserInfo();
    const texts = await this.readLanguageTexts(this.snapshot.languageId);
    const switches = {} as Record<SwitchName, boolean>;
    for (const name of Object.keys(SWITCHES) as SwitchName[]) switches[name] = await SWITCHES[name].get();
    const stored = {} as Record<ColorName, number | null>;
    for (const name of COLOR_NAMES) stored[name] = await COLORS[name].get();
    // The mode alone picks the source: online with no logged user gives an empty name, even when a
    // company name is stored.
    const companyName = (this.snapshot.online ? logged?.companyName : storedCompany) ?? '';
    if (!this.shown()) return;
    // The old fields are spread first so that customMessage, which the subscription maintains,
    // survives the load.
    this.update((s) => ({
      backgroundFile,
      logoFile,
      template,
      passwordIsSet,
      guestGateId,
      preferencesLoaded: true,
      switches,
      colors: loadedColors(stored, template),
      fields: { ...s.fields, ...texts, companyName },
    }));
    // Has to follow the update, because it compares the gate list with the id just put in the
    // snapshot.
    this.ensureValidGuestGateSelection();
  }

  // ---- custom messages and gates: the two subscriptions

  private onCustomMessageState(): void {
    const value = this.store.get(customMessageLoadable);
    if (value.state !== 'hasData') return;
    // Skipping an equal text spares the listeners a round when the draft merely echoes the field.
    if (this.snapshot.fields.customMessage !== value.data.templateDraft) this.setField('customMessage', value.data.templateDraft);
  }

  private onGates(): void {
    if (!this.snapshot.preferencesLoaded) return;
    const value = this.store.get(guestGatesLoadable);
    if (value.state !== 'hasData' || !this.shown()) return;
    this.applyGateCorrection(listenerGateCorrection(value.data, this.snapshot.guestGateId));
  }

  /**
   * Unlike onGates, this does not test preferencesLoaded, so the caller must have the stored gate
   * id in the snapshot first.
   */
  ensureValidGuestGateSelection(): void {
    const value = this.store.get(guestGatesLoadable);
    if (value.state !== 'hasData' || !this.shown()) return;
    this.applyGateCorrection(loadTimeGateCorrection(value.data, this.snapshot.guestGateId));
  }

  /**
   * A null correction means the selection stands. Otherwise the page changes first and the write
   * runs unawaited; its failure is swallowed, since a rejection without a handler would surface as
   * unhandled.
   */
  private applyGateCorrection(correction: GateCorrection): void {
    if (correction === null) return;
    if (correction.kind === 'clear') {
      // Only the page update is skipped when the id is already null; the stored id is cleared in
      // both cases.
      if (this.snapshot.guestGateId !== null) this.update({ guestGateId: null });
      void SettingsRepository.clearGuestGateId().catch(() => undefined);
      return;
    }
    this.update({ guestGateId: correction.id });
    void SettingsRepository.setGuestGateId(correction.id).catch(() => undefined);
  }

  /** The gate dropdown; no settings notification. */
  setGuestGate(id: number): Promise<void> {
    return this.guard(async () => {
      // Stored before it is shown, so a failed write leaves the dropdown on the previous gate and
      // guard reports the error.
      await SettingsRepository.setGuestGateId(id);
      if (this.shown()) this.update({ guestGateId: id });
    });
  }

  showSnack(text: string | null): void {
    this.update({ snack: text });
  }
}
