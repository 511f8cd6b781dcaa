import { assetUrl } from '../asset_url';
import './splash_look.css';

/**
 * The one picture from launch to the main page or the splash ad: the splash
 * image over a blue gradient, filling the screen and cropped where it
 * overflows.
 */
export function SplashLook() {
  const image = `url(${assetUrl('assets/images/splash_image.png')}) center / cover no-repeat`;
  return (
    <div
      className="splash-look"
      data-testid="splash-look"
      style={{ background: `${image}, linear-gradient(to bottom, #4dabf7, #3b82f6)` }}
    />
  );
}

/** The splash look, shared by the plain splash and both splash pages. */
export function getSplashWidget() {
  return <SplashLook />;
}
