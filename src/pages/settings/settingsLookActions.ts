import { joinLabel } from '../../resources/textJoin';
import { customMessageControllerProvider } from '../../business/providers/customMessageControllerProvider';
import { pickFileAndSaveLocal, type PickAndSaveOptions } from '../../dal/appImages';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppLanguage } from '../../models/AppLanguage';
import type { CustomTheme } from '../../models/CustomTheme';
import { LanguageResourceModel } from '../../models/LanguageResourceModel';
import type { Result } from '../../models/Result';
import { getPlatform } from '../../platform';
import type { Argb } from '../../styles/argb';
import type { SettingsController } from './SettingsController';
import { pickDialogText, resetColor, startLanguage, templateChangeColors, themeDefaultColor } from './settingsRules';
import { COLORS, TEXT_ROWS, type ColorName, type TextRowName } from './settingsTables';

/** What the per-language dialog returns: the chosen language and the field's text as typed. */
export interface TranslationSaveResult {
  readonly languageId: number;
  readonly text: string;
}

/** What a per-language dialog opens with. */
export interface TranslationDialogModel {
  readonly title: string;
  readonly multiLine: boolean;
  readonly startLanguageId: number;
  readonly text: string;
  /** The text the dialog shows for a language. */
  loadTextFor(languageId: number): Promise<string>;
  save(result: TranslationSaveResult): Promise<void>;
}

/** An open colour dialog, as the save and reset see it. */
export interface ColorDialogHandle {
  isOpen(): boolean;
  close(): void;
}

/** Picks a logo and keeps its file name. */
export async function pickCompanyLogo(options?: PickAndSaveOptions): Promise<Result | null> {
  const result = await pickFileAndSaveLocal(options);
  if (result?.ok && result.fileName) await SettingsRepository.setLogoPath(result.fileName);
  return result;
}

/** Picks a background and keeps its file name. */
export async function pickBackground(options?: PickAndSaveOptions): Promise<Result | null> {
  const result = await pickFileAndSaveLocal(options);
  if (result?.ok && result.fileName) await SettingsRepository.setBackgroundPath(result.fileName);
  return result;
}

export type Picture = 'logo' | 'background';

/** The settings page's texts, colours, pictures and template, over its state. */
export class SettingsLookActions {
  /** Tests hand in a chooser; by default the system's. */
  pickOptions: PickAndSaveOptions | undefined;

  constructor(private readonly page: SettingsController) {}

  // ---- text rows

  saveTextRow(name: TextRowName): Promise<void> {
    return this.page.guard(async () => {
      await TEXT_ROWS[name].set(this.page.state.fields[name], this.page.state.languageId);
      if (this.page.shown()) this.page.update({});
      this.page.notifySettingsChanged();
    });
  }

  /** Empties the field and removes the stored text of the stored current language. */
  clearTextRow(name: TextRowName): Promise<void> {
    this.page.setField(name, '');
    return this.page.guard(async () => {
      await TEXT_ROWS[name].set('');
      if (this.page.shown()) this.page.update({});
      this.page.notifySettingsChanged();
    });
  }

  private async defaultRowText(key: string, languageId: number): Promise<string | null> {
    const rows = await LanguageResourcesRepository.getLanguageResourceResultByKey(key, languageId, null);
    const value = rows[0]?.value;
    return value === undefined || value === null ? null : String(value);
  }

  /** The dialog of a text row, or null when the page has gone meanwhile. */
  async openTranslation(name: TextRowName): Promise<TranslationDialogModel | null> {
    const row = TEXT_ROWS[name];
    const fallback = this.page.state.fields[name];
    const loadTextFor = async (languageId: number) =>
      pickDialogText(await row.get(undefined, languageId), await this.defaultRowText(row.defaultKey, languageId), fallback);
    const start = startLanguage(this.page.state.languageId).languageId;
    const text = await loadTextFor(start);
    if (!this.page.shown()) return null;
    return {
      title: joinLabel(this.page.state.texts.translate, this.page.state.texts[row.heading]),
      multiLine: row.multiLine,
      startLanguageId: start,
      text,
      loadTextFor,
      save: (result) => this.saveTranslation(name, result),
    };
  }

  /**
   * The text becomes that language's setting and its default text row. A blank text removes the setting and
   * writes no row: a blank row would make every reader show the key itself.
   */
  saveTranslation(name: TextRowName, result: TranslationSaveResult): Promise<void> {
    const row = TEXT_ROWS[name];
    return this.page.guard(async () => {
      if (!this.page.shown()) return;
      const text = result.text.trim();
      if (text !== '') {
        const model = new LanguageResourceModel({ key: row.defaultKey, languageId: result.languageId, value: text, updatedDate: Date.now() });
        await LanguageResourcesRepository.storeLanguageResource(model);
      }
      await row.set(text, result.languageId);
      if (this.page.shown()) this.savedSnack(result.languageId);
    });
  }

