/*
 * Keeps a fixed table of colours per template and turns one column of it into an object with an
 * optional colour for each slot name. The slot list is the backbone: its order gives the column
 * positions and slot numbers their meaning, and the loops of the class run over it. Building from
 * a template and blending two styles both collect values in a plain object first and pass it to
 * the constructor, which normalises the numbers and skips absent slots. Blending therefore yields
 * a new style and leaves its two inputs untouched.
 */
import { CustomTheme } from '../models/CustomTheme';
import { lerpArgb, type Argb } from './argb';

/** The 29 template colours, in slot order (slot 1 is `inputFillColor`). */
export const themeStyleSlots = [
  'inputFillColor',
  'buttonColor',
  'buttonTextColor',
  'messageBoxColor',
  'messageBoxBorderColor',
  'messageTextColor',
  'acceptBoxColor',
  'acceptTextColor',
  'acceptBoxBorderColor',
  'checkboxColor',
  'dropdownColor',
  'tableHeadingColor',
  'tableHeadingTextColor',
  'tableRowColor',
  'filterFillColor',
  'filterTextColor',
  'filterBorderColor',
  'signatureButtonColor',
  'signatureButtonTextColor',
  'errorBackgroundColor',
  'successBackgroundColor',
  'errorTextColor',
  'successTextColor',
  'stepMarkColor',
  'primaryButtonColor',
  'primaryButtonTextColor',
  'secondaryButtonColor',
  'accentColor',
  'makerLogoColor',
] as const;

/**
 * Both types are derived from the list, so a name added there widens them by itself; the columns
 * below do not follow and need a new entry at the same position.
 */
export type ThemeStyleSlot = (typeof themeStyleSlots)[number];
export type ThemeStyleValues = { readonly [K in ThemeStyleSlot]?: Argb };

const _ = undefined;
/**
 * The length is not part of this type. A column with one entry left out still compiles, but each
 * colour after the gap moves to the slot before its own and the last slot becomes undefined.
 */
type Column = readonly (Argb | undefined)[];

// One column per template, slots 1 to 29 top to bottom; "_" is a slot the template leaves to the reader's fallback.
// prettier-ignore
const columns: Record<string, Column> = {
  calvera:   [_, _, _, _, _, _, _, _, _, _, _, _, _, _, 0xffffffff, 0xff000000, _, _, _, _, _, _, _, _, _, _, _, _, 0xffffffff],
  ocean:     [0x80000000, 0xff000000, _, 0xb3000000, _, _, 0xb3ffffff, 0xff000000, _, _, _, 0xb3ffffff, 0xff000000, 0xb3000000,
              0x80000000, _, 0xffffffff, 0xb3ffffff, 0xff000000, 0xffe10c0c, 0xff38dd06, 0xffffffff, 0xff000000, 0x80000000,
              0xff158fe3, 0xffffffff, 0xffeef8ff, 0xff236b98, 0xff236b98],
  noir:      [0xff000000, 0xff000000, _, 0xb3000000, _, 0xffffffff, 0xb3ffffff, 0xff000000, _, _, _, 0xffffffff, 0xff000000, 0xff000000,
              0xff000000, _, 0xffffffff, 0xb3ffffff, 0xff000000, 0xffe85c4a, 0xffe2c77d, 0xffffffff, 0xff000000, 0xff000000,
              0xffc8b15a, 0xff111111, 0xfff4f0dd, 0xff5e5122, 0xffe2c77d],
  executive: [0x80000000, _, _, 0xb3000000, _, 0xffffffff, _, _, _, _, _, _, _, _,
              0x80000000, _, _, _, _, 0xff9c1e1e, 0xff1e62b8, 0xffffffff, 0xff000000, 0x80000000,
              0xff2196f3, 0xffffffff, 0xfff3f6ff, 0xff56618a, 0xffffffff],
  sage:      [0xffffffff, 0xff6e8474, 0xffffffff, 0xd9ffffff, 0x8c5c6b62, 0xdd000000, 0x0d000000, 0xff000000, 0x42000000, 0xff000000,
              0xffffffff, 0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xff5c6b62, 0x0d000000, 0xff000000,
              0xffc96a56, 0xff5c6b62, 0xffffffff, 0xffffffff, 0xffffffff, 0xff4f8f73, 0xffffffff, 0xfff2f5ef, 0xff5c7568, 0xff5c6b62],
  milan:     [_, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, _, 0xffffffff],
  tech:      [0xffffffff, 0xff1e62b8, 0xffffffff, 0xd9ffffff, 0x8c1e62b8, 0xdd000000, 0x0d000000, 0xff000000, 0x42000000, 0xff000000,
              0xffffffff, 0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xff1e62b8, 0x0d000000, 0xff000000,
              0xff9c1e1e, 0xff4fb3ff, 0xffffffff, 0xff000000, 0xffffffff, 0xff1597d3, 0xffffffff, 0xfff1faff, 0xff2787b8, 0xff4fb3ff],
};

