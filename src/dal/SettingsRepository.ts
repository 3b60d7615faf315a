/*
 * Reads and writes the kiosk's settings in the cached preference store, with one key, or a small
 * family of keys, per setting. The public static methods are thin: they resolve the store and hand
 * a key to a shared helper that knows how texts, colours, switches or picture names are encoded.
 * Texts depend on the language, which is read from the same store or derived from the device. The
 * password methods first wait for a migration of older data, and the promise of that migration is
 * the one piece of state shared between calls.
 */
import { AppLanguage, type AppLocale } from '../models/AppLanguage';
import { CustomTheme } from '../models/CustomTheme';
import { getPlatform, type CachedPreferenceStore } from '../platform';
import { hashPassword, verifyPasswordHash } from '../platform/passwordHash';
import { getBackgroundFile, getLogoFile } from './storedImages';

type Store = CachedPreferenceStore;

/**
 * Resolved on each call and not kept, so a platform installed later is picked up; a store passed
 * by the caller wins.
 */
const cached = (store?: Store): Store => store ?? getPlatform().cachedPreferences;

/**
 * LoggedUserRepository reads this same key from the asynchronous store, so the two spellings must
 * stay equal.
 */
const COMPANY_NAME = 'company_name';
const DEFAULT_COMPANY_NAME = 'Company SRL';
const HOME_TEMPLATE = 'home_template';
const LANGUAGE_ID = 'language_id';
const GUEST_GATE_ID = 'guest_gate_id';
const PASSWORD_HASH = 'password_hash';
/**
 * Read just by the migration, which removes it; new passwords go to PASSWORD_HASH.
 */
const OLD_PLAIN_PASSWORD = 'password';
const LOGO_PATH = 'logo_path';
const BACKGROUND_PATH = 'background_path';
const CM_ENABLED = 'cm_enabled';
const CM_VISIBLE_CODES = 'cm_visible_codes';
const CM_TEMPLATE_PREFIX = 'custom_message_tpl_';
/**
 * The assertion runs when the module loads and relies on the Italian entry having a locale, since
 * getLocaleLanguage uses it as its last resort.
 */
const ITALIAN_LOCALE: AppLocale = AppLanguage.italian.locale!;

/** Texts kept per language. */
export const TextKeys = {
  homepageTitle: 'title_homepage',
  homepageSubtitle: 'subtitle_homepage',
  badgeAlert: 'badge_alert',
  privacyText: 'privacy_text',
  pinRememberTitle: 'pin_remember_title',
  pinRememberSubtitle: 'pin_remember_subtitle',
} as const;

/** Colours, stored as unsigned 32-bit ARGB integers. */
export const ColorKeys = {
  generalFontColor: 'general_font_color',
  homepageTitleColor: 'homepage_title_color',
  homepageSubtitleColor: 'homepage_subtitle_color',
  badgeAlertColor: 'badge_alert_color',
  pinRememberTitleColor: 'pin_remember_title_color',
  pinRememberSubtitleColor: 'pin_remember_subtitle_color',
} as const;

/** Switches with the value they read as when never written. */
export const SwitchKeys = {
  showEmail: ['show_email', false],
  showMobile: ['show_mobile', false],
  showInternalContact: ['show_internal_contact', false],
  showGuestType: ['show_guest_type', false],
  showVisitReason: ['show_visit_reason', false],
  showGuestRole: ['show_guest_role', false],
  showNotes: ['show_notes', false],
  showSignature: ['show_signature', true],
  checkoutAlert: ['show_checkout_alert', false],
  exhibitionMode: ['exhibition_mode', false],
  customMessageEnabled: [CM_ENABLED, false],
} as const satisfies Record<string, readonly [string, boolean]>;

/**
 * Blanks are only tested for, not removed: " a " passes and stays " a ". As a type guard it also
 * spares callers a second null check.
 */
const hasNonBlank = (text: string | null): text is string => text !== null && text.trim() !== '';

/** key + "_" + language id: where a text of one language lives. */
function _lk(key: string, languageId: number): string {
  return `${key}_${languageId}`;
}

