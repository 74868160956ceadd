// The pictures of the card brands: a small one for the stored-card rows and
// the card face, a larger one for the card-entry dialog.
import type { ImageSourcePropType } from 'react-native';

import { imageAsset } from '@/data/helpers/image_assets';

function picture(path: string): ImageSourcePropType {
  return imageAsset(path) ?? { uri: path };
}

/** The brand picture of a list row and of the card face. */
export function brandImage(type: string): ImageSourcePropType {
  if (type === 'visa') return picture('assets/img/visa.png');
  if (type === 'american-express') return picture('assets/img/amx.png');
  return picture('assets/img/mc.png');
}

/** The brand picture of the card-entry dialog. */
export function dialogBrandImage(type: string): ImageSourcePropType {
  if (type === 'visa') return picture('assets/img/visacard.png');
  if (type === 'american-express') return picture('assets/img/amex.png');
  return picture('assets/img/mastercard.png');
}
