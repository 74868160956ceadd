// A box of list rows whose views stand in another order than the rows they
// show, as a list that hands its slots from row to row keeps them: it tells
// a screen reader and the keyboard the rows' order, `order` being the rows'
// element ids (`nativeID`) from first to last.
// (A .tsx file like its implementations, so that the bundler picks those over it.)
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface OrderedRowsProps {
  order: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export declare const OrderedRows: ComponentType<OrderedRowsProps>;