/**
 * A number and its decimal text give the same key: 5 and "5" both become custom_message_tpl_5.
 * With language 1 added by _lk this is custom_message_tpl_5_1.
 */
function _cmTemplateKey(code: string | number): string {
  return `${CM_TEMPLATE_PREFIX}${String(code)}`;
}

/**
 * An id of 0 is kept, since ?? gives way only to a missing value. The language is looked up in the
 * store passed in, so text and language come from the same place.
 */
async function languageOr(languageId: number | undefined, store: Store): Promise<number> {
  return languageId ?? SettingsRepository.getLanguageId(store);
}

/**
 * Tries the key of the language, then for language 1 the bare key. With only title_homepage
 * stored, language 1 gets that text and language 2 gets null.
 */
async function readLanguageText(key: string, store: Store, languageId?: number): Promise<string | null> {
  const id = await languageOr(languageId, store);
  const own = store.getString(_lk(key, id));
  // A blank text of the language itself hides the older bare key.
  if (own !== null) return hasNonBlank(own) ? own : null;
  // The bare key belongs to language 1; handing it to another language would show a text in the
  // wrong one.
  if (id !== 1) return null;
  const bare = store.getString(key);
  return hasNonBlank(bare) ? bare : null;
}

/**
 * Keeps the bare key in step with language 1, so both hold the same text or neither exists. "  Hi
 * " for language 1 is stored as "Hi" under key_1 and key; for language 3 it goes to key_3 alone.
 */
async function writeLanguageText(key: string, text: string, store: Store, languageId?: number): Promise<void> {
  const id = await languageOr(languageId, store);
  const trimmed = text.trim();
  if (trimmed !== '') {
    await store.setString(_lk(key, id), trimmed);
    if (id === 1) await store.setString(key, trimmed);
  } else {
    await store.remove(_lk(key, id));
    // Without this the next read would find no own text, fall back to the bare key and show the
    // text just deleted.
    if (id === 1) await store.remove(key);
  }
}

async function readColor(key: string, store: Store): Promise<number | null> {
  const value = store.getInt(key);
  // null must be kept apart, because null >>> 0 is 0, a valid colour. The shift reads the low 32
  // bits as unsigned, so -1 comes back as 4294967295.
  return value === null ? null : value >>> 0;
}

async function writeColor(key: string, color: number, store: Store): Promise<void> {
  // A signed colour and its unsigned twin are stored as the same number, so the store holds values
  // from 0 to 0xffffffff.
  await store.setInt(key, color >>> 0);
}

async function readSwitch([key, fallback]: readonly [string, boolean], store: Store): Promise<boolean> {
  // ?? and not ||: a stored false must win over a fallback of true, otherwise the signature could
  // not be switched off.
  return store.getBool(key) ?? fallback;
}

/**
 * Takes the same pair as readSwitch and ignores the fallback; a value equal to the fallback is
 * stored too, which makes it an explicit choice.
 */
