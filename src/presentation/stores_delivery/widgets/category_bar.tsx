// The category bar of the store menu: the "Menú" chip, which lists every
// category in a dialog, and the scrolling row of category tabs, the selected
// one highlighted.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { DropDownIcon } from '@/common/catalogue_icons';
import { CloseIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import type { MaterialGroup } from '@/data/models/material_group';
import type { ZerboTabCategory } from '@/data/models/zerbo_tab_category';
import { TapTarget } from '@/platform/tap_target';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity, type AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

import type { StoresDeliveryController } from '../stores_delivery_controller';

export const CATEGORY_BAR_HEIGHT = 52;

/** As many chips as a phone shows beside the "Menú" chip. */
const FIRST_CHIPS = 4;

const chipStyles = new WeakMap<AppTheme, ReturnType<typeof makeChipStyles>>();

function makeChipStyles(theme: AppTheme) {
  return StyleSheet.create({
    on: { backgroundColor: theme.colors.secondary },
    off: { backgroundColor: withOpacity(theme.colors.focus, 0.15) },
    onText: { color: theme.colors.onSecondary },
    offText: { color: theme.colors.text },
  });
}

/** The chips' colours for `theme`, made once. */
export function chipColours(theme: AppTheme) {
  let made = chipStyles.get(theme);
  if (made === undefined) {
    made = makeChipStyles(theme);
    chipStyles.set(theme, made);
  }
  return made;
}

const TabChip = observer(function TabChip({
  controller,
  tab,
  index,
  register,
}: {
  controller: StoresDeliveryController;
  tab: ZerboTabCategory;
  index: number;
  register: (index: number, chip: View | null) => void;
}) {
  const colours = chipColours(useAppTheme());
  // Only the chips whose selection changes draw again.
  const [isSelected] = useState(() => computed(() => controller.selectedCategoryCode === tab.category.code));
  const selected = isSelected.get();
  return (
    <TapTarget
      ref={(chip) => register(index, chip)}
      accessibilityRole="tab"
      accessibilityLabel={tab.category.name}
      aria-selected={selected}
      onPress={() => void controller.onCategoryTabSelected(index)}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, selected ? colours.on : colours.off]}>
        <Text numberOfLines={1} style={[styles.chipText, selected ? colours.onText : colours.offText]}>
          {tab.category.name}
        </Text>
      </View>
    </TapTarget>
  );
});

/** The category chips: the first frame of the menu draws those a phone's width can show, the rest follow. */
function Chips({
  controller,
  tabs,
  register,
}: {
  controller: StoresDeliveryController;
  tabs: readonly ZerboTabCategory[];
  register: (index: number, chip: View | null) => void;
}) {
  const all = useAfterFirstFrame();
  return (all ? tabs : tabs.slice(0, FIRST_CHIPS)).map((tab, i) => (
    <TabChip key={`${tab.category.code}-${i}`} controller={controller} tab={tab} index={i} register={register} />
  ));
}

