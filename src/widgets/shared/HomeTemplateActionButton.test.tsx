// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomTheme } from '../../models/CustomTheme';
import { HomeButtonVariant, homeButtonStyles } from '../../styles/HomeTemplateButtonStyle';
import { homeButtonMetrics, HomeTemplateActionButton, pulseAt } from './HomeTemplateActionButton';

afterEach(cleanup);

describe('home buttons', () => {
  it.each([
    // screen height, button height, label size, legacy height, legacy label, legacy icon
    [800, 128, 42, 112, 44, 30.8],
    [300, 48, 18, 42, 18, 12.6],
  ])('on a screen %i high', (screenHeight, h, s, a, ls, li) => {
    // At 800 the height is 0.16 × 800 = 128 and the label 0.36 × 128 = 46.08, capped at 42. The
    // legacy label would be 0.42 × 112 = 47.04, capped at 44, which gives an icon of 30.8. At 300
    // both labels fall just short, at 17.28 and 17.64, and are raised to 18.
    const m = homeButtonMetrics(screenHeight);
    expect(m.height).toBeCloseTo(h);
    expect(m.labelSize).toBeCloseTo(s);
    expect(m.legacyHeight).toBeCloseTo(a);
    expect(m.legacyLabelSize).toBeCloseTo(ls);
    expect(m.legacyIconSize).toBeCloseTo(li);
  });

  it('pulses from a faint border and small glow to a full border and wide glow', () => {
    // 0x59 is 89, or 0.35 of 255. The glow has the same alpha at both ends, since its opacity
    // replaces the border's instead of multiplying it.
    expect(pulseAt(0xff1e62b8, 0)).toEqual({ border: 0x591e62b8, glow: 0x591e62b8, blur: 10, spread: 0.5 });
    expect(pulseAt(0xff1e62b8, 1)).toEqual({ border: 0xff1e62b8, glow: 0x591e62b8, blur: 24, spread: 2 });
  });

  it.each([
    ['ocean', 'outline', 0xff38dd06, 0xffe10c0c],
    ['noir', 'outline', 0xffe2c77d, 0xffe85c4a],
    ['executive', 'filled', 0xff1e62b8, 0xff9c1e1e],
    ['tech', 'filled', 0xff1e62b8, 0xff9c1e1e],
    ['sage', 'filled', 0xff6e8474, 0xffc96a56],
    ['milan', 'legacyAsset', 0xffffffff, 0xffffffff],
  ])('%s: %s buttons', (name, variant, checkIn, checkOut) => {
    const s = homeButtonStyles(CustomTheme.fromPrefs(name));
    // Comparing the three values as one array shows the whole style in a failure message, not just
    // the first mismatch.
    expect([s.checkIn.variant.name, s.checkIn.color, s.checkOut.color]).toEqual([variant, checkIn, checkOut]);
    expect([s.checkIn.icon, s.checkOut.icon, s.checkIn.pulse, s.checkIn.foreground]).toEqual(['forward', 'back', true, 0xffffffff]);
    // Just the filled variant carries a fill; the others must leave it undefined.
    expect(s.checkIn.fill).toBe(variant === 'filled' ? checkIn : undefined);
  });

  it('runs its action on a tap anywhere on it', () => {
    const onTap = vi.fn();
    render(<HomeTemplateActionButton label="Entrata" style={homeButtonStyles(CustomTheme.tech).checkIn} onTap={onTap} width={500} />);
    // The click lands on the inner label and bubbles up to the button that holds the handler.
    fireEvent.click(screen.getByText('Entrata'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-template-button').dataset.variant).toBe(HomeButtonVariant.filled.name);
  });
});