async function writeSwitch([key]: readonly [string, boolean], value: boolean, store: Store): Promise<void> {
  await store.setBool(key, value);
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is returned.
 * "a/b.png" gives "b.png", and "images/" gives the empty text.
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * null, undefined and blanks mean no picture and remove the key. The assertion on path holds
 * because hasNonBlank has just ruled out a missing one.
 */
async function writeImageName(key: string, path: string | null | undefined, store: Store): Promise<void> {
  if (hasNonBlank(path ?? null)) await store.setString(key, baseName(path!));
  else await store.remove(key);
}

// One migration at a time: two password operations started together must not both hash the old value.
let migration: Promise<void> | null = null;

/** An older plain "password" becomes a hash record (unless one exists) and is removed, whatever it held. */
function migrateOldPassword(store: Store): Promise<void> {
  // The old key may already be gone while a running migration still awaits its last step, so that
  // run is returned to wait for; with none running there is nothing to do.
  if (!store.containsKey(OLD_PLAIN_PASSWORD)) return migration ?? Promise.resolve();
  // A second caller gets the promise of the first. Nothing is awaited between the check above and
  // this assignment, so two callers cannot both start a run.
  migration ??= (async () => {
    try {
      const old = store.getString(OLD_PLAIN_PASSWORD);
      // An existing record is newer than the plain text and must not be overwritten; an empty old
      // password meant none, so it yields no record.
      if (old !== null && old !== '' && store.getString(PASSWORD_HASH) === null) {
        await store.setString(PASSWORD_HASH, await hashPassword(old));
      }
      // Removed after the record is written: if hashing or saving fails, the old password is still
      // there for the next attempt.
      await store.remove(OLD_PLAIN_PASSWORD);
    } finally {
      // Cleared after a failure as well, so that a later call starts a new attempt and does not
      // receive the old rejection again.
      migration = null;
    }
  })();
  return migration;
}

/** Every kiosk setting, by key, in the cached preference store. Holds no state. */
export class SettingsRepository {
  // ---- company name, template, language, gate

  static async getCompanyName(store?: Store): Promise<string> {
    const name = cached(store).getString(COMPANY_NAME);
    // The default is returned without being stored, so a name that was never set can still be told
    // from one that was.
    return hasNonBlank(name) ? name : DEFAULT_COMPANY_NAME;
  }

  /** Also mirrored into the asynchronous store, where the logged account's name gives way to it. */
  static async setCompanyName(text: string): Promise<void> {
    const { cachedPreferences, asyncPreferences } = getPlatform();
    const trimmed = text.trim();
    if (trimmed !== '') {
      // The cached store comes first because getCompanyName reads from it. If the asynchronous
      // store then fails, the new name is kept here and the caller receives the rejection.
      await cachedPreferences.setString(COMPANY_NAME, trimmed);
      await asyncPreferences.setString(COMPANY_NAME, trimmed);
    } else {
      await cachedPreferences.remove(COMPANY_NAME);
      // Once the mirror is gone, LoggedUserRepository.getCompanyName returns the server's name
      // again.
      await asyncPreferences.remove(COMPANY_NAME);
    }
  }

  static async getThemeTemplate(store?: Store): Promise<CustomTheme> {
    // The raw stored text, null when never written, goes to fromPrefs, which has to settle on a
    // template for whatever it gets.
    return CustomTheme.fromPrefs(cached(store).getString(HOME_TEMPLATE));
  }

  static async setThemeTemplate(theme: CustomTheme, store?: Store): Promise<void> {
    await cached(store).setString(HOME_TEMPLATE, theme.name);
  }

  /** The stored id whatever its value; else the device language's ("en" 2, "de" 3, "es" 4, "fr" 6, else 1), not stored. */
  static async getLanguageId(store?: Store): Promise<number> {
    const stored = cached(store).getInt(LANGUAGE_ID);
    // Compared with null and not by truth, so a stored 0 counts as a choice.
    if (stored !== null) return stored;
    // Worked out again on each call, so the language follows the device until setLanguageId stores
    // one.
    return languageIdOfLocale(getPlatform().device.getDeviceLocale());
  }

  static async setLanguageId(languageId: number, store?: Store): Promise<void> {
    await cached(store).setInt(LANGUAGE_ID, languageId);
  }

  /** The current language's locale; it_IT for a language without one. */
  static async getLocaleLanguage(store?: Store): Promise<AppLocale> {
    const id = await SettingsRepository.getLanguageId(store);
    // Stored ids are not checked on writing, so this is where one without a locale, such as 5, is
    // caught and answered with it_IT.
    return AppLanguage.getAppLanguageFromId(id).locale ?? ITALIAN_LOCALE;
  }

  static async getGuestGateId(store?: Store): Promise<number | null> {
    // null means that no gate is chosen; clearGuestGateId leads back to it by removing the key.
    return cached(store).getInt(GUEST_GATE_ID);
  }

  static async setGuestGateId(id: number, store?: Store): Promise<void> {
    await cached(store).setInt(GUEST_GATE_ID, id);
  }

  static async clearGuestGateId(store?: Store): Promise<void> {
    await cached(store).remove(GUEST_GATE_ID);
  }

  // ---- texts per language

  static getHomepageTitle(store?: Store, languageId?: number): Promise<string | null> {
    return readLanguageText(TextKeys.homepageTitle, cached(store), languageId);
  }
  /**
   * Mind the order of the arguments: the text getters take the store before the language, the text
   * setters the language before the store.
   */
  static setHomepageTitle(text: string, languageId?: number, store?: Store): Promise<void> {
    return writeLanguageText(TextKeys.homepageTitle, text, cached(store), languageId);
  }
  static getHomepageSubtitle(store?: Store, languageId?: number): Promise<string | null> {
    return readLanguageText(TextKeys.homepageSubtitle, cached(store), languageId);
  }
  static setHomepageSubtitle(text: string, languageId?: number, store?: Store): Promise<void> {
    return writeLanguageText(TextKeys.homepageSubtitle, text, cached(store), languageId);
  }
  static getBadgeAlert(store?: Store, languageId?: number): Promise<string | null> {
    return readLanguageText(TextKeys.badgeAlert, cached(store), languageId);
  }
  static setBadgeAlert(text: string, languageId?: number, store?: Store): Promise<void> {
    return writeLanguageText(TextKeys.badgeAlert, text, cached(store), languageId);
  }
  static getPrivacyText(store?: Store, languageId?: number): Promise<string | null> {
    return readLanguageText(TextKeys.privacyText, cached(store), languageId);
  }
  static setPrivacyText(text: string, languageId?: number, store?: Store): Promise<void> {
    return writeLanguageText(TextKeys.privacyText, text, cached(store), languageId);
  }
  static getPinRememberTitle(store?: Store, languageId?: number): Promise<string | null> {
    return readLanguageText(TextKeys.pinRememberTitle, cached(store), languageId);
  }
  static setPinRememberTitle(text: string, languageId?: number, store?: Store): Promise<void> {
    return writeLanguageText(TextKeys.pinRememberTitle, text, cached(store), languageId);
  }
  static getPinRememberSubtitle(store?: Store, languageId?: number): Promise<string | null> {
    return readLanguageText(TextKeys.pinRememberSubtitle, cached(store), languageId);
  }
  static setPinRememberSubtitle(text: string, languageId?: number, store?: Store): Promise<void> {
    return writeLanguageText(TextKeys.pinRememberSubtitle, text, cached(store), languageId);
  }

  // ---- colours (unsigned ARGB)

  static getGeneralFontColor(store?: Store): Promise<number | null> {
    return readColor(ColorKeys.generalFontColor, cached(store));
  }
  static setGeneralFontColor(color: number, store?: Store): Promise<void> {
    return writeColor(ColorKeys.generalFontColor, color, cached(store));
  }
  /**
   * null means that no colour was ever written, which differs from a stored 0; the choice of a
   * default is left to the caller.
   */
  static getHomepageTitleColor(store?: Store): Promise<number | null> {
    return readColor(ColorKeys.homepageTitleColor, cached(store));
  }
  static setHomepageTitleColor(color: number, store?: Store): Promise<void> {
    return writeColor(ColorKeys.homepageTitleColor, color, cached(store));
  }
  static getHomepageSubtitleColor(store?: Store): Promise<number | null> {
    return readColor(ColorKeys.homepageSubtitleColor, cached(store));
  }
  static setHomepageSubtitleColor(color: number, store?: Store): Promise<void> {
    return writeColor(ColorKeys.homepageSubtitleColor, color, cached(store));
  }
  static getBadgeAlertColor(store?: Store): Promise<number | null> {
    return readColor(ColorKeys.badgeAlertColor, cached(store));
  }
  static setBadgeAlertColor(color: number, store?: Store): Promise<void> {
    return writeColor(ColorKeys.badgeAlertColor, color, cached(store));
  }
  static getPinRememberTitleColor(store?: Store): Promise<number | null> {
    return readColor(ColorKeys.pinRememberTitleColor, cached(store));
  }
  static setPinRememberTitleColor(color: number, store?: Store): Promise<void> {
    return writeColor(ColorKeys.pinRememberTitleColor, color, cached(store));
  }
  static getPinRememberSubtitleColor(store?: Store): Promise<number | null> {
    return readColor(ColorKeys.pinRememberSubtitleColor, cached(store));
  }
  static setPinRememberSubtitleColor(color: number, store?: Store): Promise<void> {
    return writeColor(ColorKeys.pinRememberSubtitleColor, color, cached(store));
  }

  // ---- switches

  static getShowEmail(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showEmail, cached(store));
  }
  static setShowEmail(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showEmail, value, cached(store));
  }
  static getShowMobile(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showMobile, cached(store));
  }
  static setShowMobile(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showMobile, value, cached(store));
  }
  static getShowInternalContact(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showInternalContact, cached(store));
  }
  static setShowInternalContact(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showInternalContact, value, cached(store));
  }
  static getShowGuestType(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showGuestType, cached(store));
  }
  static setShowGuestType(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showGuestType, value, cached(store));
  }
  static getShowVisitReason(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showVisitReason, cached(store));
  }
  static setShowVisitReason(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showVisitReason, value, cached(store));
  }
  static getShowGuestRole(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showGuestRole, cached(store));
  }
  static setShowGuestRole(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showGuestRole, value, cached(store));
  }
  static getShowNotes(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showNotes, cached(store));
  }
  static setShowNotes(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showNotes, value, cached(store));
  }
  /** The one switch that reads as on when never written. */
  static getShowSignature(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.showSignature, cached(store));
  }
  /**
   * false has to be written explicitly here, because removing the key would switch the signature
   * on again.
   */
  static setShowSignature(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.showSignature, value, cached(store));
  }
  static getCheckoutAlert(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.checkoutAlert, cached(store));
  }
  static setCheckoutAlert(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.checkoutAlert, value, cached(store));
  }
  static getExhibitionMode(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.exhibitionMode, cached(store));
  }
  static setExhibitionMode(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.exhibitionMode, value, cached(store));
  }

  // ---- custom messages per guest type

  static getCustomMessageEnabled(store?: Store): Promise<boolean> {
    return readSwitch(SwitchKeys.customMessageEnabled, cached(store));
  }
  static setCustomMessageEnabled(value: boolean, store?: Store): Promise<void> {
    return writeSwitch(SwitchKeys.customMessageEnabled, value, cached(store));
  }

  /** Guest-type codes, in decimal, for which the custom message is shown. */
  static async getCustomMessageVisibleFor(store?: Store): Promise<string[]> {
    // A list that was never written and one stored empty both read as [], so callers need no null
    // check.
    return cached(store).getStringList(CM_VISIBLE_CODES) ?? [];
  }
  static async setCustomMessageVisibleFor(codes: readonly string[], store?: Store): Promise<void> {
    // Replaces the whole list; to add one code, read the list first and write it back extended.
    await cached(store).setStringList(CM_VISIBLE_CODES, codes);
  }

  /** As stored, blanks included; only an absent text of language 1 falls back to the bare key. */
  static async getCustomMessageTemplate(code: string | number, store?: Store, languageId?: number): Promise<string | null> {
    const s = cached(store);
    const id = await languageOr(languageId, s);
    const own = s.getString(_lk(_cmTemplateKey(code), id));
    // Blanks are returned too, where readLanguageText would turn them into null. Either way an own
    // entry keeps the bare key from being read.
    if (own !== null) return own;
    return id === 1 ? s.getString(_cmTemplateKey(code)) : null;
  }

  /** Stored untrimmed; a text of blanks only removes it. */
  static async setCustomMessageTemplate(code: string | number, text: string, store?: Store, languageId?: number): Promise<void> {
    // Unlike the other text setters, this one takes the store before the language. The language is
    // settled once, so the own and the bare key are handled for the same id.
    const s = cached(store);
    const id = await languageOr(languageId, s);
    const key = _cmTemplateKey(code);
    // The trimmed copy serves only this test. " x " for code 5 and language 1 is stored with its
    // blanks under custom_message_tpl_5_1 and custom_message_tpl_5.
    if (text.trim() !== '') {
      await s.setString(_lk(key, id), text);
      if (id === 1) await s.setString(key, text);
    } else {
      await s.remove(_lk(key, id));
      // Both keys go together; a bare copy left behind would come back through the fallback of the
      // getter.
      if (id === 1) await s.remove(key);
    }
  }

  // ---- administrator password: only a salted hash record is ever stored

  /** Taken exactly as typed; the empty text removes the password. */
  static async setPassword(text: string, store?: Store): Promise<void> {
    const s = cached(store);
    // Must come first even though the value is about to be replaced: after an empty text, a plain
    // password left in the store would be hashed by the next call and would be valid again.
    await migrateOldPassword(s);
    // Compared without trimming, so blanks alone are hashed as a real password.
    if (text === '') await s.remove(PASSWORD_HASH);
    else await s.setString(PASSWORD_HASH, await hashPassword(text));
  }

  static async verifyPassword(text: string, store?: Store): Promise<boolean> {
    const s = cached(store);
    // Awaited before the record is read, so the first check on older data already compares against
    // the new hash.
    await migrateOldPassword(s);
    const record = s.getString(PASSWORD_HASH);
    // Without a record the result is false for any text, the empty one included, and no hash is
    // computed.
    return record !== null && verifyPasswordHash(text, record);
  }

  static async isPasswordSet(store?: Store): Promise<boolean> {
    const s = cached(store);
    await migrateOldPassword(s);
    // Says only that a record exists, not that it can be used: a damaged one counts as set
    // although no text will verify against it.
    return s.getString(PASSWORD_HASH) !== null;
  }

  // ---- pictures: the settings keep a file name only

  /** The logo's documents-folder path, or null; repairs older data on the way (see appImages). */
  static getLogoFile(store?: Store): Promise<string | null> {
    // Inside a static method the bare name means the imported function and not this method, so it
    // does not call itself. The store is passed on as given, possibly undefined.
    return getLogoFile(store);
  }

  /** The background's documents-folder path, or null; repairs older data on the way (see appImages). */
  static getBackgroundFile(store?: Store): Promise<string | null> {
    return getBackgroundFile(store);
  }

  /**
   * "/data/images/image_1.png" is stored as "image_1.png"; null or blanks remove the setting. Only
   * the setting changes, no file is copied or deleted.
   */
  static setLogoPath(path: string | null | undefined, store?: Store): Promise<void> {
    return writeImageName(LOGO_PATH, path, cached(store));
  }

  static setBackgroundPath(path: string | null | undefined, store?: Store): Promise<void> {
    return writeImageName(BACKGROUND_PATH, path, cached(store));
  }

  /** Start-up: a stored full path of older data becomes its file name; the file itself is not touched. */
  static async migrateStoredPaths(store?: Store): Promise<void> {
    const s = cached(store);
    for (const key of [BACKGROUND_PATH, LOGO_PATH]) {
      const stored = s.getString(key);
      // Bare names have no slash and are skipped, so running this at every start changes nothing
      // once the paths are converted.
      if (stored === null || stored === '' || !stored.includes('/')) continue;
      // "/storage/Documents/bg.png" becomes "bg.png".
      const name = baseName(stored);
      // A path ending in "/" names no file: nothing to keep.
      if (name === '') await s.remove(key);
      else await s.setString(key, name);
    }
  }
}

/** "en" 2, "de" 3, "es" 4, "fr" 6; every other language (Italian included) 1. */
export function languageIdOfLocale(localeTag: string): number {
  // Splits at "-" or "_", so "de-DE", "de_DE" and "DE" all give "de". split returns at least one
  // part, so even an empty tag is handled and ends at the default.
  switch (localeTag.split(/[-_]/)[0].toLowerCase()) {
    case 'en':
      return 2;
    case 'de':
      return 3;
    case 'es':
      return 4;
    case 'fr':
      return 6;
    // A language without a case, such as "pt-BR", ends here too, so the caller receives a usable
    // id for any tag.
    default:
      return 1;
  }
}
