// The city chooser of the pickup store list: "Ciudades", the brand's cities
// (the chosen one highlighted) in a list that scrolls past 60 % of the
// screen's height, and a close button that chooses nothing.
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CloseIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import type { LocationTwo } from '@/data/models/location_two';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

function CitiesDialog({
  cities,
  chosen,
  close,
}: {
  cities: readonly LocationTwo[];
  chosen: LocationTwo | null;
  close: (city?: LocationTwo) => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Ciudades
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={styles.close}>
          <CloseIcon color={theme.colors.hint} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: height * 0.6 }}>
        {cities.map((city, i) => {
          const selected = chosen !== null && chosen.code === city.code;
          return (
            <Pressable
              key={`${city.code ?? ''}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={city.name ?? ''}
              aria-selected={selected}
              onPress={() => close(city)}
              style={[styles.row, selected && { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}
            >
              <Text style={[theme.text.bodyLarge, selected && { color: theme.colors.secondary, fontWeight: '700' }]}>
                {city.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Opens the chooser; resolves with the city chosen, or none. */
export function showCitiesDialog(cities: readonly LocationTwo[], chosen: LocationTwo | null) {
  return Nav.showDialog<LocationTwo>((close) => <CitiesDialog cities={cities} chosen={chosen} close={close} />);
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingVertical: 8,
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4 },
  title: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
});