  private savedSnack(languageId: number): void {
    this.page.showSnack(joinLabel(this.page.state.texts.resources_saved, AppLanguage.getAppLanguageFromId(languageId).displayName));
  }

  // ---- the custom-message template's dialog

  async openCustomMessageTranslation(): Promise<TranslationDialogModel | null> {
    const cm = await Promise.resolve(this.page.store.get(customMessageControllerProvider));
    const code = cm.selectedCode;
    const fallback = this.page.state.fields.customMessage;
    const loadTextFor = async (languageId: number) => pickDialogText(await SettingsRepository.getCustomMessageTemplate(code, undefined, languageId), null, fallback);
    const start = startLanguage(this.page.state.languageId).languageId;
    const text = await loadTextFor(start);
    if (!this.page.shown()) return null;
    return {
      title: joinLabel(this.page.state.texts.translate, this.page.state.texts.custom_message),
      multiLine: true,
      startLanguageId: start,
      text,
      loadTextFor,
      save: (result) =>
        this.page.guard(async () => {
          if (!this.page.shown()) return;
          const saved = result.text.trim();
          await SettingsRepository.setCustomMessageTemplate(code, saved, undefined, result.languageId);
          if (result.languageId === this.page.state.languageId) {
            this.page.setField('customMessage', saved);
            this.page.customMessages.setTemplateDraft(saved);
          }
          this.page.notifySettingsChanged();
          if (this.page.shown()) this.savedSnack(result.languageId);
        }),
    };
  }

  // ---- colours

  /** Stores the colour; the revision is raised after every stored colour, even when the dialog was closed meanwhile. */
  saveColor(name: ColorName, color: Argb, dialog?: ColorDialogHandle): Promise<void> {
    return this.page.guard(async () => {
      await COLORS[name].set(color >>> 0);
      if (this.page.shown()) this.page.update((s) => ({ colors: { ...s.colors, [name]: color >>> 0 } }));
      if (dialog?.isOpen()) dialog.close();
      this.page.notifySettingsChanged();
    });
  }

  resetColorFromDialog(name: ColorName, dialog?: ColorDialogHandle): Promise<void> {
    return this.saveColor(name, resetColor(name, this.page.state.template, this.page.state.colors.general), dialog);
  }

  /** The general colour's own reset; the five other colours stay. */
  resetGeneralFontColor(): Promise<void> {
    return this.saveColor('general', themeDefaultColor(this.page.state.template));
  }

  // ---- pictures

  pickPicture(which: Picture): Promise<void> {
    return this.page.guard(async () => {
      await this.page.flight.run(async () => {
        const result = which === 'logo' ? await pickCompanyLogo(this.pickOptions) : await pickBackground(this.pickOptions);
        if (!result?.ok) return;
        const file = which === 'logo' ? await SettingsRepository.getLogoFile() : await SettingsRepository.getBackgroundFile();
        if (this.page.shown()) this.page.update(which === 'logo' ? { logoFile: file } : { backgroundFile: file });
        this.page.notifySettingsChanged();
      });
    });
  }

  deletePicture(which: Picture): Promise<void> {
    return this.page.guard(async () => {
      const file = which === 'logo' ? this.page.state.logoFile : this.page.state.backgroundFile;
      if (which === 'logo') await SettingsRepository.setLogoPath(null);
      else await SettingsRepository.setBackgroundPath(null);
      const { documents } = getPlatform();
      if (file && (await documents.exists(file))) await documents.delete(file);
      if (this.page.shown()) this.page.update(which === 'logo' ? { logoFile: null } : { backgroundFile: null });
      this.page.notifySettingsChanged();
    });
  }

  // ---- template

  /** The new template, its general colour, and the title and subtitle colours unless the administrator chose them. */
  changeTemplate(chosen: CustomTheme | null): Promise<void> {
    if (chosen === null) return Promise.resolve();
    return this.page.guard(async () => {
      const S = SettingsRepository;
      const change = templateChangeColors(this.page.state.template, chosen, await S.getHomepageTitleColor(), await S.getHomepageSubtitleColor());
      await S.setThemeTemplate(chosen);
      await S.setGeneralFontColor(change.general);
      if (change.title.write) await S.setHomepageTitleColor(change.title.value);
      if (change.subtitle.write) await S.setHomepageSubtitleColor(change.subtitle.value);
      this.page.notifySettingsChanged();
      if (!this.page.shown()) return;
      this.page.update((s) => ({
        template: chosen,
        colors: { ...s.colors, general: change.general, homepageTitle: change.title.value, homepageSubtitle: change.subtitle.value },
      }));
    });
  }
}
