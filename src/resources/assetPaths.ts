// Every file the app ships under public/, by the path it is asked for. Paths are relative to the app's base
// ("assets/images/background.png"); pass one through `assetUrl` to get the address for an <img src> or a fetch.

/** Home templates by their stored name. */
export type TemplateName = 'calvera' | 'ocean' | 'noir' | 'executive' | 'sage' | 'milan' | 'tech';

/** Language ids of the five interface languages (French is 6: id 5 is not used). */
export type FlagLanguageId = 1 | 2 | 3 | 4 | 6;

/** The generic background, used by the default template and wherever no template picture applies. */
export const defaultBackground = 'assets/images/background.png';

/** Each template's own background picture; the default template has none and shows `defaultBackground`. */
export const templateBackgrounds: Readonly<Record<TemplateName, string | undefined>> = {
  calvera: undefined,
  ocean: 'assets/images/bg_ocean2.png',
  noir: 'assets/images/bg_noir.png',
  executive: 'assets/images/bg_executive.png',
  sage: 'assets/images/bg_sage.png',
  milan: 'assets/images/bg_milan.png',
  tech: 'assets/images/bg_tech.png',
};

/** The picture a template's background shows: its own, else the generic one. */
export function templateBackgroundOrDefault(template: TemplateName): string {
  return templateBackgrounds[template] ?? defaultBackground;
}

/** The product mark in colour (cloud mode, login page, side menu, favicon). */
export const productLogo = 'assets/images/selvanto_logo.png';

/** The product mark in black and white (free mode). */
export const productLogoBlackWhite = 'assets/images/selvanto_logo_b-w.png';

/** Placeholder company logo drawn dark, for the light templates (`sage`, `tech`). */
export const companyLogoDark = 'assets/images/companyLogo1.png';

/** Placeholder company logo drawn light, for every other template. */
export const companyLogoLight = 'assets/images/companyLogo2.png';

/** The placeholder company logo shown when no logo file is set: dark on the light templates, light elsewhere. */
export function companyLogoFallback(template: TemplateName): string {
  return template === 'sage' || template === 'tech' ? companyLogoDark : companyLogoLight;
}

/** The maker's badge beside the maker link (3:2, shown 40 wide). */
export const makerLogo = 'assets/images/calveralogo.png';

/** The check-in and check-out button faces of the default template; the label is drawn over their centre. */
export const checkInPicture = 'assets/images/check_in.png';
export const checkOutPicture = 'assets/images/check_out.png';

/** Round flags by language id. */
export const flags: Readonly<Record<FlagLanguageId, string>> = {
  1: 'assets/flags/ita-flag.png',
  2: 'assets/flags/eng-flag.png',
  3: 'assets/flags/deu-flag.png',
  4: 'assets/flags/spa-flag.png',
  6: 'assets/flags/fr-flag.png',
};

/** The flag of a language id; the Italian flag for any id without one of its own. */
export function flagFor(languageId: number): string {
  return (flags as Record<number, string | undefined>)[languageId] ?? flags[1];
}

/** Name lists seeded into the suggestion tables (UTF-8 CSV; header "Name" and "Surname"). */
export const firstNameSuggestionsCsv = 'assets/data/guest_first_name_suggestions.csv';
export const lastNameSuggestionsCsv = 'assets/data/guest_last_name_suggestions.csv';

/** Icons of the installable app, for the web manifest. */
export const appIcons = {
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  maskable512: 'icons/icon-maskable-512.png',
} as const;

/** Every background picture: the generic one and each template's own. */
const backgroundPictures: readonly string[] = [defaultBackground, ...Object.values(templateBackgrounds).filter((p): p is string => p !== undefined)];

/** Every packaged picture, for checks and for precaching. */
export const packagedPictures: readonly string[] = [
  ...backgroundPictures,
  productLogo,
  productLogoBlackWhite,
  companyLogoDark,
  companyLogoLight,
  makerLogo,
  checkInPicture,
  checkOutPicture,
  ...Object.values(flags),
  ...Object.values(appIcons),
];

/** Every packaged data file. */
export const packagedDataFiles: readonly string[] = [firstNameSuggestionsCsv, lastNameSuggestionsCsv];

/** The address of a packaged file under the app's base, e.g. "/assets/images/background.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * The pictures drawn from their SVG, which the build puts beside the PNG (scripts/pictures.mjs): the backgrounds,
 * hundreds of KiB as PNG against one or two as SVG, and the marks of the first screens. The home page's small
 * pictures (flags, button faces, company logo) stay PNG: a PNG is decoded off the page's thread, while each SVG
 * is a document of its own, laid out on it.
 */
export const drawnFromSvg: readonly string[] = [...backgroundPictures, productLogo, productLogoBlackWhite, makerLogo];

/** The address a page draws a packaged picture from: its SVG copy where it has one, else the file itself. */
export function pictureUrl(path: string): string {
  return assetUrl(drawnFromSvg.includes(path) ? path.replace(/\.png$/, '.svg') : path);
}
