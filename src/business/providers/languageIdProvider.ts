import { atom } from 'jotai';
import { languageControllerProvider } from './languageControllerProvider';

/** The id of the current interface language (1 Italian … 6 French, 0 for none); follows every language change. */
export const languageIdProvider = atom(async (get): Promise<number> => (await get(languageControllerProvider)).languageId);
languageIdProvider.debugLabel = 'languageIdProvider';
