/*
 * Checks the kiosk settings from two sides: through the repository's getters and setters, and
 * through the raw entries these leave in an in-memory platform's preference stores. The shared
 * handle is p, replaced before each test, so entries written by one case don't reach the next. A
 * typical case writes through one side and reads through the other, which pins key names,
 * trimming, defaults and fallbacks as well as the returned values. Some cases plant raw entries
 * first, to stand for data that the present setters would not write in that form.
 */
import { CustomTheme } from '../models/CustomTheme';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { languageIdOfLocale, SettingsRepository as S } from './SettingsRepository';

/**
 * Reassigned before each test, so helpers and table rows must read it when they are called; a
 * store captured while the file loads would not belong to the running test.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
});

/** What the store would hold after a restart: the encoded entries, read back by a fresh store. */
async function restart(): Promise<void> {
  // The reload makes the next getter work from what reached the backing entries, so a value held
  // just in memory would be lost here.
  await p.cachedPreferences.reload();
}

/**
 * Read and write are functions because the table is built while the file loads, before beforeEach
 * has installed a platform. The written value must differ from the absent one, otherwise the last
 * check would pass even if the write were lost.
 */
type Case = [key: string, read: () => Promise<unknown>, write: () => Promise<void>, absent: unknown, written: unknown];

/**
 * Keys ending in _1 rely on the default language id 1, which the language_id row itself expects;
 * custom_message_tpl_3_1 is message code 3 in language 1. Most colours lie above 0x7fffffff, so a
 * getter returning signed 32-bit numbers would fail on them.
 */
const keyTable: Case[] = [
  ['home_template', () => S.getThemeTemplate(), () => S.setThemeTemplate(CustomTheme.noir), CustomTheme.calvera, CustomTheme.noir],
  ['guest_gate_id', () => S.getGuestGateId(), () => S.setGuestGateId(7), null, 7],
  ['language_id', () => S.getLanguageId(), () => S.setLanguageId(5), 1, 5],
  ['show_email', () => S.getShowEmail(), () => S.setShowEmail(true), false, true],
  ['show_mobile', () => S.getShowMobile(), () => S.setShowMobile(true), false, true],
  ['show_internal_contact', () => S.getShowInternalContact(), () => S.setShowInternalContact(true), false, true],
  ['show_guest_type', () => S.getShowGuestType(), () => S.setShowGuestType(true), false, true],
  ['show_visit_reason', () => S.getShowVisitReason(), () => S.setShowVisitReason(true), false, true],
  ['show_guest_role', () => S.getShowGuestRole(), () => S.setShowGuestRole(true), false, true],
  ['show_notes', () => S.getShowNotes(), () => S.setShowNotes(true), false, true],
  ['show_signature', () => S.getShowSignature(), () => S.setShowSignature(false), true, false],
  ['show_checkout_alert', () => S.getCheckoutAlert(), () => S.setCheckoutAlert(true), false, true],
  ['exhibition_mode', () => S.getExhibitionMode(), () => S.setExhibitionMode(true), false, true],
  ['cm_enabled', () => S.getCustomMessageEnabled(), () => S.setCustomMessageEnabled(true), false, true],
  ['cm_visible_codes', () => S.getCustomMessageVisibleFor(), () => S.setCustomMessageVisibleFor(['1', '12']), [], ['1', '12']],
  ['general_font_color', () => S.getGeneralFontColor(), () => S.setGeneralFontColor(0xff5c6b62), null, 0xff5c6b62],
  ['homepage_title_color', () => S.getHomepageTitleColor(), () => S.setHomepageTitleColor(0x80112233), null, 0x80112233],
  ['homepage_subtitle_color', () => S.getHomepageSubtitleColor(), () => S.setHomepageSubtitleColor(0xff000000), null, 0xff000000],
  ['badge_alert_color', () => S.getBadgeAlertColor(), () => S.setBadgeAlertColor(0xffffffff), null, 0xffffffff],
  ['pin_remember_title_color', () => S.getPinRememberTitleColor(), () => S.setPinRememberTitleColor(0x01020304), null, 0x01020304],
  ['pin_remember_subtitle_color', () => S.getPinRememberSubtitleColor(), () => S.setPinRememberSubtitleColor(0xfffefdfc), null, 0xfffefdfc],
  ['title_homepage_1', () => S.getHomepageTitle(), () => S.setHomepageTitle('Benvenuti'), null, 'Benvenuti'],
  ['subtitle_homepage_1', () => S.getHomepageSubtitle(), () => S.setHomepageSubtitle('Sub'), null, 'Sub'],
  ['badge_alert_1', () => S.getBadgeAlert(), () => S.setBadgeAlert('Badge!'), null, 'Badge!'],
  ['privacy_text_1', () => S.getPrivacyText(), () => S.setPrivacyText('Privacy'), null, 'Privacy'],
  ['pin_remember_title_1', () => S.getPinRememberTitle(), () => S.setPinRememberTitle('PIN'), null, 'PIN'],
  ['pin_remember_subtitle_1', () => S.getPinRememberSubtitle(), () => S.setPinRememberSubtitle('Ricorda'), null, 'Ricorda'],
  ['custom_message_tpl_3_1', () => S.getCustomMessageTemplate(3), () => S.setCustomMessageTemplate(3, 'Ciao {name}'), null, 'Ciao {name}'],
  ['company_name', () => S.getCompanyName(), () => S.setCompanyName('Acme'), 'Company SRL', 'Acme'],
];

