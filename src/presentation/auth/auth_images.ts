// The pictures of the sign-in screens. The bundler needs each one named in a
// static require.
import type { ImageSourcePropType } from 'react-native';

export const RED_LOGO: ImageSourcePropType = require('../../../assets/img/logo-rojo.png');
export const WHITE_LOGO: ImageSourcePropType = require('../../../assets/img/logo-blanco.png');

/** The ten pictures of the brands' web pages, "assets/img/VELKO!22s-1.jpg" to "-10.jpg", in order. */
export const BRAND_PAGE_IMAGES: readonly ImageSourcePropType[] = [
  require('../../../assets/img/VELKO!22s-1.jpg'),
  require('../../../assets/img/VELKO!22s-2.jpg'),
  require('../../../assets/img/VELKO!22s-3.jpg'),
  require('../../../assets/img/VELKO!22s-4.jpg'),
  require('../../../assets/img/VELKO!22s-5.jpg'),
  require('../../../assets/img/VELKO!22s-6.jpg'),
  require('../../../assets/img/VELKO!22s-7.jpg'),
  require('../../../assets/img/VELKO!22s-8.jpg'),
  require('../../../assets/img/VELKO!22s-9.jpg'),
  require('../../../assets/img/VELKO!22s-10.jpg'),
];
