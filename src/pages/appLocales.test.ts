/*
 * Checks the offered locales and that the page tag, the date pickers and the alert's close button
 * follow the same language. The last case checks that the root theme takes its colours from the
 * template.
 */
import { CustomTheme } from '../models/CustomTheme';
import { ThemeStyle } from '../styles/ThemeStyle';
import { SUPPORTED_LOCALES, toolkitLocale } from './appLocales';
import { pickerLocale } from './pickerLocalization';
import { buildRootTheme } from './AppRoot';

describe('the locales of the application root', () => {
  it('offers exactly the five locales, in order, English as en EN', () => {
    expect(SUPPORTED_LOCALES.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(['it_IT', 'en_EN', 'de_DE', 'es_ES', 'fr_FR']);
  });

  // Both codes must match: en_US has a known language but still gets Italian, just as pt_BR does.
  it.each([
    ['it', 'IT', 'it-IT', 'it', 'Annulla'],
    ['en', 'EN', 'en-GB', 'en-GB', 'Cancel'],
    ['de', 'DE', 'de-DE', 'de', 'Abbrechen'],
    ['es', 'ES', 'es-ES', 'es', 'Cancelar'],
    ['fr', 'FR', 'fr-FR', 'fr', 'Annuler'],
    // Anything else is the first supported locale.
    ['pt', 'BR', 'it-IT', 'it', 'Annulla'],
    ['en', 'US', 'it-IT', 'it', 'Annulla'],
  ])('%s_%s: page %s, dates %s, the pickers say %s', (languageCode, countryCode, tag, dateFnsCode, cancel) => {
    const locale = { languageCode, countryCode };
    expect(toolkitLocale(locale).tag).toBe(tag);
    const picker = pickerLocale(locale);
    expect(picker.dateFns.code).toBe(dateFnsCode);
    expect(picker.localeText.cancelButtonLabel).toBe(cancel);
  });

  it.each([
    ['it', 'IT', 'Chiudi'],
    ['en', 'EN', 'Close'],
    ['de', 'DE', 'Schließen'],
    ['es', 'ES', 'Cerrar'],
    ['fr', 'FR', 'Fermer'],
  ])("%s_%s: an alert's close button says %s", (languageCode, countryCode, close) => {
    // The cast spells out just the path read here, down to the default props the theme gives each
    // alert.
    const theme = buildRootTheme(CustomTheme.calvera, { languageCode, countryCode }) as unknown as { components: { MuiAlert: { defaultProps: { closeText: string } } } };
    expect(theme.components.MuiAlert.defaultProps.closeText).toBe(close);
  });

  it("builds the look from the template's colours, in Roboto", () => {
    const theme = buildRootTheme(CustomTheme.sage, { languageCode: 'de', countryCode: 'DE' });
    expect(theme.themeStyle).toEqual(ThemeStyle.fromTemplate(CustomTheme.sage));
    // The pattern is anchored at the start, so Roboto has to be the first choice, while other
    // fonts may follow it.
    expect(theme.typography.fontFamily).toMatch(/^"Roboto"/);
  });
});
