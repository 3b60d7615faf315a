import { CustomTheme } from '../models/CustomTheme';
import { templateBackgrounds, type TemplateName } from '../resources/assetPaths';
import { BLACK, WHITE, type Argb } from './argb';

/** Text and icons of the app bar and the menu header: black on the light templates, white elsewhere. */
export function appBarFontColor(template: CustomTheme): Argb {
  return template === CustomTheme.sage || template === CustomTheme.tech ? BLACK : WHITE;
}

/** The template's own background picture; null for calvera, which shows the generic one. */
export function backgroundAssetPath(template: CustomTheme): string | null {
  return templateBackgrounds[template.name as TemplateName] ?? null;
}

/** General text colour when the administrator has stored none. */
export function defaultGeneralFontColor(template: CustomTheme): Argb {
  return template.defaultGeneralFontColor >>> 0;
}

export const CustomThemeExtension = { appBarFontColor, backgroundAssetPath, defaultGeneralFontColor };
