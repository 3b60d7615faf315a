import Box from '@mui/material/Box';
import { assetUrl, flags, type FlagLanguageId } from '../../resources/assetPaths';
import { GlobeIcon } from '../../widgets/shared/icons';

/**
 * A language's flag at the size of a line of text: the packaged round flag, since a kiosk's browser often has no
 * colour emoji font and would draw a flag sign as an empty box. No language id: the globe of "every language".
 */
export function FlagSign({ languageId }: { languageId: number | null }) {
  const picture = languageId === null ? null : (flags as Record<number, string | undefined>)[languageId as FlagLanguageId];
  if (languageId === null) return <GlobeIcon aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} data-testid="flag-sign-all" />;
  if (!picture) return null;
  return <Box component="img" src={assetUrl(picture)} alt="" aria-hidden data-testid={`flag-sign-${languageId}`} sx={{ width: 20, height: 20, display: 'block', flex: '0 0 auto' }} />;
}
