// A press target with no look of its own for hover, focus or a press: for
// rows of many small targets, such as the store menu's category chips, that
// change their own look when chosen. On the web it is a plain focusable view
// that takes clicks and Enter or Space: `Pressable` there draws itself again
// on every hover, focus and press, and a tap on one chip became six renders.
// (A .tsx file like its implementations, so that the bundler picks those over it.)
import type { ComponentType, ReactNode, Ref } from 'react';
import type { AccessibilityRole, StyleProp, View, ViewStyle } from 'react-native';

export interface TapTargetProps {
  ref?: Ref<View>;
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  'aria-selected'?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export declare const TapTarget: ComponentType<TapTargetProps>;
