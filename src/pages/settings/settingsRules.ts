/**
 * The settings page's rules, free of React and storage: which sections show, the colour fallbacks and resets, the
 * colour rewrite of a template change, the gate rules and the choice tables (texts, colours and switches are in
 * settingsTables.ts).
 */
import { AppLanguage } from '../../models/AppLanguage';
import { CustomTheme } from '../../models/CustomTheme';
import type { GuestGate } from '../../models/GuestGate';
import { flagFor } from '../../resources/assetPaths';
import { WHITE, type Argb } from '../../styles/argb';
import type { ColorName } from './settingsTables';

// ---- sections

export type SectionId =
  | 'companyName'
  | 'logo'
  | 'language'
  | 'background'
  | 'guestGate'
  | 'theme'
  | 'password'
  | 'generalFontColor'
  | 'homepageTitle'
  | 'homepageSubtitle'
  | 'badgeAlert'
  | 'pinRemember'
  | 'customMessage'
  | 'checkInFields'
  | 'privacy'
  | 'exhibition'
  | 'buttons';

export interface SectionContext {
  readonly online: boolean;
  /** Company flags; loading or unreadable counts as off. */
  readonly badgeMode: boolean;
  readonly exhibitionAllowed: boolean;
  /** The gate list has loaded and holds at least one gate. */
  readonly hasGates: boolean;
}

/** The sections shown, top to bottom. */
export function visibleSections(ctx: SectionContext): SectionId[] {
  const { online } = ctx;
  const badge = online && ctx.badgeMode;
  const shown: [SectionId, boolean][] = [
    ['companyName', true],
    ['logo', true],
    ['language', true],
    ['background', true],
    ['guestGate', online && ctx.hasGates],
    ['theme', true],
    ['password', true],
    ['generalFontColor', true],
    ['homepageTitle', true],
    ['homepageSubtitle', true],
    ['badgeAlert', badge],
    ['pinRemember', !badge],
    ['customMessage', !online],
    ['checkInFields', true],
    ['privacy', !online],
    ['exhibition', online && ctx.exhibitionAllowed],
    ['buttons', true],
  ];
  return shown.filter(([, on]) => on).map(([id]) => id);
}

// ---- colours


/** A template's own general text colour. */
export function themeDefaultColor(template: CustomTheme): Argb {
  return template.defaultGeneralFontColor >>> 0;
}

/** What the homepage title and subtitle fall back to: white on noir, else the general colour. */
export function homeTextFallback(template: CustomTheme, general: Argb): Argb {
  return template === CustomTheme.noir ? WHITE : general >>> 0;
}

/** The six colours to show, from what is stored (null: nothing stored). */
export function loadedColors(stored: Readonly<Record<ColorName, number | null>>, template: CustomTheme): Record<ColorName, Argb> {
  const general = (stored.general ?? themeDefaultColor(template)) >>> 0;
  const home = homeTextFallback(template, general);
  return {
    general,
    homepageTitle: (stored.homepageTitle ?? home) >>> 0,
    homepageSubtitle: (stored.homepageSubtitle ?? home) >>> 0,
    badgeAlert: (stored.badgeAlert ?? general) >>> 0,
    pinRememberTitle: (stored.pinRememberTitle ?? general) >>> 0,
    pinRememberSubtitle: (stored.pinRememberSubtitle ?? general) >>> 0,
  };
}

/** What a colour's reset stores. */
export function resetColor(name: ColorName, template: CustomTheme, currentGeneral: Argb): Argb {
  if (name === 'homepageTitle' || name === 'homepageSubtitle') return homeTextFallback(template, currentGeneral);
  return themeDefaultColor(template);
}

export interface TemplateChangeColors {
  readonly general: Argb;
  /** The new value, and whether it is to be stored (false: the administrator's own colour stays). */
  readonly title: { readonly value: Argb; readonly write: boolean };
  readonly subtitle: { readonly value: Argb; readonly write: boolean };
}