describe('kiosk settings: every key', () => {
  // The default has to be read first, while the store is still empty. Values are compared with
  // toEqual because cm_visible_codes gives arrays, which are equal by content and not by identity.
  it.each(keyTable)('%s reads its default, writes nothing for it, and keeps a written value across a restart', async (key, read, write, absent, written) => {
    expect(await read()).toEqual(absent);
    // Counts the entries of the whole store, so a getter that saves its default under some other
    // key fails too.
    expect(p.cachedBacking.entries.size).toBe(0);
    await write();
    // Asks just for this key, since a setter may write more: the homepage title in language 1 also
    // fills title_homepage.
    expect(p.cachedBacking.entries.has(key)).toBe(true);
    await restart();
    expect(await read()).toEqual(written);
  });

  it('clears the gate and stores the template by its lower-case name', async () => {
    await S.setGuestGateId(3);
    await S.clearGuestGateId();
    expect(await S.getGuestGateId()).toBeNull();
    await S.setThemeTemplate(CustomTheme.tech);
    expect(p.cachedPreferences.getString('home_template')).toBe('tech');
    // A stored name the getter does not accept gives calvera, the same result as no entry, instead
    // of an error.
    await p.cachedPreferences.setString('home_template', 'Ocean');
    expect(await S.getThemeTemplate()).toBe(CustomTheme.calvera);
  });
});

