import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef } from 'react';
import { languageControllerLoadable, languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { clampSize, isPhone } from '../../extensions/screen';
import { useElementSize } from '../../extensions/useElementSize';
import { useViewport } from '../../extensions/useViewport';
import { pictureUrl } from '../../resources/assetPaths';

/** One flag: the code that marks it as current, its picture, the id it stores. */
export interface LanguageItem {
  readonly languageCode: string;
  readonly flagAsset: string;
  readonly languageId: number;
}

/** The five flags in the order they are shown (French before German). */
export const LANGUAGE_ITEMS: readonly LanguageItem[] = Object.freeze([
  { languageCode: 'it', flagAsset: 'assets/flags/ita-flag.png', languageId: 1 },
  { languageCode: 'en', flagAsset: 'assets/flags/eng-flag.png', languageId: 2 },
  { languageCode: 'fr', flagAsset: 'assets/flags/fr-flag.png', languageId: 6 },
  { languageCode: 'de', flagAsset: 'assets/flags/deu-flag.png', languageId: 3 },
  { languageCode: 'es', flagAsset: 'assets/flags/spa-flag.png', languageId: 4 },
]);

/** The flags' own names, in their own language, for screen readers. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = { it: 'Italiano', en: 'English', fr: 'Français', de: 'Deutsch', es: 'Español' };

/** The code of the current language: "it" while it loads, when it failed, or for a language without a locale. */
export function useCurrentLanguageCode(): string {
  const state = useAtomValue(languageControllerLoadable);
  return state.state === 'hasData' ? (state.data.locale?.languageCode ?? 'it') : 'it';
}

/** Sizes of the column for the space it has: phone or not. */
export function languageMenuMetrics(phone: boolean) {
  return phone ? { gap: 4, space: 2, min: 24, max: 30 } : { gap: 10, space: 8, min: 30, max: 40 };
}

/** Diameter of each flag in a column that may be `available` high. */
export function languageMenuFlagDiameter(available: number, phone: boolean, count = LANGUAGE_ITEMS.length): number {
  const m = languageMenuMetrics(phone);
  return clampSize((available - 2 * m.space - m.gap * (count - 1)) / count, m.min, m.max);
}

/** A round flag: ringed and glowing when it is the current language; a tap stores its language id. */
export function LanguageFlagButton({ item, diameter, selected }: { item: LanguageItem; diameter: number; selected: boolean }) {
  const setLanguage = useSetAtom(languageControllerProvider);
  return (
    <ButtonBase
      onClick={() => void setLanguage(item.languageId)}
      aria-label={LANGUAGE_NAMES[item.languageCode] ?? item.languageCode}
      aria-pressed={selected}
      data-testid={`flag-${item.languageCode}`}
      data-selected={selected ? 'true' : 'false'}
      sx={{
        width: diameter + 3,
        height: diameter + 3,
        flex: '0 0 auto',
        borderRadius: '50%',
        boxSizing: 'border-box',
        // The ring is always there, only transparent, so no flag moves when the highlight changes.
        border: `1.5px solid ${selected ? '#fff' : 'transparent'}`,
        boxShadow: selected ? '0 0 6px 0.5px rgba(255, 255, 255, 0.25)' : '0 0 6px 0.5px rgba(255, 255, 255, 0)',
        transition: 'border-color 180ms ease, box-shadow 180ms ease',
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: 2 },
      }}
    >
      <img
        src={pictureUrl(item.flagAsset)}
        alt=""
        draggable={false}
        style={{ width: diameter, height: diameter, borderRadius: '50%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
      />
    </ButtonBase>
  );
}

/**
 * The column of flags along the side of a page held sideways. It fills the height its parent gives it, sizes the
 * flags to fit, and scrolls when even the smallest flags do not.
 */
export function LanguagePopupMenu() {
  const viewport = useViewport();
  const phone = isPhone(viewport);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Drawn again only when the flags' size changes, not for every measured pixel of the column.
  const { height: available } = useElementSize(scrollRef, { drawnFrom: (size) => languageMenuFlagDiameter(size.height, phone) });
  const current = useCurrentLanguageCode();
  const m = languageMenuMetrics(phone);
  const diameter = languageMenuFlagDiameter(available, phone);
  return (
    <Box
      ref={scrollRef}
      data-testid="language-popup-menu"
      sx={{
        height: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: 'transparent',
        scrollbarWidth: 'none',
        display: 'flex',
        flexDirection: 'column',
        // Centred when the flags fit; from the top (scrollable) when they do not.
        justifyContent: 'safe center',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${m.gap}px`, py: `${m.space}px`, flex: '0 0 auto' }}>
        {LANGUAGE_ITEMS.map((item) => (
          <LanguageFlagButton key={item.languageCode} item={item} diameter={diameter} selected={item.languageCode === current} />
        ))}
      </Box>
    </Box>
  );
}