/**
 * A template change: the general colour becomes the new template's; a title or subtitle colour follows only when
 * it was never chosen (absent, or still the old template's default).
 */
export function templateChangeColors(from: CustomTheme, to: CustomTheme, storedTitle: number | null, storedSubtitle: number | null): TemplateChangeColors {
  const oldDefault = homeTextFallback(from, themeDefaultColor(from));
  const newDefault = homeTextFallback(to, themeDefaultColor(to));
  const follow = (stored: number | null) =>
    stored === null || stored >>> 0 === oldDefault ? { value: newDefault, write: true } : { value: stored >>> 0, write: false };
  return { general: themeDefaultColor(to), title: follow(storedTitle), subtitle: follow(storedSubtitle) };
}

/** The block palette: the Material 500 shades from red to blue grey, then black. */
export const PALETTE: readonly string[] = [
  '#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4', '#009688', '#4caf50',
  '#8bc34a', '#cddc39', '#ffeb3b', '#ffc107', '#ff9800', '#ff5722', '#795548', '#9e9e9e', '#607d8b', '#000000',
];

/** "#rrggbb" of an opaque colour, for the picker. */
export function argbToHex(color: Argb): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** An opaque colour from "#rrggbb"; null for anything else. */
export function hexToArgb(hex: string): Argb | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  return m ? (0xff000000 | parseInt(m[1]!, 16)) >>> 0 : null;
}

// ---- languages

/** The languages offered, in order (never none, never id 5). */
export const LANGUAGES: readonly AppLanguage[] = AppLanguage.values.filter((l) => l !== AppLanguage.none);


/** The per-language dialog starts on the first language other than the page's. */
export function startLanguage(pageLanguageId: number): AppLanguage {
  return LANGUAGES.find((l) => l.languageId !== pageLanguageId) ?? LANGUAGES[0]!;
}

/** The flag picture of a language; Italian's for any other. */
export function getLanguageFlag(language: AppLanguage): string {
  return flagFor(language.languageId);
}

/** First present, non-blank text wins: the stored setting, the default text row, the page field. */
export function pickDialogText(stored: string | null | undefined, defaultRow: string | null | undefined, fallback: string): string {
  if (stored != null && stored.trim() !== '') return stored;
  if (defaultRow != null && defaultRow.trim() !== '') return defaultRow;
  return fallback;
}

// ---- templates

export const TEMPLATE_CHOICES: readonly { readonly label: string; readonly theme: CustomTheme }[] = [
  { label: 'Calvera', theme: CustomTheme.calvera },
  { label: 'Ocean', theme: CustomTheme.ocean },
  { label: 'Noir', theme: CustomTheme.noir },
  { label: 'Executive', theme: CustomTheme.executive },
  { label: 'Tech', theme: CustomTheme.tech },
  { label: 'Sage', theme: CustomTheme.sage },
];

/** The choice's value for a template: the empty choice for one it does not offer (milan). */
export function templateChoiceValue(template: CustomTheme): string {
  return TEMPLATE_CHOICES.some((c) => c.theme === template) ? template.name : '';
}

// ---- gates

/** The gate the device should hold while the server offers gates: its own when listed, else the first; none for no gates. */
export function gateTarget(gates: readonly GuestGate[], current: number | null): number | null {
  if (gates.length === 0) return null;
  return gates.some((g) => g.guestGateId === current) ? current : gates[0]!.guestGateId;
}

export type GateCorrection = { readonly kind: 'set'; readonly id: number } | { readonly kind: 'clear' } | null;

/** The load-time rule: an empty list changes nothing. */
export function loadTimeGateCorrection(gates: readonly GuestGate[], current: number | null): GateCorrection {
  const target = gateTarget(gates, current);
  return target !== null && target !== current ? { kind: 'set', id: target } : null;
}

/** The listener rule: as the load-time rule, but an empty list removes the stored gate. */
export function listenerGateCorrection(gates: readonly GuestGate[], current: number | null): GateCorrection {
  if (gates.length === 0) return { kind: 'clear' };
  return loadTimeGateCorrection(gates, current);
}

