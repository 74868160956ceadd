// expo-image, cached in memory and on disk, shown without a fade (a fade
// would cost a list extra work for every row).
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

export function Picture({ uri, contentFit, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      transition={null}
      style={StyleSheet.absoluteFill}
      onError={onError}
    />
  );
}
