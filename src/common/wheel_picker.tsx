// A wheel of entries for choosing one (a day, a time slot, an hour, a minute).
// It scrolls and snaps to one entry at a time; the entry that comes to rest
// in the middle band is reported, and so is a tap or click on an entry. To a
// screen reader it is a group of radio buttons, each with its text, whether
// it is the chosen one and whether it can be chosen, so the wheel works by
// touch, by mouse (wheel or click) and from a screen reader or keyboard.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

/** The pause after the last scroll event at which a wheel counts as at rest. */
export const WHEEL_SETTLE_MS = 150;
/** How long the scroll events of a wheel moved by code are not read as the customer's. */
const PROGRAMMATIC_SCROLL_MS = 800;

export interface WheelEntry {
  label: string;
  /** Drawn grey; a tap on it does nothing. */
  disabled?: boolean;
}

export interface WheelPickerProps {
  entries: readonly WheelEntry[];
  /** The entry the wheel shows first. */
  initialIndex: number;
  /** The entry drawn as chosen (none when null). */
  selectedIndex: number | null;
  /** An entry came to rest in the middle, or was tapped. */
  onSelect: (index: number) => void;
  /** What a screen reader calls the wheel ("Hora", "Día"). */
  accessibilityLabel: string;
  itemHeight?: number;
  /** Entries in view at once (odd). */
  visibleItems?: number;
  width?: number;
  textStyle?: TextStyle;
}

export interface WheelPickerHandle {
  /** Brings `index` to the middle without reporting it. */
  scrollToIndex(index: number, animated?: boolean): void;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

export const WheelPicker = forwardRef<WheelPickerHandle, WheelPickerProps>(function WheelPicker(props, ref) {
  const {
    entries,
    initialIndex,
    selectedIndex,
    onSelect,
    accessibilityLabel,
    itemHeight = 44,
    visibleItems = 5,
    width,
    textStyle,
  } = props;
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The entry in the middle, and the last one reported or brought there by code.
  const position = useRef(clamp(initialIndex, entries.length));
  const reported = useRef(position.current);
  const placed = useRef(false);
  // A timer set during one draw reports through the handler of the latest one.
  const latestOnSelect = useRef(onSelect);
  useEffect(() => {
    latestOnSelect.current = onSelect;
  }, [onSelect]);
  const count = entries.length;
  const pad = itemHeight * Math.floor(visibleItems / 2);

  // While the wheel moves to an entry by code, its scroll events are not the customer's.
  const moving = useRef<number | null>(null);
  const movingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastOffset = useRef(0);

  const clearSettle = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  const stopMoving = () => {
    if (movingTimer.current !== null) clearTimeout(movingTimer.current);
    movingTimer.current = null;
    moving.current = null;
  };
  useEffect(
    () => () => {
      clearSettle();
      stopMoving();
    },
    [],
  );

  const scrollToIndex = useCallback(
    (index: number, animated = true) => {
      if (count === 0) return;
      const i = clamp(index, count);
      position.current = i;
      reported.current = i;
      clearSettle();
      stopMoving();
      if (animated) {
        moving.current = i;
        movingTimer.current = setTimeout(stopMoving, PROGRAMMATIC_SCROLL_MS);
      }
      scroll.current?.scrollTo({ x: 0, y: i * itemHeight, animated });
    },
    [count, itemHeight],
  );
  useImperativeHandle(ref, () => ({ scrollToIndex }), [scrollToIndex]);

  const settle = () => {
    clearSettle();
    const i = position.current;
    if (count === 0) return;
    if (i !== reported.current) {
      reported.current = i;
      latestOnSelect.current(i);
    }
    // A wheel that does not snap by itself (the web build) is brought onto the entry.
    if (Math.abs(lastOffset.current - i * itemHeight) > 1) scrollToIndex(i, true);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    lastOffset.current = y;
    if (moving.current !== null) {
      if (Math.abs(y - moving.current * itemHeight) <= 1) stopMoving();
      return;
    }
    position.current = clamp(Math.round(y / itemHeight), count);
    clearSettle();
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };
  const tap = (i: number) => {
    scrollToIndex(i);
    onSelect(i);
  };

  return (
    <View style={[styles.frame, { height: itemHeight * visibleItems, width }]}>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: pad, height: itemHeight, borderColor: theme.colors.divider },
          { backgroundColor: withOpacity(theme.colors.secondary, 0.06) },
        ]}
      />
      <ScrollView
        ref={scroll}
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        contentOffset={{ x: 0, y: position.current * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => {
          if (placed.current) return;
          placed.current = true;
          scrollToIndex(position.current, false);
        }}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => {
          onScroll(e);
          if (moving.current === null) settle();
        }}
      >
        {entries.map((entry, i) => {
          const chosen = i === selectedIndex;
          const color = entry.disabled ? theme.colors.focus : chosen ? theme.colors.secondary : theme.colors.text;
          return (
            <Pressable
              key={`${i}-${entry.label}`}
              accessibilityRole="radio"
              accessibilityLabel={entry.label}
              aria-checked={chosen}
              aria-disabled={entry.disabled === true}
              disabled={entry.disabled === true}
              onPress={() => tap(i)}
              style={[styles.item, { height: itemHeight }]}
            >
              <Text
                numberOfLines={1}
                style={[
                  theme.text.titleMedium,
                  textStyle,
                  { color, fontWeight: chosen ? '700' : '400', opacity: entry.disabled ? 0.6 : 1 },
                ]}
              >
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1 },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
