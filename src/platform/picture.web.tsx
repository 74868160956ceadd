// A browser's own image element: the browser caches the picture, loads it
// only when it comes near the screen and decodes it off the frame that shows
// it, so a list that draws many rows is not held up by their pictures. (The
// web build of expo-image measures its box and runs a transition manager for
// every picture, which a long list pays for on every row.)
import type { CSSProperties } from 'react';

import type { PictureProps } from './picture';

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
const COVER: CSSProperties = { ...FILL, objectFit: 'cover' };
const CONTAIN: CSSProperties = { ...FILL, objectFit: 'contain' };

export function Picture({ uri, contentFit, onError }: PictureProps) {
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      style={contentFit === 'cover' ? COVER : CONTAIN}
      onError={onError}
    />
  );
}
