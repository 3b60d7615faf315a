/*
 * Checks the template colours against a table of literal values laid out the other way round from
 * the source: one row per slot instead of one column per template. The table is flattened into
 * single cases, and the same rows then serve to prove that the slot list is complete and in order.
 * Further groups cover blending between styles, app bar and background lookups, toast fallbacks
 * and the colour arithmetic beneath them.
 */
import { CustomTheme } from '../models/CustomTheme';
import { argbToCss, withOpacity } from './argb';
import { appBarFontColor, backgroundAssetPath } from './CustomThemeExtension';
import { ResColors } from './ResColors';
import { ThemeStyle, themeStyleSlots, type ThemeStyleSlot } from './ThemeStyle';

const T = CustomTheme;
const _ = undefined;
/**
 * The position in this array is what ties a number in a row to its template, so it must keep the
 * order in which the rows are written; swapping two entries here would test the right colours
 * against the wrong templates.
 */
const order = [T.calvera, T.ocean, T.noir, T.executive, T.sage, T.milan, T.tech] as const;

/** One row per slot: its values for calvera, ocean, noir, executive, sage, milan, tech. */
type Rows = [ThemeStyleSlot, ...(number | undefined)[]][];

/**
 * Turns each row into seven [slot, template name, expected] triples; the second value of the
 * `buttonColor` row becomes ['buttonColor', 'ocean', 0xff000000]. A row with too few values gives
 * undefined for the last templates, which then reads as "slot absent" and not as a mistake in the
 * table.
 */
function cases(rows: Rows) {
  return rows.flatMap(([slot, ...values]) => order.map((t, i) => [slot, t.name, values[i]] as const));
}

/**
 * The keys become part of the test titles. The order of groups and rows matters as well, because
 * the coverage test joins them (3 + 7 + 7 + 6 + 6 = 29) and compares the result with the slot
 * list.
 */
