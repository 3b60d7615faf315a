import ButtonBase from '@mui/material/ButtonBase';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { pictureUrl, makerLogo } from '../../resources/assetPaths';
import { argbToCss, type Argb } from '../../styles/argb';
import { fontFamilies } from '../../styles/fonts';

/** Opens the product's web site outside the app; the outcome is not examined. */
export function openProductSite(): void {
  try {
    window.open(__SELVANTO_SITE_URL__, '_blank', 'noopener,noreferrer');
  } catch {
    // Nothing is shown when the site cannot be opened.
  }
}

/** The maker link: its text in a colour, the maker's logo beside it; a tap opens the product's web site. */
export function MakerLink({ text, color }: { text: string; color: Argb }) {
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      onClick={openProductSite}
      aria-label={text}
      data-testid="maker-link"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', minHeight: 48, px: 0.5, background: 'none' }}
    >
      <span style={{ color: argbToCss(color), fontSize: 14, fontWeight: 400, fontFamily: fontFamilies.roboto }}>{text}</span>
      <img src={pictureUrl(makerLogo)} alt="" width={40} style={{ width: 40, height: 'auto', display: 'block' }} />
    </ButtonBase>
  );
}

/** The maker link, once its text of the current language is looked up. */
export async function getCalveraLogoImgLink(color: Argb) {
  const text = await LanguageResourcesRepository.getLanguageResourceByKey('made_by_calvera');
  return <MakerLink text={text} color={color} />;
}
