import { CustomTheme } from '../../models/CustomTheme';
import { pictureUrl, defaultBackground } from '../../resources/assetPaths';
import { backgroundAssetPath } from '../../styles/CustomThemeExtension';

/** A picture covering its whole box, cropped as needed. */
export function CoverPicture({ src, testId }: { src: string; testId?: string }) {
  return (
    <img
      src={src}
      alt=""
      data-testid={testId}
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', pointerEvents: 'none', userSelect: 'none' }}
    />
  );
}

/** The packaged background picture of a template (the generic one for calvera). */
export function HomeTemplateBackground({ theme }: { theme: CustomTheme }) {
  return <CoverPicture src={pictureUrl(backgroundAssetPath(theme) ?? defaultBackground)} testId="template-background" />;
}