/**
 * The template colours screens read wherever they draw something template-coloured. A slot left undefined means
 * "use your own fallback". Installed once as `theme.themeStyle` by the application's theme.
 */
export class ThemeStyle implements ThemeStyleValues {
  readonly inputFillColor?: Argb;
  readonly buttonColor?: Argb;
  readonly buttonTextColor?: Argb;
  readonly messageBoxColor?: Argb;
  readonly messageBoxBorderColor?: Argb;
  readonly messageTextColor?: Argb;
  readonly acceptBoxColor?: Argb;
  readonly acceptTextColor?: Argb;
  readonly acceptBoxBorderColor?: Argb;
  readonly checkboxColor?: Argb;
  readonly dropdownColor?: Argb;
  readonly tableHeadingColor?: Argb;
  readonly tableHeadingTextColor?: Argb;
  readonly tableRowColor?: Argb;
  readonly filterFillColor?: Argb;
  readonly filterTextColor?: Argb;
  readonly filterBorderColor?: Argb;
  readonly signatureButtonColor?: Argb;
  readonly signatureButtonTextColor?: Argb;
  readonly errorBackgroundColor?: Argb;
  readonly successBackgroundColor?: Argb;
  readonly errorTextColor?: Argb;
  readonly successTextColor?: Argb;
  readonly stepMarkColor?: Argb;
  readonly primaryButtonColor?: Argb;
  readonly primaryButtonTextColor?: Argb;
  readonly secondaryButtonColor?: Argb;
  readonly accentColor?: Argb;
  /** Never absent in a style built from a template. */
  readonly makerLogoColor?: Argb;

  constructor(values: ThemeStyleValues = {}) {
    // A writable view of the same object: the loop can assign under a name known only at run time,
    // while the fields stay readonly for callers.
    const self = this as Record<ThemeStyleSlot, Argb | undefined>;
    for (const slot of themeStyleSlots) {
      const v = values[slot];
      // `>>> 0` brings signed colours into the unsigned range, so -16777216 is stored as
      // 0xff000000 and compares equal to the literal. Undefined has to be skipped first, since
      // shifting it would give 0, a transparent black that readers would take for a set colour
      // instead of using their fallback.
      if (v !== undefined) self[slot] = v >>> 0;
    }
  }

  static fromTemplate(template: CustomTheme): ThemeStyle {
    // A template name without a column of its own gets calvera's, so the result is a sparse style
    // and not an error.
    const column = columns[template.name] ?? columns[CustomTheme.calvera.name];
    const values: Partial<Record<ThemeStyleSlot, Argb>> = {};
    themeStyleSlots.forEach((slot, i) => {
      // List and column are paired by index: for ocean, i = 24 puts 0xff158fe3 under
      // `primaryButtonColor`, which is slot 25.
      if (column[i] !== undefined) values[slot] = column[i];
    });
    return new ThemeStyle(values);
  }

  /** Slot by its number, 1 to 29. */
  slot(n: number): Argb | undefined {
    // Numbers outside the range, such as 0 or 30, find no name and end as undefined, which a
    // caller cannot tell apart from a slot the template leaves open.
    const name = themeStyleSlots[n - 1];
    return name === undefined ? undefined : this[name];
  }

  /** Interpolation towards another style at t; anything that is not a ThemeStyle leaves this one unchanged. */
  lerp(other: unknown, t: number): ThemeStyle {
    // Returning the same instance lets callers see by reference that nothing was blended.
    if (!(other instanceof ThemeStyle)) return this;
    const values: Partial<Record<ThemeStyleSlot, Argb>> = {};
    for (const slot of themeStyleSlots) {
      // Absent sides are passed on as they are, so the helper decides what they mean: a slot set
      // on one side only fades in opacity, and one absent on both stays absent. From calvera to
      // ocean at 0.5, `filterTextColor` goes from 0xff000000 to 0x80000000.
      const v = lerpArgb(this[slot], other[slot], t);
      if (v !== undefined) values[slot] = v;
    }
    return new ThemeStyle(values);
  }
}
