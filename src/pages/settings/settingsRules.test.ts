/*
 * Checks the settings page's rules as plain functions, without rendering or storage: which
 * sections show, how absent colours are filled in, what a reset or a template change stores, and
 * how a stored gate is corrected. The tables put a rule's inputs first and its expected result
 * last, so a new case is usually one more row. Both gate rules run over the same rows, and the
 * empty list, where they differ, has a case of its own.
 */
import { AppLanguage } from '../../models/AppLanguage';
import { CustomTheme } from '../../models/CustomTheme';
import { GuestGate } from '../../models/GuestGate';
import {
  hexToArgb, argbToHex, listenerGateCorrection, loadedColors, loadTimeGateCorrection, PALETTE, pickDialogText, resetColor,
  startLanguage, templateChangeColors, templateChoiceValue, visibleSections, type SectionContext,
} from './settingsRules';
import type { ColorName } from './settingsTables';

/**
 * Colours are unsigned 32-bit ARGB numbers with alpha ff. A rule that returned the signed form, -1
 * for white, would fail these comparisons.
 */
const WHITE = 0xffffffff;
/**
 * Plays the administrator's own colour, so it must differ from the default of each template used
 * below.
 */
const RED = 0xfff44336;
/**
 * This and the next two must equal the general font colour of their templates in CustomTheme;
 * changing one there means changing it here.
 */
const SAGE = 0xff5c6b62;
const NOIR = 0xffe2c77d;
const TECH = 0xff4fb3ff;
const { calvera, ocean, noir, sage, milan, tech } = CustomTheme;

describe('visibleSections', () => {
  // Kept in page order, because the filtered result is compared with it as an ordered list.
  const always = ['companyName', 'logo', 'language', 'background', 'theme', 'password', 'generalFontColor', 'homepageTitle', 'homepageSubtitle', 'checkInFields', 'buttons'];
  const ctx = (online: boolean, badgeMode: boolean, exhibitionAllowed: boolean, hasGates: boolean): SectionContext => ({ online, badgeMode, exhibitionAllowed, hasGates });

  it.each([
    // online, badge, exhibition, gates → the sections beyond the ones always shown
    [ctx(false, false, false, false), ['pinRemember', 'customMessage', 'privacy']],
    // The company flags and gates count only in the cloud mode.
    [ctx(false, true, true, true), ['pinRemember', 'customMessage', 'privacy']],
    [ctx(true, false, false, false), ['pinRemember']],
    [ctx(true, true, false, false), ['badgeAlert']],
    [ctx(true, false, true, false), ['pinRemember', 'exhibition']],
    [ctx(true, false, false, true), ['guestGate', 'pinRemember']],
    [ctx(true, true, true, true), ['guestGate', 'badgeAlert', 'exhibition']],
  ])('%o', (c, extra) => {
    // The result is split in two: an unexpected section fails the first check, a lost or misplaced
    // fixed one the second. For example, online with badge mode puts badgeAlert in and takes
    // pinRemember out.
    const shown = visibleSections(c);
    expect(shown.filter((id) => !always.includes(id))).toEqual(extra);
    expect(shown.filter((id) => always.includes(id))).toEqual(always);
  });

  it('keeps the page order', () => {
    // The split above cannot see where a conditional section sits among the fixed ones, so this
    // compares the whole list, such as guestGate between background and theme.
    expect(visibleSections(ctx(true, true, true, true))).toEqual([
      'companyName', 'logo', 'language', 'background', 'guestGate', 'theme', 'password', 'generalFontColor', 'homepageTitle',
      'homepageSubtitle', 'badgeAlert', 'checkInFields', 'exhibition', 'buttons',
    ]);
  });
});

