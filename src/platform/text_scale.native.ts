// React no longer takes default props of function components, so the text
// and text-field components the app imports from React Native are replaced,
// once, by ones that pass a fixed scale. Screens keep importing them as usual.
// (A .ts file like its interface, so that the bundler picks it over that.)
import { createElement, type ComponentType } from 'react';

import type { TextScale } from './text_scale';

type Scalable = ComponentType<{ allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null }>;

function fixedScale(Original: Scalable, name: string): Scalable {
  function FixedScale(props: object) {
    return createElement(Original, { ...props, allowFontScaling: false, maxFontSizeMultiplier: 1 });
  }
  // Statics such as the text field's focus state stay reachable.
  Object.assign(FixedScale, Original);
  FixedScale.displayName = name;
  return FixedScale;
}

let fixed = false;

export const textScale: TextScale = {
  fixTextScale() {
    if (fixed) return;
    fixed = true;
    // The module object itself: its getters are what `import { Text } from 'react-native'` reads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const native = require('react-native') as Record<string, unknown>;
    for (const name of ['Text', 'TextInput']) {
      const wrapped = fixedScale(native[name] as Scalable, name);
      Object.defineProperty(native, name, { configurable: true, enumerable: true, get: () => wrapped });
    }
  },
};
