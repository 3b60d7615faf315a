import { describe, expect, it } from 'vitest';
import { localLanguageResources } from './localLanguageResources';

type Language = 'it' | 'en' | 'de' | 'es' | 'fr';
type Thing = 'badge' | 'checkIn' | 'checkOut' | 'logout' | 'businessCard' | 'pin';

const LANGUAGE_IDS: Readonly<Record<Language, number>> = { it: 1, en: 2, de: 3, es: 4, fr: 6 };

/**
 * The texts that name each thing. A guest reads these on the same screens (the check-out page has the side menu
 * with the logout entry; the badge step can follow the business-card step), so a word shared by two of them sends
 * the guest to the wrong button or the wrong card.
 */
const KEYS_OF: Readonly<Record<Thing, readonly string[]>> = {
  badge: ['badge', 'qr_code_badge_title', 'qr_code_badge_description', 'default_badge_alert', 'badge_association_mode', 'badge_checkout_alert_title', 'show_checkout_alert'],
  checkIn: ['check_in', 'access', 'record_entrance', 'check_in_field', 'check_in_mode_title', 'enter_the_code_subtitle'],
  checkOut: ['check_out', 'error_during_checkout', 'qr_code_checkout_description', 'insert_for_checkout', 'default_pin_remember_subtitle'],
  logout: ['logout'],
  businessCard: ['business_card_title', 'business_card_description', 'business_card_error', 'business_card_frame', 'take_business_card_photo'],
  // The history's heading, the PIN page and its refusals, the settings tooltip: one word for the guest's number.
  pin: ['pin', 'pin_already_in_use', 'pin_not_generated', 'error_not_found_checkout_pin', 'pin_message_color_tooltip', 'forgot_pin'],
};

interface Terms {
  readonly words: Readonly<Record<Thing, RegExp>>;
  /** The staff login: never in a guest's check-in or check-out text. */
  readonly login: RegExp;
  /** Words the review found misleading on these screens; none may come back anywhere in the language. */
  readonly misleading: readonly RegExp[];
}