describe('kiosk settings: texts per language', () => {
  const store = () => p.cachedPreferences;

  // A language's own entry decides as soon as it exists, even when blank: with title_homepage
  // still holding 'Vecchio titolo', three blanks under title_homepage_1 give null and not the bare
  // text.
  it('falls back to the bare key for language 1 only, and a blank own text hides it', async () => {
    await store().setString('title_homepage', 'Vecchio titolo');
    expect(await S.getHomepageTitle(undefined, 1)).toBe('Vecchio titolo');
    expect(await S.getHomepageTitle(undefined, 2)).toBeNull();
    await store().setString('title_homepage_1', '   ');
    expect(await S.getHomepageTitle(undefined, 1)).toBeNull();
    // Trimming belongs to the setter; a text with content planted directly comes back with its
    // outer blanks.
    await store().setString('title_homepage_2', ' as stored ');
    expect(await S.getHomepageTitle(undefined, 2)).toBe(' as stored ');
  });

  it('writes trimmed, under the bare key too for language 1, and removes on blanks', async () => {
    await S.setHomepageTitle('  Benvenuti  ', 1);
    expect(store().getString('title_homepage_1')).toBe('Benvenuti');
    expect(store().getString('title_homepage')).toBe('Benvenuti');
    await S.setHomepageTitle('Willkommen', 3);
    expect([...store().getKeys()].sort()).toEqual(['title_homepage', 'title_homepage_1', 'title_homepage_3']);
    // Both keys of language 1 must go together. If title_homepage stayed behind, the getter would
    // fall back to it and show the text just removed. The entry of language 3 is untouched.
    await S.setHomepageTitle('   ', 1);
    expect([...store().getKeys()]).toEqual(['title_homepage_3']);
  });

  // Setter and getter both resolve the language at the call, so id 6 leads both to badge_alert_6.
  it('takes the current language when none is given', async () => {
    await S.setLanguageId(6);
    await S.setBadgeAlert('Badge, s.v.p.');
    expect(store().getString('badge_alert_6')).toBe('Badge, s.v.p.');
    expect(await S.getBadgeAlert()).toBe('Badge, s.v.p.');
  });

  // Unlike homepage titles, templates are not trimmed in either direction. Blanks matter to the
  // setter just for choosing between storing and removing: ' x ' is kept whole, '   ' removes the
  // entry. The code may be a string or a number, and both form the key the same way.
  it('keeps custom-message templates as typed, blanks included, under code and language', async () => {
    await S.setCustomMessageTemplate('2', ' Hallo {name} ', undefined, 3);
    expect(store().getString('custom_message_tpl_2_3')).toBe(' Hallo {name} ');
    await store().setString('custom_message_tpl_4_2', '  ');
    expect(await S.getCustomMessageTemplate('4', undefined, 2)).toBe('  ');
    await S.setCustomMessageTemplate(5, ' x ', undefined, 1);
    expect(store().getString('custom_message_tpl_5')).toBe(' x ');
    // With the language's own entry gone, the read has to come from the bare key that the write
    // for language 1 also filled.
    await store().remove('custom_message_tpl_5_1');
    expect(await S.getCustomMessageTemplate(5, undefined, 1)).toBe(' x ');
    await S.setCustomMessageTemplate(5, '   ', undefined, 1);
    expect(store().containsKey('custom_message_tpl_5')).toBe(false);
  });
});

