import { useStore } from 'jotai';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { languageControllerLoadable } from '../business/providers/languageControllerProvider';
import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../dal/SettingsRepository';
import { CustomTheme } from '../models/CustomTheme';
import { useRoute } from '../navigation/RouteContext';
import type { Argb } from '../styles/argb';
import { ThemeStyle } from '../styles/ThemeStyle';
import { MakerLink } from '../widgets/shared/MakerLink';

/** The text of the maker link, read with the page's own texts in one go. */
const MAKER_LINK_KEY = 'made_by_calvera';

/** What the mode selection and login pages draw from the stored settings and the text table. */
export interface PageLook<K extends string> {
  readonly template: CustomTheme;
  readonly generalFontColor: Argb;
  readonly backgroundFile: string | null;
  readonly texts: Readonly<Record<K, string>>;
  readonly makerLink: ReactNode;
}

/** Texts before they are read: the key with blanks, which is also how the lookup shows a missing text. */
export function placeholderTexts<K extends string>(keys: readonly K[]): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = key.replaceAll('_', ' ');
  return texts;
}

export function initialPageLook<K extends string>(keys: readonly K[]): PageLook<K> {
  return { template: CustomTheme.calvera, generalFontColor: 0xffffffff, backgroundFile: null, texts: placeholderTexts(keys), makerLink: null };
}

/** Reads the template, colour, background and the page's texts in the stored language, then builds the maker link. */
export async function loadPageLook<K extends string>(keys: readonly K[]): Promise<PageLook<K>> {
  const languageId = await SettingsRepository.getLanguageId();
  const template = await SettingsRepository.getThemeTemplate();
  const backgroundFile = await SettingsRepository.getBackgroundFile();
  const all = await LanguageResourcesRepository.getTexts([...keys, MAKER_LINK_KEY], { languageId });
  const stored = await SettingsRepository.getGeneralFontColor();
  const generalFontColor = (stored ?? template.defaultGeneralFontColor) >>> 0;
  // What getCalveraLogoImgLink draws, without a second trip to the database for its text. In the template's maker
  // colour where it has one, as on the home page: the general text colour can vanish on the light foot of a
  // background (white on ocean's last wave).
  const makerColor = ThemeStyle.fromTemplate(template).makerLogoColor ?? generalFontColor;
  const makerLink = createElement(MakerLink, { text: all[MAKER_LINK_KEY], color: makerColor });
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = all[key];
  return { template, generalFontColor, backgroundFile, texts, makerLink };
}

export interface PageLookState<K extends string> {
  readonly isLoading: boolean;
  readonly look: PageLook<K>;
}

/**
 * Loads the page's look after its first frame (running `afterFirstLoad` before the progress gives way), and again
 * whenever the interface language changes to another id. A load that finds the page gone changes nothing; one
 * that fails keeps the last look and says why through the feedback channel.
 */
export function usePageLook<K extends string>(keys: readonly K[], afterFirstLoad?: (look: PageLook<K>) => Promise<void>): PageLookState<K> {
  const store = useStore();
  const route = useRoute();
  const [state, setState] = useState<PageLookState<K>>(() => ({ isLoading: true, look: initialPageLook(keys) }));
  const keysRef = useRef(keys);
  const afterRef = useRef(afterFirstLoad);
  afterRef.current = afterFirstLoad;
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef<PageLook<K>>(state.look);

  useEffect(() => {
    mounted.current = true;
    const shown = () => mounted.current && (route?.isMounted() ?? true);
    const feedback = new GlobalFeedback(store);

    const load = async (): Promise<void> => {
      try {
        const look = await loadPageLook(keysRef.current);
        latest.current = look;
        if (shown()) setState((s) => ({ ...s, look }));
      } catch (error) {
        if (shown()) feedback.error(error);
      }
    };

    // Once per page, also when a development double mount runs this effect twice.
    if (!started.current) {
      started.current = true;
      void (async () => {
        await load();
        try {
          await afterRef.current?.(latest.current);
        } catch (error) {
          if (shown()) feedback.error(error);
        }
        if (shown()) setState((s) => ({ ...s, isLoading: false }));
      })();
    }

    const languageId = () => {
      const v = store.get(languageControllerLoadable);
      return v.state === 'hasData' ? v.data.languageId : null;
    };
    let previous = languageId();
    const unsubscribe = store.sub(languageControllerLoadable, () => {
      const next = languageId();
      const before = previous;
      previous = next;
      if (next !== null && next !== before) void load();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [store, route]);

  return state;
}
