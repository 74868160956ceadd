// A backdrop that blurs what lies behind it, for panels laid over a picture.
// The blurred content sits in a `BlurTarget`; the `BlurBackdrop` fills its
// panel and blurs that target where the panel covers it. (A .tsx file like
// its implementations, so that the bundler picks those over it.)
import type { ComponentType, ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface BlurTargetProps {
  ref?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface BlurBackdropProps {
  /** The content to blur. */
  target: RefObject<View | null>;
  /** 1 to 100: how strongly it blurs. */
  intensity: number;
  style?: StyleProp<ViewStyle>;
}

export declare const BlurTarget: ComponentType<BlurTargetProps>;
export declare const BlurBackdrop: ComponentType<BlurBackdropProps>;
