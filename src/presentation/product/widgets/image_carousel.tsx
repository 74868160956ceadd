// The product's pictures, one per page: they turn by themselves every 7 s,
// wrap around, and can be swiped; a row of dots marks the picture shown.
import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NetworkImage } from '@/common/network_image';
import type { ItemImage } from '@/data/models/item_image';
import { getPathImageMedium } from '@/data/repository/api_file_repository';

/** How long each picture shows before the next. */
export const TURN_MS = 7000;

export interface ImageCarouselProps {
  images: readonly ItemImage[];
  name: string;
  height: number;
  current: number;
  onChange: (index: number) => void;
}

export function ImageCarousel({ images, name, height, current, onChange }: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(current);
  const count = images.length;

  useEffect(() => {
    shown.current = current;
  }, [current]);

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      shown.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      onChange(next);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [count, width, onChange]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index === shown.current || index < 0 || index >= count) return;
    shown.current = index;
    onChange(index);
  };

  if (count === 0) {
    return <NetworkImage uri={null} accessibilityLabel={name} style={{ width, height }} />;
  }
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={64}
      >
        {images.map((image, i) => (
          <NetworkImage
            key={`${image.id}-${i}`}
            uri={getPathImageMedium(image.fileName)}
            accessibilityLabel={count > 1 ? `${name}, imagen ${i + 1} de ${count}` : name}
            style={{ width, height }}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {images.map((image, i) => (
          <View key={`${image.id}-${i}`} style={[styles.dot, i === current ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotOn: { backgroundColor: '#FFFFFF', width: 18 },
});
