/** The settings page's tables: its text keys, the switches, the colours and the per-language texts with their store calls. */
import { SettingsRepository } from '../../dal/SettingsRepository';
import type { CachedPreferenceStore } from '../../platform';

type Store = CachedPreferenceStore;
/**
 * The tables hold its methods as bare references, so SWITCHES.showEmail.get() runs with the row as
 * `this`, not the repository. An ordinary method listed here must therefore name its class instead
 * of using `this`.
 */
const S = SettingsRepository;

// ---- texts

export const SETTINGS_TEXT_KEYS = [
  'settings', 'displayed_company_name', 'change_logo', 'select_language', 'change_background', 'guest_gate_title', 'theme',
  'general_font_color_title', 'homepage_title', 'homepage_subtitle', 'badge_checkout_alert_title', 'pin_remember_message',
  'custom_message', 'check_in_field', 'privacy', 'exhibition_mode_title', 'exhibition_field_title', 'set_password',
  'change_password', 'italian', 'english', 'german', 'spanish', 'french', 'title', 'subtitle', 'badge_checkout_alert',
  'pin_remember_title_label', 'pin_remember_subtitle_label', 'privacy_edit', 'show_email', 'show_mobile',
  'show_internal_company_contact', 'show_guest_type', 'show_visit_reason', 'show_signature', 'show_checkout_alert',
  'exhibition_mode_label', 'show_guest_role', 'show_notes', 'cm_enable_label', 'cm_visible_label', 'cm_template_label',
  'preview', 'refresh_cache', 'refresh_success', 'back_mode_choice_settings', 'not_available', 'attention',
  'remember_export', 'cancel_lower', 'confirm_lower', 'translate', 'language', 'translation', 'close', 'save',
  'resources_saved', 'color_select',
  // The tooltips and the home button, once fixed in code
  'clear', 'translations_tooltip', 'general_text_color_tooltip', 'title_color_tooltip', 'subtitle_color_tooltip',
  'pin_message_color_tooltip', 'reset_color', 'homepage_button', 'remove_picture', 'error',
] as const;

/**
 * The `as const` above keeps the literal keys, so this is a union of exactly those strings and a
 * misspelt label in the tables does not compile.
 */
export type SettingsTextKey = (typeof SETTINGS_TEXT_KEYS)[number];
/**
 * Each key is required. EMPTY_TEXTS is built from the same array, which is what makes its cast
 * hold when a key is added.
 */
export type SettingsTexts = Readonly<Record<SettingsTextKey, string>>;

/** Before the texts load: nothing is shown for any key. */
export const EMPTY_TEXTS: SettingsTexts = Object.fromEntries(SETTINGS_TEXT_KEYS.map((k) => [k, ''])) as Record<SettingsTextKey, string>;

// ---- switches

export type SwitchName =
  | 'showEmail'
  | 'showMobile'
  | 'showInternalContact'
  | 'showGuestType'
  | 'showVisitReason'
  | 'showSignature'
  | 'checkoutAlert'
  | 'exhibitionMode'
  | 'showGuestRole'
  | 'showNotes';

/**
 * Ties a switch's label to the calls that read and write its setting, so that one piece of code
 * can serve any switch by name.
 */
interface SwitchRow {
  readonly label: SettingsTextKey;
  readonly get: (store?: Store) => Promise<boolean>;
  readonly set: (value: boolean, store?: Store) => Promise<void>;
}

/**
 * The Record type makes a missing row a compile error, but the accessors all have the same shape,
 * so a getter paired with another setting's setter would compile. Check both when adding a row. A
 * switch for the check-in section must also be added to CHECK_IN_SWITCHES, which sets that
 * section's members and order.
 */
export const SWITCHES: Readonly<Record<SwitchName, SwitchRow>> = {
  showEmail: { label: 'show_email', get: S.getShowEmail, set: S.setShowEmail },
  showMobile: { label: 'show_mobile', get: S.getShowMobile, set: S.setShowMobile },
  showInternalContact: { label: 'show_internal_company_contact', get: S.getShowInternalContact, set: S.setShowInternalContact },
  showGuestType: { label: 'show_guest_type', get: S.getShowGuestType, set: S.setShowGuestType },
  showVisitReason: { label: 'show_visit_reason', get: S.getShowVisitReason, set: S.setShowVisitReason },
  showSignature: { label: 'show_signature', get: S.getShowSignature, set: S.setShowSignature },
  checkoutAlert: { label: 'show_checkout_alert', get: S.getCheckoutAlert, set: S.setCheckoutAlert },
  exhibitionMode: { label: 'exhibition_mode_label', get: S.getExhibitionMode, set: S.setExhibitionMode },
  showGuestRole: { label: 'show_guest_role', get: S.getShowGuestRole, set: S.setShowGuestRole },
  showNotes: { label: 'show_notes', get: S.getShowNotes, set: S.setShowNotes },
};

/** The check-in field switches of their section, in order. */
export const CHECK_IN_SWITCHES: readonly SwitchName[] = ['showEmail', 'showMobile', 'showInternalContact', 'showGuestType', 'showVisitReason', 'showSignature'];

// ---- colours

export type ColorName = 'general' | 'homepageTitle' | 'homepageSubtitle' | 'badgeAlert' | 'pinRememberTitle' | 'pinRememberSubtitle';

