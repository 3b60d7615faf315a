import type { AppLocale } from '../models/AppLanguage';

/** The toolkit's own labels for one language (the date pickers' are with the pickers: pickerLocalization). */
export interface ToolkitLocale {
  /** BCP 47 tag for the page's lang attribute. */
  readonly tag: string;
  readonly material: object;
}

/**
 * The toolkit's labels of the components this app uses: only the alert's close button. The toolkit's own locale
 * packs are not imported: each builds a number formatter at load (about 25 ms of every start for four of them)
 * for components the app has none of (pagination, rating, breadcrumbs).
 */
function material(closeText: string): object {
  return { components: { MuiAlert: { defaultProps: { closeText } } } };
}

const muiIt = material('Chiudi');
const muiEn = material('Close');
const muiDe = material('Schließen');
const muiEs = material('Cerrar');
const muiFr = material('Fermer');

const byLanguage: Record<string, ToolkitLocale> = {
  it: { tag: 'it-IT', material: muiIt },
  // en_EN is no real region: British English (day first, 24-hour clock).
  en: { tag: 'en-GB', material: muiEn },
  de: { tag: 'de-DE', material: muiDe },
  es: { tag: 'es-ES', material: muiEs },
  fr: { tag: 'fr-FR', material: muiFr },
};

/** The locales the application offers, in order, as language and country code (English as "en" "EN"). */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'it', countryCode: 'IT' },
  { languageCode: 'en', countryCode: 'EN' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'fr', countryCode: 'FR' },
];

/** The toolkit locale of a language; Italian for any other (the first supported locale). */
export function toolkitLocale(locale: AppLocale): ToolkitLocale {
  return (isSupportedLocale(locale) ? byLanguage[locale.languageCode] : undefined) ?? byLanguage.it!;
}

export function isSupportedLocale(locale: AppLocale): boolean {
  return SUPPORTED_LOCALES.some((l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode);
}
