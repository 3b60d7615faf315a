import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { isBadgeModeProvider, isExhibitionModeProvider } from '../../business/providers/companySettingsProviders';

const noValue = atom(null);
const flags = {
  badge: loadable(isBadgeModeProvider),
  exhibition: loadable(isExhibitionModeProvider),
};

/**
 * A company flag (badge or exhibition mode), read only in the cloud mode: null while it loads, when it cannot be
 * read, and in the free mode, which has no company settings to ask.
 */
export function useCompanyFlag(flag: keyof typeof flags, cloud: boolean): boolean | null {
  const value = useAtomValue(cloud ? flags[flag] : noValue);
  return value !== null && value.state === 'hasData' ? value.data : null;
}
