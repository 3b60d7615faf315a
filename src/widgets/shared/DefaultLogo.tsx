import { pictureUrl, productLogo } from '../../resources/assetPaths';

/** The product logo in a box 250 wide and 130 high. */
export function DefaultLogo() {
  return (
    <div style={{ width: 250, height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto', maxWidth: '100%' }}>
      <img src={pictureUrl(productLogo)} alt="Selvanto" data-testid="default-logo" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}