// Accented letters are not word characters for \b, so no \b stands next to one.
const TERMS: Readonly<Record<Language, Terms>> = {
  it: {
    words: { badge: /\bbadge\b/i, checkIn: /\bingresso\b|\bregistrati\b|\bregistrarti\b|\bregistrazione\b/i, checkOut: /\buscita\b|\bcheck-out\b/i, logout: /\bdisconnett/i, businessCard: /\bbiglietto\b/i, pin: /\bpin\b/i },
    login: /\baccedi\b/i,
    misleading: [/\besci\b/i, /\bentrata\b/i],
  },
  en: {
    words: { badge: /\bbadge\b/i, checkIn: /\bcheck[- ]in\b/i, checkOut: /\bcheck[- ]out\b|\bexit\b/i, logout: /\blog out\b/i, businessCard: /\bbusiness card\b/i, pin: /\bpin\b/i },
    login: /\blog in\b|\bsign(ing)? in\b/i,
    misleading: [/\bsign out\b/i, /\blast (week|month)\b/i],
  },
  de: {
    words: { badge: /besucherausweis/i, checkIn: /check-in|einchecken|eingecheckt/i, checkOut: /check-out|aus(zu)?checken|ausgecheckt/i, logout: /ab(zu)?meld/i, businessCard: /visitenkarte/i, pin: /\bPIN\b/ },
    login: /an(zu)?meld/i,
    misleading: [/(?<!besucher)ausweis/i, /\bregistrierung\b/i, /\bletzte[rn]? (woche|monat)\b/i],
  },
  es: {
    words: { badge: /acreditaci[oó]n/i, checkIn: /\bentrada\b/i, checkOut: /\bsalida\b/i, logout: /cerrar sesi[oó]n/i, businessCard: /\btarjeta de visita\b/i, pin: /\bPIN\b/ },
    login: /inici(ar|ando) sesi[oó]n|\bacceder\b/i,
    // The imperatives of "tú": every text addresses the guest as "usted".
    misleading: [/\btarjeta\b(?! de visita)/i, /aviso de privacidad/i, /\b(cierra|continúa|comprueba|vuelve|inserta|introduce|pulsa)\b/i],
  },
  fr: {
    words: { badge: /\bbadges?\b/i, checkIn: /\barrivée/i, checkOut: /\bdépart\b/i, logout: /déconnect/i, businessCard: /\bcarte de visite\b/i, pin: /\b[Cc]ode PIN\b/ },
    login: /\bse connecter\b|\bconnexion en cours/i,
    misleading: [/\bpoint d'accès\b/i, /\bdernier mois\b|\bdernière semaine\b/i],
  },
};

const LANGUAGES = Object.keys(TERMS) as Language[];
const THINGS = Object.keys(KEYS_OF) as Thing[];
/** The three things a guest or the staff does at the kiosk, whose words must never meet in one text. */
const ACTIONS: readonly Thing[] = ['checkIn', 'checkOut', 'logout'];

function rowsIn(language: Language) {
  return localLanguageResources.filter((row) => row.languageId === LANGUAGE_IDS[language]);
}

function textOf(language: Language, key: string): string {
  const row = rowsIn(language).find((candidate) => candidate.key === key);
  if (!row) throw new Error(`no ${language} text for ${key}`);
  return row.value;
}

describe('one term for each thing in every language', () => {
  it.each(LANGUAGES.flatMap((language) => THINGS.map((thing) => [language, thing] as const)))('%s: every %s text uses its word', (language, thing) => {
    const missing = KEYS_OF[thing].filter((key) => !TERMS[language].words[thing].test(textOf(language, key)));
    expect(missing).toEqual([]);
  });

  it.each(LANGUAGES)('%s: check-in, check-out and logout never share a word', (language) => {
    const crossings: string[] = [];
    for (const thing of ACTIONS) {
      for (const other of ACTIONS) {
        if (other === thing) continue;
        for (const key of KEYS_OF[thing]) if (TERMS[language].words[other].test(textOf(language, key))) crossings.push(`${key} uses the ${other} word`);
      }
    }
    expect(crossings).toEqual([]);
  });

  it.each(LANGUAGES)('%s: the logout word stays in the logout entry and the login word out of the guest texts', (language) => {
    const { words, login } = TERMS[language];
    const logoutElsewhere = rowsIn(language).filter((row) => words.logout.test(row.value) && !KEYS_OF.logout.includes(row.key)).map((row) => row.key);
    expect(logoutElsewhere).toEqual([]);
    const guestKeys = [...KEYS_OF.checkIn, ...KEYS_OF.checkOut];
    expect(guestKeys.filter((key) => login.test(textOf(language, key)))).toEqual([]);
  });

  it.each(LANGUAGES)('%s: the badge and the business card are never called alike', (language) => {
    const { words } = TERMS[language];
    const crossings = [
      ...KEYS_OF.badge.filter((key) => words.businessCard.test(textOf(language, key))),
      ...KEYS_OF.businessCard.filter((key) => words.badge.test(textOf(language, key))),
    ];
    expect(crossings).toEqual([]);
  });

  it.each(LANGUAGES)('%s: no misleading word is left anywhere', (language) => {
    const found = rowsIn(language).flatMap((row) => TERMS[language].misleading.filter((word) => word.test(row.value)).map((word) => `${row.key} ${word}`));
    expect(found).toEqual([]);
  });

  // The history's periods count back from now ("whole days < 7"), so each text names its length, never a calendar span.
  it.each(LANGUAGES.flatMap((language) => [['last_24_hours', '24'], ['last_week', '7'], ['last_month', '30']].map(([key, length]) => [language, key, length] as const)))(
    '%s: %s names a rolling window of %s',
    (language, key, length) => {
      expect(textOf(language, key)).toMatch(new RegExp(`(^|\\D)${length}(\\D|$)`));
    },
  );
});
