// The coach mark over the store menu's category bar: drag sideways for more
// categories.
import { StyleSheet, View } from 'react-native';

import { HorizontalDragIcon } from '@/common/catalogue_icons';
import { showCoachMark, type CoachMarkHandle, type TargetRect } from '@/common/coach_mark';
import { Text } from '@/theme/text';

/**
 * Draws a drag icon over a two-line hint and passes it to showCoachMark with the caller's
 * rectangle; the handle that comes back goes straight to the caller.
 */
function Content() {
  return (
    <View style={styles.box}>
      <HorizontalDragIcon size={64} />
      <Text style={styles.text}>Desliza hacia la derecha</Text>
      <Text style={styles.text}> para ver más categorías.</Text>
    </View>
  );
}

export function showCategoryCoachMark(rect: TargetRect): CoachMarkHandle {
  // The label holds both lines of Content as one sentence, so a change of wording belongs in both
  // places.
  return showCoachMark(rect, <Content />, { label: 'Desliza hacia la derecha para ver más categorías.' });
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
