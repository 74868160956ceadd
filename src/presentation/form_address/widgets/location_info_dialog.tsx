// The dialog that tells the customer the location permission is refused. It
// offers no way to the settings: the text says where to go.
import { Pressable, StyleSheet, View } from 'react-native';

import { InfoIcon } from '@/common/delivery_address_bottom_icons';
import { STATUS_AMBER } from '@/common/delivery_address_bottom_parts';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/**
 * Draws the notice and leaves closing to its caller: the component holds no state, and "Aceptar"
 * merely calls the `close` it was given. The exported function puts it into the app's dialog layer
 * and waits there, so a caller that awaits it continues once the customer is done.
 */
function LocationInfoDialog({ text, close }: { text: string; close: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.title}>
        <InfoIcon color={STATUS_AMBER} />
        <Text accessibilityRole="header" style={[styles.titleText, { color: STATUS_AMBER }]}>
          Información
        </Text>
      </View>
      <Text style={[theme.text.bodyLarge, styles.text]}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Aceptar" onPress={close} style={styles.accept}>
        <Text style={[styles.acceptText, { color: theme.colors.secondary }]}>Aceptar</Text>
      </Pressable>
    </View>
  );
}

/** "Información" with `text` and "Aceptar"; settles when it closes. */
export async function showLocationInfoDialog(text: string): Promise<void> {
  // `close` is wrapped so that the press event `onPress` passes along is not handed to the
  // navigator's close function as an argument.
  await Nav.showDialog((close) => <LocationInfoDialog text={text} close={() => close()} />);
}

/**
 * The 28 margins keep the box off the edges of a narrow screen, while `maxWidth` with centring
 * stops it from stretching beyond 420 on a wide one.
 */
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 28,
    borderRadius: 8,
    padding: 20,
    maxWidth: 420,
    alignSelf: 'center',
    boxShadow: DIALOG_SHADOW,
  },
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titleText: { fontFamily: VELKO_FONT, fontSize: 18, fontWeight: 'bold', marginLeft: 8 },
  text: { marginBottom: 12 },
  accept: { alignSelf: 'flex-end', minHeight: 44, minWidth: 72, alignItems: 'center', justifyContent: 'center' },
  acceptText: { fontFamily: VELKO_FONT, fontSize: 15, fontWeight: 'bold' },
});
