// The store menu's "Tienda" tab: the store's picture, name, whether it is
// open, the order modes it serves, its city, address and reference, and its
// opening hours.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { NetworkImage } from '@/common/network_image';
import { PickupModeIcon } from '@/common/pickup_icons';
import { rangeLabel } from '@/common/store_map_detail_widget';
import { Registry } from '@/core/registry';
import { Helper } from '@/data/helpers/helper';
import { getImageStore } from '@/data/repository/api_file_repository';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

/**
 * Draws the current store as one scrolling page, or a loading indicator while there is none. It
 * takes no props: the store comes from the GlobalController in the registry, and the whole page is
 * built from that one object on each render.
 */
export const MarketWidget = observer(function MarketWidget() {
  const theme = useAppTheme();
  // The initializer runs on the first render only, so later renders reuse the same controller
  // without another lookup.
  const [global] = useState(() => Registry.find(GlobalController));
  const store = global.currentStore;
  // This return stays below the hooks, which React needs called in the same order on every render.
  // Past it the store is known not to be null, so the code below reads its fields without checks.
  if (store === null) return <CircularLoadingWidget height={200} />;
  const open = store.isOpen;
  // A plain function called while rendering, not a component, so it must not use hooks. The title
  // is nested in the outer Text so that the value follows it on the same line and wraps with it; a
  // null value leaves the title alone.
  const label = (title: string, value: string | null) => (
    <Text style={[theme.text.bodyLarge, styles.line]}>
      <Text style={styles.bold}>{title}</Text>
      {value ?? ''}
    </Text>
  );
  // Modes without an icon are skipped, and the rest are keyed by value, which must therefore
  // differ between them. The hours add their index to the key, so the same range listed twice
  // still gives two distinct keys.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <NetworkImage
        uri={getImageStore(store.storeBanner)}
        accessibilityLabel={store.name ?? 'Tienda'}
        style={styles.banner}
      />
      <View style={styles.body}>
        <Text accessibilityRole="header" numberOfLines={3} style={theme.text.headlineMedium}>
          {store.name ?? ''}
        </Text>
        <View style={styles.stateRow}>
          <View style={[styles.pill, { backgroundColor: open ? '#4CAF50' : '#9E9E9E' }]}>
            <Text style={styles.pillText}>{open ? 'Abierto' : 'Cerrado'}</Text>
          </View>
          {store.listPickup.map((mode) =>
            mode.icon !== null ? (
              <View
                key={mode.value}
                accessible
                accessibilityRole="image"
                accessibilityLabel={mode.tooltip}
                style={styles.mode}
              >
                <PickupModeIcon icon={mode.icon} color={theme.colors.hint} />
              </View>
            ) : null,
          )}
        </View>
        {label('Ciudad: ', store.location_two_name)}
        {label('Dirección: ', Helper.skipHtml(store.address))}
        {label('Referencia: ', store.reference)}
        <Text style={[theme.text.bodyLarge, styles.line, styles.bold]}>Horario de atención: </Text>
        <View style={styles.hours}>
          {store.listHour.map((range, i) => (
            <View
              key={`${range}-${i}`}
              style={[styles.hour, { backgroundColor: withOpacity(theme.colors.focus, 0.15) }]}
            >
              <Text style={theme.text.bodyMedium}>{rangeLabel(range)}</Text>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * The hours wrap onto further lines, so each carries its own right and bottom margin to keep
 * neighbours and lines apart.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 96 },
  banner: { width: '100%', height: 200 },
  body: { padding: 16 },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginRight: 12 },
  pillText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  mode: { marginRight: 10 },
  line: { marginBottom: 6 },
  bold: { fontWeight: '700' },
  hours: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  hour: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8, marginBottom: 8 },
});