describe('kiosk settings: company name, language, colours', () => {
  it('stores the company name trimmed in both stores and removes it from both', async () => {
    await S.setCompanyName('  Rossi SpA ');
    expect(p.cachedPreferences.getString('company_name')).toBe('Rossi SpA');
    expect(await p.asyncPreferences.getString('company_name')).toBe('Rossi SpA');
    // The asynchronous store still holds 'Rossi SpA' at this point, so the default shows that the
    // getter does not turn to that store when the cached name is blank.
    await p.cachedPreferences.setString('company_name', '   ');
    expect(await S.getCompanyName()).toBe('Company SRL');
    await S.setCompanyName(' ');
    expect(p.cachedPreferences.containsKey('company_name')).toBe(false);
    expect(await p.asyncPreferences.containsKey('company_name')).toBe(false);
  });

  // The cached write is not rolled back, so after a rejected call the two stores can disagree, and
  // the getter follows the cached one.
  it('keeps the cached name when the asynchronous store fails, and passes the failure on', async () => {
    p.asyncPreferences.setString = () => Promise.reject(new Error('IndexedDB gone'));
    await expect(S.setCompanyName('Acme')).rejects.toThrow('IndexedDB gone');
    expect(await S.getCompanyName()).toBe('Acme');
  });

  // The region plays no part, and a language without an id of its own, such as pt-BR, gets 1 like
  // Italian. Storing the derived id would turn it into a fixed choice that a later change of the
  // device's locale could not move.
  it.each([
    ['de-DE', 3],
    ['en-GB', 2],
    ['es', 4],
    ['fr-CA', 6],
    ['it-IT', 1],
    ['pt-BR', 1],
  ])('derives the language of a %s device (%i) without storing it', async (locale, id) => {
    p.device.locale = locale;
    expect(await S.getLanguageId()).toBe(id);
    expect(p.cachedPreferences.containsKey('language_id')).toBe(false);
    expect(languageIdOfLocale(locale)).toBe(id);
  });

  // The country code is the language code in capitals, so English gives EN and not GB. Id 5 is
  // kept as a setting, yet shares the Italian locale with the unknown id 0.
  it.each([
    [2, { languageCode: 'en', countryCode: 'EN' }],
    [6, { languageCode: 'fr', countryCode: 'FR' }],
    [5, { languageCode: 'it', countryCode: 'IT' }],
    [0, { languageCode: 'it', countryCode: 'IT' }],
  ])('gives language %i the locale %o', async (id, locale) => {
    await S.setLanguageId(id);
    expect(await S.getLocaleLanguage()).toEqual(locale);
  });

  it('reads colours as unsigned ARGB, also a signed value of older data', async () => {
    // The setter normalises before storing: -10720414 goes in and 4284246882 is stored, the same
    // 32 bits read as unsigned.
    await S.setGeneralFontColor(0xff5c6b62 | 0); // negative as a signed 32-bit int
    expect(p.cachedPreferences.getInt('general_font_color')).toBe(0xff5c6b62);
    // Planted past the setter, so the getter must convert as well: -1 has all 32 bits set and
    // reads as 0xffffffff.
    await p.cachedPreferences.setInt('badge_alert_color', -1);
    expect(await S.getBadgeAlertColor()).toBe(0xffffffff);
    // Bits above the 32nd are dropped, which leaves 0xff00ff00.
    await p.cachedPreferences.setInt('homepage_title_color', 0x1_ff00ff00);
    expect(await S.getHomepageTitleColor()).toBe(0xff00ff00);
  });
});

