// The coach mark over the table button of the home screen, with its text to
// the button's left.
import { StyleSheet } from 'react-native';

import { showCoachMark, type CoachMarkHandle, type TargetRect } from '@/common/coach_mark';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

export const SCAN_COACH_TEXT = '¡Escanea el código QR de tu mesa\npara realizar tu pedido!';

export function showScanCoachMark(rect: TargetRect): CoachMarkHandle {
  return showCoachMark(rect, <Text style={styles.text}>{SCAN_COACH_TEXT}</Text>, {
    placement: 'left',
    shape: 'circle',
    label: SCAN_COACH_TEXT.replace('\n', ' '),
  });
}

const styles = StyleSheet.create({
  text: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'right' },
});
