// The address tooltip's bubble: a rounded box (corner radius a third of its
// height) with a small triangle on the middle of its top edge, pointing up
// at the address block.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const ARROW_WIDTH = 20;
const ARROW_HEIGHT = 10;

export function ToolTipCustomShape({ color, children }: { color: string; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <View style={styles.shape}>
      <View style={[styles.arrow, { borderBottomColor: color }]} />
      <View onLayout={onLayout} style={[styles.box, { backgroundColor: color, borderRadius: height / 3 }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { alignItems: 'center' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  box: { paddingHorizontal: 16, paddingVertical: 10, boxShadow: '0px 4px 12px rgba(0,0,0,0.2)' },
});
