import { CustomTheme } from '../models/CustomTheme';
import { WHITE, type Argb } from './argb';

export class HomeButtonVariant {
  static readonly legacyAsset = new HomeButtonVariant(0, 'legacyAsset');
  static readonly outline = new HomeButtonVariant(1, 'outline');
  static readonly filled = new HomeButtonVariant(2, 'filled');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `HomeButtonVariant.${this.name}`;
  }
}

/** Which way a home button's arrow points: forward for check-in, back for check-out. */
export type HomeButtonIcon = 'forward' | 'back';

/** The look of a home button of a template that has its own. */
export interface HomeTemplateButtonStyle {
  readonly variant: HomeButtonVariant;
  /** Accent of border, badge and fill. */
  readonly color: Argb;
  readonly foreground: Argb;
  readonly fill?: Argb;
  readonly icon: HomeButtonIcon;
  readonly pulse: boolean;
}

function style(variant: HomeButtonVariant, color: Argb, icon: HomeButtonIcon): HomeTemplateButtonStyle {
  return Object.freeze({
    variant,
    color,
    foreground: WHITE,
    ...(variant === HomeButtonVariant.filled ? { fill: color } : {}),
    icon,
    pulse: true,
  });
}

const pairs: Record<string, readonly [HomeButtonVariant, Argb, Argb]> = {
  ocean: [HomeButtonVariant.outline, 0xff38dd06, 0xffe10c0c],
  noir: [HomeButtonVariant.outline, 0xffe2c77d, 0xffe85c4a],
  executive: [HomeButtonVariant.filled, 0xff1e62b8, 0xff9c1e1e],
  tech: [HomeButtonVariant.filled, 0xff1e62b8, 0xff9c1e1e],
  sage: [HomeButtonVariant.filled, 0xff6e8474, 0xffc96a56],
  calvera: [HomeButtonVariant.legacyAsset, WHITE, WHITE],
  milan: [HomeButtonVariant.legacyAsset, WHITE, WHITE],
};

/** The check-in and check-out button styles of a template (calvera's are drawn as pictures by the home page). */
export function homeButtonStyles(template: CustomTheme): { checkIn: HomeTemplateButtonStyle; checkOut: HomeTemplateButtonStyle } {
  const [variant, checkIn, checkOut] = pairs[template.name] ?? pairs.calvera!;
  return { checkIn: style(variant, checkIn, 'forward'), checkOut: style(variant, checkOut, 'back') };
}