function MenuDialog({
  categories,
  selected,
  close,
}: {
  categories: readonly MaterialGroup[];
  selected: string;
  close: (index?: number) => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.dialogTitle}>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.dialogHeading]}>
          Menú
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={styles.close}>
          <CloseIcon color={theme.colors.text} />
        </Pressable>
      </View>
      {/* One category of many is the one shown: a screen reader hears which (a browser reads no selected menu item). */}
      <ScrollView accessibilityRole="radiogroup" style={{ maxHeight: height * 0.6 }}>
        {categories.map((category, i) => {
          const on = category.code === selected;
          return (
            <Pressable
              key={`${category.code}-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={category.name}
              aria-checked={on}
              onPress={() => close(i)}
              style={[styles.entry, on && { backgroundColor: withOpacity(theme.colors.secondary, 0.12) }]}
            >
              <Text style={[theme.text.bodyLarge, on && { color: theme.colors.secondary, fontWeight: '700' }]}>
                {category.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export const CategoryBar = observer(function CategoryBar({ controller }: { controller: StoresDeliveryController }) {
  const theme = useAppTheme();
  const tabs = controller.tabs;
  const bar = useRef<ScrollView>(null);
  const width = useRef(0);
  const chips = useRef(new Map<number, View>());

  // Where each chip stands in the row, measured once for the tabs shown:
  // measuring a chip while the list scrolls would make the browser lay the
  // page out again in the middle of the scroll, once per category passed.
  const placesOf = useRef<{ tabs: unknown; places: Map<number, { x: number; width: number }> } | null>(null);

  useEffect(
    () =>
      controller.attachTabBar({
        scrollToIndex(index: number) {
          const scroller = bar.current;
          // Both the native and the web scroll views have it; the types leave it out.
          const row = (scroller as unknown as { getInnerViewRef?: () => View | null } | null)?.getInnerViewRef?.();
          if (!scroller || !row) return;
          const center = (place: { x: number; width: number }) =>
            scroller.scrollTo({ x: Math.max(0, place.x + place.width / 2 - width.current / 2), animated: true });
          const known = placesOf.current;
          const place = known !== null && known.tabs === controller.tabs ? known.places.get(index) : undefined;
          if (place !== undefined) {
            center(place);
            return;
          }
          const places = new Map<number, { x: number; width: number }>();
          placesOf.current = { tabs: controller.tabs, places };
          let wanted = true;
          for (const [i, chip] of chips.current) {
            chip.measureLayout(
              row,
              (x, _y, w) => {
                places.set(i, { x, width: w });
                if (i === index && wanted) {
                  wanted = false;
                  center({ x, width: w });
                }
              },
              () => undefined,
            );
          }
        },
      }),
    [controller],
  );
  const register = useCallback((index: number, chip: View | null) => {
    if (chip === null) chips.current.delete(index);
    else chips.current.set(index, chip);
  }, []);

  const openMenu = async () => {
    const index = await Nav.showDialog<number>((close) => (
      <MenuDialog categories={controller.visibleCategories} selected={controller.selectedCategoryCode} close={close} />
    ));
    if (index !== undefined) void controller.onCategoryTabSelected(index, true);
  };

  return (
    <View ref={controller.categoriesKey.attach} collapsable={false} style={styles.bar}>
      {controller.visibleCategories.length === 0 ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menú"
            onPress={() => void openMenu()}
            style={styles.chipTarget}
          >
            <View style={[styles.menuChip, { borderColor: theme.colors.secondary }]}>
              <Text style={[styles.chipText, { color: theme.colors.secondary }]}>Menú</Text>
              <DropDownIcon size={20} color={theme.colors.secondary} />
            </View>
          </Pressable>
          <ScrollView
            ref={bar}
            horizontal
            accessibilityRole="tablist"
            showsHorizontalScrollIndicator={false}
            onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
            contentContainerStyle={styles.tabs}
            style={styles.tabList}
          >
            <Chips controller={controller} tabs={tabs} register={register} />
          </ScrollView>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: CATEGORY_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  menuChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    paddingLeft: 12,
    paddingRight: 6,
    height: 36,
  },
  tabList: { flex: 1 },
  tabs: { alignItems: 'center', paddingRight: 12 },
  // The chips are drawn 36 high and take taps over 44. Their names are
  // labels, not text to select: on the web a tap on a selectable name moved
  // the page's selection, and the browser then laid the page out again,
  // with the rows the tap had just changed, before its next frame.
  chipTarget: { height: 44, justifyContent: 'center', marginRight: 8, userSelect: 'none' } as ViewStyle,
  chip: { height: 36, borderRadius: 18, paddingHorizontal: 14, justifyContent: 'center' },
  chipText: { fontSize: 14, fontWeight: '700' },
  dialog: { alignSelf: 'stretch', marginHorizontal: 32, borderRadius: 12, paddingVertical: 8, elevation: 24 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  dialogHeading: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  entry: { paddingHorizontal: 20, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
});
