import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { isCloudModeProvider } from '../../business/providers/appModeControllerProvider';
import { LoggedUserRepository } from '../../dal/LoggedUserRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { CustomTheme } from '../../models/CustomTheme';
import { WHITE, type Argb } from '../../styles/argb';

/** What a staff page's frame shows, read from the stored settings when the page opens. */
export interface PageFrameInfo {
  readonly template: CustomTheme;
  readonly generalFontColor: Argb;
  readonly companyName: string | null;
  readonly loggedCompanyName: string | null;
  readonly backgroundFile: string | null;
  readonly logoFile: string | null;
}

export const INITIAL_PAGE_FRAME_INFO: PageFrameInfo = Object.freeze({
  template: CustomTheme.calvera,
  generalFontColor: WHITE,
  companyName: null,
  loggedCompanyName: null,
  backgroundFile: null,
  logoFile: null,
});

/** Reads the template, names, pictures and the general text colour (else the template's default). */
export async function loadPageFrameInfo(): Promise<PageFrameInfo> {
  const template = await SettingsRepository.getThemeTemplate();
  const companyName = await SettingsRepository.getCompanyName();
  const logged = await LoggedUserRepository.getUserInfo();
  const backgroundFile = await SettingsRepository.getBackgroundFile();
  const logoFile = await SettingsRepository.getLogoFile();
  const stored = await SettingsRepository.getGeneralFontColor();
  return {
    template,
    generalFontColor: (stored ?? template.defaultGeneralFontColor) >>> 0,
    companyName,
    loggedCompanyName: logged?.companyName ?? null,
    backgroundFile,
    logoFile,
  };
}

/** The company name the app bar shows: the logged company's in the cloud mode, else the kiosk's own. */
export function appBarCompanyName(info: PageFrameInfo, cloud: boolean): string | null {
  return cloud ? info.loggedCompanyName : info.companyName;
}

/**
 * The frame information of a page, loaded once after its first draw. `ready` turns true when the load has ended,
 * also when it failed (the page then draws with the defaults rather than stay blank).
 */
export function usePageFrameInfo(): { ready: boolean; info: PageFrameInfo; cloud: boolean } {
  const cloud = useAtomValue(isCloudModeProvider);
  const [state, setState] = useState<{ ready: boolean; info: PageFrameInfo }>({ ready: false, info: INITIAL_PAGE_FRAME_INFO });
  useEffect(() => {
    let alive = true;
    loadPageFrameInfo()
      .then((info) => {
        if (alive) setState({ ready: true, info });
      })
      .catch(() => {
        if (alive) setState((s) => ({ ...s, ready: true }));
      });
    return () => {
      alive = false;
    };
  }, []);
  return { ...state, cloud };
}
