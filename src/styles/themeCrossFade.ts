import { useEffect, useMemo, useRef, useState } from 'react';
import type { CustomTheme } from '../models/CustomTheme';
import { ThemeStyle } from './ThemeStyle';

/** How long a template change takes on screen. */
export const THEME_CROSS_FADE_MS = 200;

/** The template colours `elapsed` milliseconds into a change; the target itself once the change is over. */
export function crossFadeStyle(from: ThemeStyle, to: ThemeStyle, elapsed: number, duration = THEME_CROSS_FADE_MS): ThemeStyle {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  return t >= 1 ? to : from.lerp(to, t);
}

/** The template colours to draw with: a change of template fades from the colours on screen to the new ones. */
export function useThemeCrossFade(template: CustomTheme): ThemeStyle {
  const target = useMemo(() => ThemeStyle.fromTemplate(template), [template]);
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);
  useEffect(() => {
    const from = onScreen.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const style = crossFadeStyle(from, target, now - start);
      onScreen.current = style;
      setShown(style);
      if (style !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}