const groups: Record<string, Rows> = {
  'inputs and form buttons (1-3)': [
    ['inputFillColor', _, 0x80000000, 0xff000000, 0x80000000, 0xffffffff, _, 0xffffffff],
    ['buttonColor', _, 0xff000000, 0xff000000, _, 0xff6e8474, _, 0xff1e62b8],
    ['buttonTextColor', _, _, _, _, 0xffffffff, _, 0xffffffff],
  ],
  'message and acceptance boxes (4-10)': [
    ['messageBoxColor', _, 0xb3000000, 0xb3000000, 0xb3000000, 0xd9ffffff, _, 0xd9ffffff],
    ['messageBoxBorderColor', _, _, _, _, 0x8c5c6b62, _, 0x8c1e62b8],
    ['messageTextColor', _, _, 0xffffffff, 0xffffffff, 0xdd000000, _, 0xdd000000],
    ['acceptBoxColor', _, 0xb3ffffff, 0xb3ffffff, _, 0x0d000000, _, 0x0d000000],
    ['acceptTextColor', _, 0xff000000, 0xff000000, _, 0xff000000, _, 0xff000000],
    ['acceptBoxBorderColor', _, _, _, _, 0x42000000, _, 0x42000000],
    ['checkboxColor', _, _, _, _, 0xff000000, _, 0xff000000],
  ],
  'dropdown, history table and filter (11-17)': [
    ['dropdownColor', _, _, _, _, 0xffffffff, _, 0xffffffff],
    ['tableHeadingColor', _, 0xb3ffffff, 0xffffffff, _, 0xff000000, _, 0xff000000],
    ['tableHeadingTextColor', _, 0xff000000, 0xff000000, _, 0xffffffff, _, 0xffffffff],
    ['tableRowColor', _, 0xb3000000, 0xff000000, _, 0xffffffff, _, 0xffffffff],
    ['filterFillColor', 0xffffffff, 0x80000000, 0xff000000, 0x80000000, 0xffffffff, _, 0xffffffff],
    ['filterTextColor', 0xff000000, _, _, _, 0xff000000, _, 0xff000000],
    ['filterBorderColor', _, 0xffffffff, 0xffffffff, _, 0xff5c6b62, _, 0xff1e62b8],
  ],
  'signature step and toasts (18-23)': [
    ['signatureButtonColor', _, 0xb3ffffff, 0xb3ffffff, _, 0x0d000000, _, 0x0d000000],
    ['signatureButtonTextColor', _, 0xff000000, 0xff000000, _, 0xff000000, _, 0xff000000],
    ['errorBackgroundColor', _, 0xffe10c0c, 0xffe85c4a, 0xff9c1e1e, 0xffc96a56, _, 0xff9c1e1e],
    ['successBackgroundColor', _, 0xff38dd06, 0xffe2c77d, 0xff1e62b8, 0xff5c6b62, _, 0xff4fb3ff],
    ['errorTextColor', _, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, _, 0xffffffff],
    ['successTextColor', _, 0xff000000, 0xff000000, 0xff000000, 0xffffffff, _, 0xff000000],
  ],
  'step marks, login buttons, accent and maker link (24-29)': [
    ['stepMarkColor', _, 0x80000000, 0xff000000, 0x80000000, 0xffffffff, _, 0xffffffff],
    ['primaryButtonColor', _, 0xff158fe3, 0xffc8b15a, 0xff2196f3, 0xff4f8f73, _, 0xff1597d3],
    ['primaryButtonTextColor', _, 0xffffffff, 0xff111111, 0xffffffff, 0xffffffff, _, 0xffffffff],
    ['secondaryButtonColor', _, 0xffeef8ff, 0xfff4f0dd, 0xfff3f6ff, 0xfff2f5ef, _, 0xfff1faff],
    ['accentColor', _, 0xff236b98, 0xff5e5122, 0xff56618a, 0xff5c7568, _, 0xff2787b8],
    ['makerLogoColor', 0xffffffff, 0xff236b98, 0xffe2c77d, 0xffffffff, 0xff5c6b62, 0xffffffff, 0xff4fb3ff],
  ],
};

describe('ThemeStyle.fromTemplate', () => {
  for (const [group, rows] of Object.entries(groups)) {
    it.each(cases(rows))(`${group}: %s of %s is %s`, (slot, template, expected) => {
      // The template travels as its name and is resolved again through `fromPrefs`, so a case also
      // depends on that lookup returning the matching template. An expected undefined passes when
      // the slot was never set.
      expect(ThemeStyle.fromTemplate(CustomTheme.fromPrefs(template))[slot]).toBe(expected);
    });
  }

  it('covers all 29 slots in their numbered order', () => {
    const covered = Object.values(groups).flatMap((rows) => rows.map((r) => r[0]));
    // The array comparison is sensitive to order and length, so a slot that is missing, listed
    // twice or placed in the wrong group fails here even if its colours are right.
    expect(covered).toEqual([...themeStyleSlots]);
    expect(themeStyleSlots).toHaveLength(29);
    // The two ends of sage's column pin the numbering as starting at 1: slot 29 is the last entry
    // and slot 1 the first.
    expect(ThemeStyle.fromTemplate(T.sage).slot(29)).toBe(0xff5c6b62);
    expect(ThemeStyle.fromTemplate(T.sage).slot(1)).toBe(0xffffffff);
  });
});

