import { joinLabel } from '../../resources/textJoin';
import { errorText, StateError } from '../../exceptions/errors';
import { AppLanguage } from '../../models/AppLanguage';
import { LanguageResourceModel } from '../../models/LanguageResourceModel';

/** The texts of the editor page, loaded once when it opens. */
export const PAGE_TEXT_KEYS = [
  'language_resources_title',
  'refresh_from_backend',
  'add_translation',
  'search_translation',
  'language',
  'all_languages',
  'no_translations',
  'retry',
  'backend_fallback_message',
] as const;
export type PageTexts = Record<(typeof PAGE_TEXT_KEYS)[number], string>;

/** The texts of the dialog, loaded once when it opens. */
export const DIALOG_TEXT_KEYS = [
  'language_dialog_title', 'key_label', 'insert_key', 'language', 'insert_value', 'value_placeholder', 'save', 'cancel',
  'key_example', 'choose_a_language', 'error', 'api_url_not_configured', 'saved_text_not_returned',
] as const;
export type DialogTexts = Record<(typeof DIALOG_TEXT_KEYS)[number], string>;

export const NO_SERVER_ADDRESS = 'URL API non configurato';
export const NO_STORED_TEXT = 'Il backend non ha restituito la risorsa salvata';

/** The languages a text can be written in, in their order. */
export const AVAILABLE_LANGUAGES: readonly AppLanguage[] = AppLanguage.values.filter((l) => l !== AppLanguage.none);

/** The language's own name, or "ID " and the id for an id no language has. */
export function languageName(languageId: number): string {
  const name = AppLanguage.getAppLanguageFromId(languageId).displayName;
  return name !== '' ? name : `ID ${languageId}`;
}

/** Same key, same language, same company (no company equals no company). */
export function sameIdentity(a: LanguageResourceModel, b: LanguageResourceModel): boolean {
  return a.key === b.key && a.languageId === b.languageId && a.companyId === b.companyId;
}

/** The rows of the language (null: all) whose key or value holds the search text, in any case. */
export function filterRows(rows: readonly LanguageResourceModel[], languageFilter: number | null, search: string): LanguageResourceModel[] {
  const needle = search.trim().toLowerCase();
  return rows.filter(
    (r) =>
      (languageFilter === null || r.languageId === languageFilter) &&
      (needle === '' || r.key.toLowerCase().includes(needle) || r.value.toLowerCase().includes(needle)),
  );
}

/** What the dialog closed with, as a list of stored texts; anything else (cancel, dismiss) is none. */
export function savedTextsOf(result: unknown): LanguageResourceModel[] {
  if (result instanceof LanguageResourceModel) return [result];
  if (Array.isArray(result) && result.every((r) => r instanceof LanguageResourceModel)) return result as LanguageResourceModel[];
  return [];
}

/**
 * The list after the dialog saved: the edited row gone (by its resource id and by its identity), then each stored
 * text in place of the first row of its identity, else at the end.
 */
export function mergeSaved(rows: readonly LanguageResourceModel[], saved: readonly LanguageResourceModel[], edited: LanguageResourceModel | null): LanguageResourceModel[] {
  let next = [...rows];
  if (edited) next = next.filter((r) => !((edited.resourceId !== null && r.resourceId === edited.resourceId) || sameIdentity(r, edited)));
  for (const text of saved) {
    const at = next.findIndex((r) => sameIdentity(r, text));
    if (at >= 0) next[at] = text;
    else next.push(text);
  }
  return next;
}

/** Hands the texts to the save callback one after the other; the stored texts in order, or the first failure. */
export async function saveAll(
  texts: readonly LanguageResourceModel[],
  onSave: (text: LanguageResourceModel) => Promise<LanguageResourceModel | null>,
  nothingToSave: string,
): Promise<LanguageResourceModel[]> {
  if (texts.length === 0) throw new StateError(nothingToSave);
  const saved: LanguageResourceModel[] = [];
  for (const text of texts) {
    const stored = await onSave(text);
    if (!stored) throw new StateError(NO_STORED_TEXT);
    saved.push(stored);
  }
  return saved;
}

/** A failure as the dialog's snack bar words it: the two of its own by their texts, any other as "Error: …". */
export function saveFailureText(error: unknown, texts: Pick<DialogTexts, 'error' | 'api_url_not_configured' | 'saved_text_not_returned'>): string {
  if (error instanceof StateError && error.message === NO_SERVER_ADDRESS) return texts.api_url_not_configured;
  if (error instanceof StateError && error.message === NO_STORED_TEXT) return texts.saved_text_not_returned;
  return joinLabel(texts.error, errorText(error));
}

// ---- The dialog's form -------------------------------------------------------------------------------------------

export interface DialogForm {
  readonly key: string;
  readonly value: string;
  readonly languageId: number;
  /** The text each language has held, in the order the languages were first visited. */
  readonly kept: ReadonlyMap<number, string>;
}

export function initialForm(resource: LanguageResourceModel | null): DialogForm {
  if (!resource) return { key: '', value: '', languageId: AppLanguage.italian.languageId, kept: new Map() };
  // An existing text keeps its own language, even one the app does not know: it cannot be changed here.
  return { key: resource.key, value: resource.value, languageId: resource.languageId, kept: new Map([[resource.languageId, resource.value]]) };
}

/** Moves the value field to another language: the field's text is kept for the old one, the new one's comes back. */
export function switchLanguage(form: DialogForm, languageId: number): DialogForm {
  if (languageId === form.languageId) return form;
  const kept = new Map(form.kept);
  kept.set(form.languageId, form.value);
  return { ...form, languageId, value: kept.get(languageId) ?? '', kept };
}

export interface FormErrors {
  readonly key: boolean;
  readonly language: boolean;
  readonly value: boolean;
}

/**
 * The form's checks on save. The value holds when its own text is not blank, or, for a new text only, when another
 * language's kept text is not blank: an edited text may never be saved empty, since an empty text shows its key.
 */
export function validateForm(form: DialogForm, isNew: boolean): FormErrors {
  const ownText = form.value.trim() !== '';
  const otherText = isNew && [...form.kept].some(([id, text]) => id !== form.languageId && text.trim() !== '');
  return {
    key: form.key.trim() === '',
    language: isNew && AppLanguage.getAppLanguageFromId(form.languageId) === AppLanguage.none,
    value: !(ownText || otherText),
  };
}

export function isValid(errors: FormErrors): boolean {
  return !errors.key && !errors.language && !errors.value;
}

/** The texts to hand to the save callback, in the order of the kept texts; the field's text counts, trimmed. */
export function textsToSave(form: DialogForm, resource: LanguageResourceModel | null, now: number): LanguageResourceModel[] {
  const kept = new Map(form.kept);
  kept.set(form.languageId, form.value.trim());
  const key = form.key.trim();
  if (resource) {
    return [new LanguageResourceModel({ resourceId: resource.resourceId, key, languageId: form.languageId, value: kept.get(form.languageId) ?? '', updatedDate: now })];
  }
  return [...kept]
    .filter(([, text]) => text.trim() !== '')
    .map(([languageId, text]) => new LanguageResourceModel({ key, languageId, value: text.trim(), updatedDate: now }));
}
