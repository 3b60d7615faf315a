import { useStore } from 'jotai';
import { createElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { GlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { CustomTheme } from '../models/CustomTheme';
import { usePageAlive } from '../navigation/usePageAlive';
import type { Argb } from '../styles/argb';
import { ThemeStyle } from '../styles/ThemeStyle';
import { registerTestReset } from '../utilities/testReset';
import { MakerLink } from '../widgets/shared/MakerLink';
import { usePageTexts } from '../widgets/shared/usePageTexts';

/** The text of the maker link, read with the page's own texts in one go. */
const MAKER_LINK_KEY = 'made_by_calvera';

/** The stored settings the mode selection and login pages are drawn with. */
export interface PageFrameLook {
  readonly template: CustomTheme;
  readonly generalFontColor: Argb;
  readonly backgroundFile: string | null;
}

/** What the mode selection and login pages draw from the stored settings and the text table. */
export interface PageLook<K extends string> extends PageFrameLook {
  readonly texts: Readonly<Record<K, string>>;
  readonly makerLink: ReactNode;
}

/** Texts before they are read: the key with blanks, which is also how the lookup shows a missing text. */
export function placeholderTexts<K extends string>(keys: readonly K[]): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = key.replaceAll('_', ' ');
  return texts;
}

export const INITIAL_FRAME_LOOK: PageFrameLook = Object.freeze({ template: CustomTheme.calvera, generalFontColor: 0xffffffff, backgroundFile: null });

/** Reads the template, background and general text colour (else the template's default). */
export async function loadPageFrameLook(): Promise<PageFrameLook> {
  const template = await SettingsRepository.getThemeTemplate();
  const backgroundFile = await SettingsRepository.getBackgroundFile();
  const stored = await SettingsRepository.getGeneralFontColor();
  return { template, backgroundFile, generalFontColor: (stored ?? template.defaultGeneralFontColor) >>> 0 };
}

/** The look read before the first frame of a start, for the first page; taken by that page. */
let firstFrameLook: PageFrameLook | null = null;
registerTestReset(() => {
  firstFrameLook = null;
});

/**
 * Reads the look while the start waits for the first page's code, so that the page is drawn ready in its first
 * frame instead of as a progress ring first. A failure leaves the page to read it (and report it) itself.
 */
export async function preloadFirstFrameLook(): Promise<void> {
  try {
    firstFrameLook = await loadPageFrameLook();
  } catch {
    firstFrameLook = null;
  }
}

export interface PageLookState<K extends string> {
  readonly isLoading: boolean;
  readonly look: PageLook<K>;
}

/**
 * Loads the page's look after its first frame, its texts through usePageTexts (so they follow the language), then
 * runs `afterFirstLoad` with both at hand before the progress gives way. A load that finds the page gone changes
 * nothing; one that fails keeps the defaults and says why through the feedback channel.
 */
export function usePageLook<K extends string>(keys: readonly K[], afterFirstLoad?: (look: PageLook<K>) => Promise<void>): PageLookState<K> {
  const store = useStore();
  const alive = usePageAlive();
  const allKeys = useMemo(() => [...keys, MAKER_LINK_KEY], [keys]);
  const texts = usePageTexts(allKeys);
  const [frame, setFrame] = useState<PageFrameLook | null>(() => firstFrameLook);
  // Nothing to wait for when the look was read before the first frame and the texts need no lookup.
  const [afterDone, setAfterDone] = useState(() => afterFirstLoad === undefined && frame !== null && texts !== null);
  const afterRef = useRef(afterFirstLoad);
  afterRef.current = afterFirstLoad;
  const started = useRef(false);
  const loaded = useRef(false);

  const look = useMemo<PageLook<K>>(() => {
    const f = frame ?? INITIAL_FRAME_LOOK;
    const shown = texts ?? placeholderTexts(allKeys);
    const own = {} as Record<K, string>;
    for (const key of keys) own[key] = shown[key];
    // What getCalveraLogoImgLink draws, without a second trip to the database for its text. In the template's maker
    // colour where it has one, as on the home page: the general text colour can vanish on the light foot of a
    // background (white on ocean's last wave).
    const makerColor = ThemeStyle.fromTemplate(f.template).makerLogoColor ?? f.generalFontColor;
    const makerLink = texts ? createElement(MakerLink, { text: shown[MAKER_LINK_KEY], color: makerColor }) : null;
    return { ...f, texts: own, makerLink };
  }, [frame, texts, keys, allKeys]);
  const lookRef = useRef(look);
  lookRef.current = look;

  useEffect(() => {
    // Once per page, also when a development double mount runs this effect twice.
    if (loaded.current) return;
    loaded.current = true;
    // A later page reads the look afresh.
    firstFrameLook = null;
    if (frame !== null) return;
    loadPageFrameLook()
      .then((f) => alive() && setFrame(f))
      .catch((error: unknown) => {
        if (!alive()) return;
        setFrame(INITIAL_FRAME_LOOK);
        new GlobalFeedback(store).error(error);
      });
    // Once per page: the first frame's look decides whether it is read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, alive]);

  useEffect(() => {
    if (started.current || afterDone || frame === null || texts === null) return;
    started.current = true;
    void (async () => {
      try {
        await afterRef.current?.(lookRef.current);
      } catch (error) {
        if (alive()) new GlobalFeedback(store).error(error);
      }
      if (alive()) setAfterDone(true);
    })();
  }, [frame, texts, store, alive, afterDone]);

  return { isLoading: !afterDone, look };
}