describe('ThemeStyle.lerp', () => {
  it('blends set slots channel by channel and fades in a slot the other side alone has', () => {
    // Halfway, 0xff × 0.5 is 127.5 and rounds to alpha 0x80, while red, green and blue stay tech's
    // own. For `makerLogoColor` red goes from 255 to 79, giving 167 (0xa7), and green from 255 to
    // 179, giving 217 (0xd9). In the last check three quarters of the opacity remain: 191.25
    // becomes 0xbf.
    const mid = ThemeStyle.fromTemplate(T.calvera).lerp(ThemeStyle.fromTemplate(T.tech), 0.5);
    // absent in calvera, set in tech: tech's colour at half its opacity
    expect(mid.buttonColor).toBe(0x801e62b8);
    // set on both sides: white to light blue
    expect(mid.makerLogoColor).toBe(0xffa7d9ff);
    // absent on both sides stays absent
    expect(ThemeStyle.fromTemplate(T.calvera).lerp(ThemeStyle.fromTemplate(T.milan), 0.5).buttonColor).toBeUndefined();
    // set here only: fades out towards the other side
    expect(ThemeStyle.fromTemplate(T.tech).lerp(ThemeStyle.fromTemplate(T.calvera), 0.25).buttonColor).toBe(0xbf1e62b8);
  });

  it('leaves the style unchanged for anything that is not a ThemeStyle', () => {
    const s = ThemeStyle.fromTemplate(T.noir);
    // `toBe` compares identity, so the very same instance has to come back, not an equal copy. The
    // argument has a valid slot name on purpose: a matching shape alone must not count as a style.
    expect(s.lerp({ buttonColor: 1 }, 0.5)).toBe(s);
  });
});

describe('template look', () => {
  it.each([
    ['calvera', 0xffffffff, null],
    ['ocean', 0xffffffff, 'assets/images/bg_ocean2.png'],
    ['noir', 0xffffffff, 'assets/images/bg_noir.png'],
    ['executive', 0xffffffff, 'assets/images/bg_executive.png'],
    ['sage', 0xff000000, 'assets/images/bg_sage.png'],
    ['milan', 0xffffffff, 'assets/images/bg_milan.png'],
    ['tech', 0xff000000, 'assets/images/bg_tech.png'],
  ] as const)('%s: app bar colour and background picture', (name, bar, background) => {
    const t = CustomTheme.fromPrefs(name);
    expect(appBarFontColor(t)).toBe(bar);
    expect(backgroundAssetPath(t)).toBe(background);
  });

  it.each([
    ['milan', 0xfffacfcf, 0xffd0facf, 0xff000000, 0xff000000],
    ['sage', 0xffc96a56, 0xff5c6b62, 0xffffffff, 0xffffffff],
  ] as const)('toast colours of %s, with fixed fallbacks for absent slots', (name, eb, sb, ef, sf) => {
    // Milan sets none of the four toast slots and so shows the constants, while sage sets them all
    // and shows its own colours. An object with just `themeStyle` is enough context for these
    // readers.
    const ctx = { themeStyle: ThemeStyle.fromTemplate(CustomTheme.fromPrefs(name)) };
    expect([ResColors.errorBackground(ctx), ResColors.successBackground(ctx), ResColors.errorFontColor(ctx), ResColors.successFontColor(ctx)]).toEqual([eb, sb, ef, sf]);
  });

  it('has fallbacks without any template extension', () => {
    // The two ways of having no style are tried separately: no context at all, and a context whose
    // style is null.
    expect(ResColors.errorBackground(null)).toBe(0xfffacfcf);
    expect(ResColors.successFontColor({ themeStyle: null })).toBe(0xff000000);
  });
});

describe('colours', () => {
  it('turns unsigned ARGB into CSS and replaces (never multiplies) the opacity', () => {
    expect(argbToCss(0xff1e62b8)).toBe('rgba(30, 98, 184, 1)');
    // `| 0` makes the number negative, the form in which 32-bit operators return a colour with its
    // top bit set; the conversion must still read alpha as 128, and 128 / 255 is 0.502.
    expect(argbToCss(0x80000000 | 0)).toBe('rgba(0, 0, 0, 0.502)');
    // 0.2 × 255 is 51, or 0x33, whatever alpha was there before; multiplying into the old 0x80
    // would give about 0x1a instead.
    expect(withOpacity(0x80ffffff, 0.2)).toBe(0x33ffffff);
    expect(withOpacity(0xff000000 | 0, 0.6)).toBe(0x99000000);
  });
});