describe('colours', () => {
  // Null means nothing stored; the cases spread this record and override single colours.
  const none: Record<ColorName, number | null> = { general: null, homepageTitle: null, homepageSubtitle: null, badgeAlert: null, pinRememberTitle: null, pinRememberSubtitle: null };

  it.each([
    [calvera, WHITE, WHITE],
    [ocean, WHITE, WHITE],
    [milan, WHITE, WHITE],
    [sage, SAGE, SAGE],
    [tech, TECH, TECH],
    // Noir's texts are gold, its title and subtitle white.
    [noir, NOIR, WHITE],
  ])('nothing stored in %s: general %s, title and subtitle %s', (template, general, home) => {
    const colors = loadedColors(none, template);
    expect(colors).toEqual({ general, homepageTitle: home, homepageSubtitle: home, badgeAlert: general, pinRememberTitle: general, pinRememberSubtitle: general });
  });

  it('a stored general colour is what the others fall back to (but noir titles stay white)', () => {
    // In sage the missing colours become the stored red, not sage's own default: the template
    // counts only when no general colour is stored.
    expect(loadedColors({ ...none, general: RED }, sage)).toMatchObject({ homepageTitle: RED, badgeAlert: RED, pinRememberSubtitle: RED });
    // A stored subtitle colour wins even on noir; only the missing title takes the white.
    expect(loadedColors({ ...none, general: RED, homepageSubtitle: SAGE }, noir)).toMatchObject({ homepageTitle: WHITE, homepageSubtitle: SAGE, badgeAlert: RED });
  });

  // The third column is the general colour now on the page. The title and subtitle go back to it,
  // except on noir, while the other names go back to the template's own colour: badgeAlert in sage
  // gives SAGE although the general colour is red.
  it.each([
    ['homepageTitle', calvera, RED, RED],
    ['homepageSubtitle', sage, RED, RED],
    ['homepageTitle', noir, RED, WHITE],
    ['badgeAlert', sage, RED, SAGE],
    ['pinRememberTitle', tech, RED, TECH],
    ['pinRememberSubtitle', milan, RED, WHITE],
    ['general', sage, RED, SAGE],
    ['general', milan, RED, WHITE],
  ] as const)('reset of %s in %s with general %s stores %s', (name, template, general, expected) => {
    expect(resetColor(name, template, general)).toBe(expected);
  });

  it('the palette is 20 blocks ending in black; hex converts both ways', () => {
    expect(PALETTE).toHaveLength(20);
    expect(PALETTE.at(-1)).toBe('#000000');
    // The hex form drops the alpha and the way back sets it to ff, so the round trip holds for
    // opaque colours: 0xfff44336 becomes #f44336 and returns unchanged.
    expect(hexToArgb(argbToHex(RED))).toBe(RED);
    expect(hexToArgb('rgb(1,2,3)')).toBeNull();
  });
});

describe('templateChangeColors', () => {
  // Each row gives the old and new template, the stored title and subtitle, the new general
  // colour, then value and write flag for both texts. Leaving noir, the old default is white and
  // not noir's gold, so a stored white counts as never chosen and becomes TECH.
  it.each([
    ['calvera → sage, nothing stored', calvera, sage, null, null, SAGE, [SAGE, true], [SAGE, true]],
    ['calvera → sage, a chosen title stays', calvera, sage, RED, null, SAGE, [RED, false], [SAGE, true]],
    ['calvera → noir', calvera, noir, WHITE, null, NOIR, [WHITE, true], [WHITE, true]],
    ['noir → tech: the noir default white follows', noir, tech, WHITE, WHITE, TECH, [TECH, true], [TECH, true]],
    ['sage → ocean: a stored sage default follows', sage, ocean, SAGE, RED, WHITE, [WHITE, true], [RED, false]],
  ] as const)('%s', (_name, from, to, title, subtitle, general, [t, tw], [s, sw]) => {
    expect(templateChangeColors(from, to, title, subtitle)).toEqual({ general, title: { value: t, write: tw }, subtitle: { value: s, write: sw } });
  });
});

describe('gates', () => {
  const gates = [new GuestGate(3, 'A'), new GuestGate(5, '')];

  // Gate 7 is not listed and null means none is stored, so both get the first gate, 3. Gate 5 is
  // listed, though not first, and stays; a null result means there is nothing to correct.
  it.each([
    [7, { kind: 'set', id: 3 }],
    [null, { kind: 'set', id: 3 }],
    [5, null],
  ] as const)('stored %s with gates [3, 5] → %o', (current, expected) => {
    expect(loadTimeGateCorrection(gates, current)).toEqual(expected);
    expect(listenerGateCorrection(gates, current)).toEqual(expected);
  });

  it('an empty list changes nothing at load time; delivered later it removes the gate', () => {
    // gateTarget answers null for an empty list, which the load-time rule reads as no correction;
    // the listener rule tests for the empty list before asking.
    expect(loadTimeGateCorrection([], 5)).toBeNull();
    expect(listenerGateCorrection([], 5)).toEqual({ kind: 'clear' });
  });
});

describe('dialog and choice rules', () => {
  // Italian heads the offered languages, so the dialog starts there unless the page itself is
  // Italian, id 1; then the next one, English, is taken.
  it.each([
    [1, AppLanguage.english],
    [2, AppLanguage.italian],
    [3, AppLanguage.italian],
    [6, AppLanguage.italian],
  ])('page language %s starts the dialog on %s', (id, expected) => {
    expect(startLanguage(id)).toBe(expected);
  });

  // A text of spaces counts as absent, just like null. The field comes last and is returned
  // without a test.
  it.each([
    ['stored', 'row', 'field', 'stored'],
    ['  ', 'row', 'field', 'row'],
    [null, ' ', 'field', 'field'],
    [null, null, '', ''],
  ])('stored %o, default row %o, field %o → %o', (stored, row, field, expected) => {
    expect(pickDialogText(stored, row, field)).toBe(expected);
  });

  it('a stored template the choice does not offer shows an empty choice', () => {
    expect(templateChoiceValue(milan)).toBe('');
    // The value is the theme's name, not the label 'Tech' shown in the choice.
    expect(templateChoiceValue(tech)).toBe('tech');
  });
});
