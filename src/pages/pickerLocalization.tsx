import { deDE, enUS, esES, frFR, itIT } from '@mui/x-date-pickers/locales';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import type { ReactNode } from 'react';
import type { AppLocale } from '../models/AppLanguage';
import { isSupportedLocale } from './appLocales';

// The pickers' localisation lives with the dialogs that show a picker, not at the root: the date library and the
// pickers' texts are then fetched when a picker first opens, never at the start.

type PickersLocaleText = (typeof itIT)['components']['MuiLocalizationProvider']['defaultProps']['localeText'];

/** The date library's locale and the pickers' own texts for one language. */
export interface PickerLocale {
  readonly dateFns: Locale;
  readonly localeText: PickersLocaleText;
}

const text = (pack: typeof itIT): PickersLocaleText => pack.components.MuiLocalizationProvider.defaultProps.localeText;

const byLanguage: Record<string, PickerLocale> = {
  it: { dateFns: it, localeText: text(itIT) },
  // en_EN is no real region: British English (day first, 24-hour clock).
  en: { dateFns: enGB, localeText: text(enUS) },
  de: { dateFns: de, localeText: text(deDE) },
  es: { dateFns: es, localeText: text(esES) },
  fr: { dateFns: fr, localeText: text(frFR) },
};

/** The pickers' locale of a language; Italian for any other (the first supported locale), as the root's. */
export function pickerLocale(locale: AppLocale): PickerLocale {
  return (isSupportedLocale(locale) ? byLanguage[locale.languageCode] : undefined) ?? byLanguage.it!;
}

/** Dates, clock and the pickers' buttons in the given locale, for the pickers inside. */
export function PickerLocalization({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const picker = pickerLocale(locale);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={picker.dateFns} localeText={picker.localeText}>
      {children}
    </LocalizationProvider>
  );
}