interface ColorRow {
  /**
   * Null means nothing is stored and must reach the colour rules as null: loadedColors then picks
   * the fallback, and templateChangeColors takes it as never chosen. A default filled in here
   * would hide that difference.
   */
  readonly get: (store?: Store) => Promise<number | null>;
  /**
   * Takes no null, so a reset stores the concrete colour that resetColor returns instead of
   * removing the entry.
   */
  readonly set: (color: number, store?: Store) => Promise<void>;
}

/**
 * Keyed by the names that loadedColors and resetColor use, so their results can be matched to a
 * store call by key.
 */
export const COLORS: Readonly<Record<ColorName, ColorRow>> = {
  general: { get: S.getGeneralFontColor, set: S.setGeneralFontColor },
  homepageTitle: { get: S.getHomepageTitleColor, set: S.setHomepageTitleColor },
  homepageSubtitle: { get: S.getHomepageSubtitleColor, set: S.setHomepageSubtitleColor },
  badgeAlert: { get: S.getBadgeAlertColor, set: S.setBadgeAlertColor },
  pinRememberTitle: { get: S.getPinRememberTitleColor, set: S.setPinRememberTitleColor },
  pinRememberSubtitle: { get: S.getPinRememberSubtitleColor, set: S.setPinRememberSubtitleColor },
};

/**
 * Object.keys is typed as string[], hence the cast. The names come in the order written above,
 * with general first.
 */
export const COLOR_NAMES = Object.keys(COLORS) as ColorName[];

// ---- the per-language texts

export type TextRowName = 'homepageTitle' | 'homepageSubtitle' | 'badgeAlert' | 'pinRememberTitle' | 'pinRememberSubtitle' | 'privacyText';

/**
 * Describes one text that can be set per language: how it is named on the page, where its default
 * comes from, which colour belongs to it, and how it is stored.
 */
export interface TextRow {
  readonly label: SettingsTextKey;
  /**
   * Rows may share a heading: both PIN texts use 'pin_remember_message' and are told apart by
   * their labels.
   */
  readonly heading: SettingsTextKey;
  /**
   * A plain string, because the default_ keys are not among SETTINGS_TEXT_KEYS; the compiler does
   * not check its spelling.
   */
  readonly defaultKey: string;
  /** The dialog shows three to twelve lines. */
  readonly multiLine: boolean;
  /**
   * The row of COLORS that goes with this text, or null for a text without a colour of its own.
   */
  readonly color: ColorName | null;
  /**
   * Null exactly where color is null in the rows below. The type does not tie the two together, so
   * change them as a pair.
   */
  readonly colorTooltip: SettingsTextKey | null;
  /**
   * The store comes first here and the language second. A null or blank result makes
   * pickDialogText go on to the default row and then to the page field.
   */
  readonly get: (store?: Store, languageId?: number) => Promise<string | null>;
  /**
   * The language comes before the store, the reverse of get: English is read with get(store, 2)
   * and written with set(text, 2, store).
   */
  readonly set: (text: string, languageId?: number, store?: Store) => Promise<void>;
}

/**
 * Apart from privacyText, each row has the same name as its colour. The general colour belongs to
 * no single text and so has no row here.
 */
export const TEXT_ROWS: Readonly<Record<TextRowName, TextRow>> = {
  homepageTitle: {
    label: 'title', heading: 'homepage_title', defaultKey: 'default_title', multiLine: false,
    color: 'homepageTitle', colorTooltip: 'title_color_tooltip', get: S.getHomepageTitle, set: S.setHomepageTitle,
  },
  homepageSubtitle: {
    label: 'subtitle', heading: 'homepage_subtitle', defaultKey: 'default_subtitle', multiLine: false,
    color: 'homepageSubtitle', colorTooltip: 'subtitle_color_tooltip', get: S.getHomepageSubtitle, set: S.setHomepageSubtitle,
  },
  badgeAlert: {
    label: 'badge_checkout_alert', heading: 'badge_checkout_alert_title', defaultKey: 'default_badge_alert', multiLine: false,
    color: 'badgeAlert', colorTooltip: 'title_color_tooltip', get: S.getBadgeAlert, set: S.setBadgeAlert,
  },
  pinRememberTitle: {
    label: 'pin_remember_title_label', heading: 'pin_remember_message', defaultKey: 'default_pin_remember_title', multiLine: true,
    color: 'pinRememberTitle', colorTooltip: 'pin_message_color_tooltip', get: S.getPinRememberTitle, set: S.setPinRememberTitle,
  },
  pinRememberSubtitle: {
    label: 'pin_remember_subtitle_label', heading: 'pin_remember_message', defaultKey: 'default_pin_remember_subtitle', multiLine: true,
    color: 'pinRememberSubtitle', colorTooltip: 'pin_message_color_tooltip', get: S.getPinRememberSubtitle, set: S.setPinRememberSubtitle,
  },
  privacyText: {
    label: 'privacy_edit', heading: 'privacy', defaultKey: 'default_privacy', multiLine: true,
    color: null, colorTooltip: null, get: S.getPrivacyText, set: S.setPrivacyText,
  },
};

/**
 * Follows the order of the rows above, from homepageTitle to privacyText.
 */
export const TEXT_ROW_NAMES = Object.keys(TEXT_ROWS) as TextRowName[];

/**
 * Keyed by languageId. There is no entry for 5, which is not an offered language, so looking it up
 * gives undefined at run time. The values are text keys, still to be looked up in the loaded
 * texts.
 */
export const LANGUAGE_LABEL: Readonly<Record<number, SettingsTextKey>> = { 1: 'italian', 2: 'english', 3: 'german', 4: 'spanish', 6: 'french' };
