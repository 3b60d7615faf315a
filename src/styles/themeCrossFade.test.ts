/*
 * Tests crossFadeStyle as a plain function of elapsed time between two template styles; neither
 * the hook nor an animation frame runs here.
 */
import { CustomTheme } from '../models/CustomTheme';
import { crossFadeStyle, THEME_CROSS_FADE_MS } from './themeCrossFade';
import { ThemeStyle } from './ThemeStyle';

describe('crossFadeStyle', () => {
  const from = ThemeStyle.fromTemplate(CustomTheme.ocean);
  const to = ThemeStyle.fromTemplate(CustomTheme.sage);

  it('runs 200 ms from the colours on screen to the new template, then is the new template itself', () => {
    expect(THEME_CROSS_FADE_MS).toBe(200);
    expect(crossFadeStyle(from, to, 0).accentColor).toBe(from.accentColor);
    expect(crossFadeStyle(from, to, 100)).toEqual(from.lerp(to, 0.5));
    // Identity matters, not just equality: useThemeCrossFade stops asking for frames only when the
    // style it gets is the target object itself.
    expect(crossFadeStyle(from, to, 200)).toBe(to);
    expect(crossFadeStyle(from, to, 1000)).toBe(to);
  });

  it('half way, a colour lies between the two', () => {
    const mid = crossFadeStyle(from, to, 100).accentColor!;
    const green = (c: number) => (c >>> 8) & 0xff;
    // The strict bounds need the two accents' green bytes to differ by at least two, or no whole
    // value lies between them.
    expect(green(mid)).toBeGreaterThan(Math.min(green(from.accentColor!), green(to.accentColor!)));
    expect(green(mid)).toBeLessThan(Math.max(green(from.accentColor!), green(to.accentColor!)));
  });
});
