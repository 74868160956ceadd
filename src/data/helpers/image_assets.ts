// The app's bundled images, by their asset path. The bundler needs every
// image named in a static require, so each one is listed here.
import type { ImageSourcePropType } from 'react-native';

export const imageAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/img/PIN-0.png': require('../../../assets/img/PIN-0.png'),
  'assets/img/PIN-0101.png': require('../../../assets/img/PIN-0101.png'),
  'assets/img/PIN-0102.png': require('../../../assets/img/PIN-0102.png'),
  'assets/img/PIN-0103.png': require('../../../assets/img/PIN-0103.png'),
  'assets/img/PIN-0104.png': require('../../../assets/img/PIN-0104.png'),
  'assets/img/my_marker.png': require('../../../assets/img/my_marker.png'),
  'assets/img/pin-home.png': require('../../../assets/img/pin-home.png'),
  'assets/img/pin-moped.png': require('../../../assets/img/pin-moped.png'),
  'assets/img/delivery.png': require('../../../assets/img/delivery.png'),
  'assets/img/time.png': require('../../../assets/img/time.png'),
  'assets/img/visa.png': require('../../../assets/img/visa.png'),
  'assets/img/mc.png': require('../../../assets/img/mc.png'),
  'assets/img/amx.png': require('../../../assets/img/amx.png'),
  'assets/img/visacard.png': require('../../../assets/img/visacard.png'),
  'assets/img/mastercard.png': require('../../../assets/img/mastercard.png'),
  'assets/img/amex.png': require('../../../assets/img/amex.png'),
};

/** The bundled image at `path`, or null when the app has none there. */
export function imageAsset(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(imageAssets, path) ? imageAssets[path] : null;
}
