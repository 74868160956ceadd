// The empty view of a product list: a basket in a circle and "No tienes
// ningún producto en tu lista" (the favourites and the store menu).
import { StyleSheet, View } from 'react-native';

import { BasketIcon } from '@/common/catalogue_icons';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

export const EMPTY_LIST_TEXT = 'No tienes ningún producto en tu lista';

export function FavoriteEmptyWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.focus, 0.15) }]}>
        <BasketIcon size={64} color={withOpacity(theme.colors.hint, 0.6)} />
      </View>
      <Text style={[theme.text.headlineSmall, styles.text, { color: withOpacity(theme.colors.text, 0.6) }]}>
        {EMPTY_LIST_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 32 },
  circle: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 24, textAlign: 'center' },
});