describe('kiosk settings: administrator password', () => {
  it('is unset at first, and verifying anything then fails', async () => {
    expect(await S.isPasswordSet()).toBe(false);
    expect(await S.verifyPassword('')).toBe(false);
    expect(await S.verifyPassword('admin')).toBe(false);
  });

  it('verifies exactly the text that was set, and never stores it', async () => {
    await S.setPassword('Segreto 1');
    expect(await S.isPasswordSet()).toBe(true);
    expect(await S.verifyPassword('Segreto 1')).toBe(true);
    for (const wrong of ['Segreto 1 ', 'segreto 1', 'Segreto', '']) expect(await S.verifyPassword(wrong)).toBe(false);
    const record = p.cachedPreferences.getString('password_hash')!;
    // Four fields separated by $: scheme, iteration count, salt and derived key. The Base64
    // alphabet has no $, so splitting on it is unambiguous.
    expect(record).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    // Searches the values of all entries, so the plain text would be found under any key.
    expect([...p.cachedBacking.entries.values()].join()).not.toContain('Segreto');
  });

  it('salts every hash afresh', async () => {
    await S.setPassword('same');
    const first = p.cachedPreferences.getString('password_hash');
    await S.setPassword('same');
    const second = p.cachedPreferences.getString('password_hash');
    expect(first).not.toBe(second);
    // Compares the salt field by itself, because whole records could also differ in another field.
    expect(first!.split('$')[2]).not.toBe(second!.split('$')[2]);
  });

  // Passwords are not trimmed, unlike titles and the company name; setting the empty text removes
  // the password.
  it('counts blanks as a password and the empty text as none', async () => {
    await S.setPassword('   ');
    expect(await S.isPasswordSet()).toBe(true);
    expect(await S.verifyPassword('   ')).toBe(true);
    await S.setPassword('');
    expect(await S.isPasswordSet()).toBe(false);
    expect(await S.verifyPassword('')).toBe(false);
  });

  it('checks with the iteration count of the record, and refuses a damaged record', async () => {
    await S.setPassword('pw');
    const [scheme, , salt, key] = p.cachedPreferences.getString('password_hash')!.split('$');
    // Salt and key stay the same and the count alone changes, so the key derived with 999 rounds
    // no longer matches. A check using a fixed count would still accept 'pw'.
    await p.cachedPreferences.setString('password_hash', [scheme, '999', salt, key].join('$'));
    expect(await S.verifyPassword('pw')).toBe(false);
    await p.cachedPreferences.setString('password_hash', 'garbage');
    // A damaged record still counts as a set password, so it is not mistaken for a kiosk without
    // one, but even its own text does not verify.
    expect(await S.isPasswordSet()).toBe(true);
    expect(await S.verifyPassword('garbage')).toBe(false);
  });

  // Whichever operation comes first must do the conversion. The setPassword row verifies the new
  // text afterwards, so the converted older password must not overwrite it.
  it.each([
    ['isPasswordSet', () => S.isPasswordSet(), true],
    ['verifyPassword', () => S.verifyPassword('vecchia'), true],
    ['setPassword', async () => (await S.setPassword('nuova'), S.verifyPassword('nuova')), true],
  ])('turns an older plain password into a record on %s', async (_op, run, result) => {
    await p.cachedPreferences.setString('password', 'vecchia');
    expect(await run()).toBe(result);
    expect(p.cachedPreferences.containsKey('password')).toBe(false);
    expect(p.cachedPreferences.getString('password_hash')).not.toBeNull();
  });

  it('drops an empty older password and keeps an existing record over an older one', async () => {
    await p.cachedPreferences.setString('password', '');
    expect(await S.isPasswordSet()).toBe(false);
    expect(p.cachedPreferences.containsKey('password')).toBe(false);

    await S.setPassword('current');
    await p.cachedPreferences.setString('password', 'stale');
    // The first operation after planting the older entry discards it, and the existing record
    // stays in force.
    expect(await S.verifyPassword('stale')).toBe(false);
    expect(await S.verifyPassword('current')).toBe(true);
    expect(p.cachedPreferences.containsKey('password')).toBe(false);
  });

  // Both calls find the plain entry at the start. Neither may see the moment when it is gone and
  // the record not yet written, or it would report no password.
  it('migrates once when two operations start together', async () => {
    await p.cachedPreferences.setString('password', 'vecchia');
    const [set, ok] = await Promise.all([S.isPasswordSet(), S.verifyPassword('vecchia')]);
    expect([set, ok]).toEqual([true, true]);
  });
});

describe('kiosk settings: picture names', () => {
  it('keeps the file name of a path, and removes the key for none or blanks', async () => {
    await S.setLogoPath('/data/user/0/app/Selvanto/images/image_1.png');
    expect(p.cachedPreferences.getString('logo_path')).toBe('image_1.png');
    await S.setLogoPath('   ');
    expect(p.cachedPreferences.containsKey('logo_path')).toBe(false);
    await S.setBackgroundPath('bg.jpg');
    await S.setBackgroundPath(null);
    expect(p.cachedPreferences.containsKey('background_path')).toBe(false);
  });

  it('rewrites stored full paths to their file names at start-up and leaves bare names alone', async () => {
    await p.cachedPreferences.setString('background_path', '/storage/emulated/0/Documents/bg.png');
    await p.cachedPreferences.setString('logo_path', 'logo.png');
    await S.migrateStoredPaths();
    expect(p.cachedPreferences.getString('background_path')).toBe('bg.png');
    expect(p.cachedPreferences.getString('logo_path')).toBe('logo.png');
    // Holds no forward slash, so it counts as a bare name and stays whole; backslashes are not
    // treated as separators here.
    await p.cachedPreferences.setString('logo_path', 'C:\\pics\\logo.png');
    await S.migrateStoredPaths();
    expect(p.cachedPreferences.getString('logo_path')).toBe('C:\\pics\\logo.png');
  });
});
