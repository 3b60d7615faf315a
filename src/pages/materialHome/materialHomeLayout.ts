import { clampSize, isPhone, isPhonePortrait, isPortrait, type Viewport } from '../../extensions/screen';

/** The home page's sizes for a screen: text, buttons, flags and the gaps between them. */
export function homeMetrics(viewport: Viewport, exhibition = false) {
  const s = Math.min(viewport.width, viewport.height);
  const W = viewport.width;
  const phone = isPhone(viewport);
  const phonePortrait = isPhonePortrait(viewport);
  const phoneLandscape = phone && !isPortrait(viewport);
  const buttonWidth = clampSize(W * (phonePortrait ? 0.92 : phoneLandscape ? 0.65 : 0.8), 100, 700);
  const labelFactor = phonePortrait ? 0.65 : phoneLandscape ? 0.55 : 2;
  const topGap = phone ? clampSize(s * 0.04, 12, 32) : clampSize(s * 0.06, 24, 64);
  return {
    titleSize: clampSize(s * 0.07, 20, 40),
    subtitleSize: clampSize(s * 0.05, 14, 24),
    buttonWidth,
    pictureLabelSize: clampSize(buttonWidth * 0.22 * labelFactor, 10, 100),
    flagSize: clampSize(s * 0.085, 28, 40),
    // Without a subtitle and a second button the column would sit high: exhibition mode gives the title more room.
    gapAboveTitle: exhibition ? topGap * 1.8 : topGap,
    gapBelowFlags: phone ? clampSize(s * 0.03, 8, 20) : clampSize(s * 0.03, 16, 32),
    gapBelowTitle: phone ? clampSize(s * 0.015, 4, 12) : clampSize(s * 0.02, 8, 20),
    gapAboveButtons: phone ? clampSize(s * 0.06, 16, 40) : clampSize(s * 0.07, 28, 64),
    gapBetweenButtons: phone ? clampSize(s * 0.035, 10, 24) : clampSize(s * 0.035, 16, 36),
  };
}

export type HomeMetrics = ReturnType<typeof homeMetrics>;
