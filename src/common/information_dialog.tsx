// A modal notice titled "Información": a text and one button that closes it
// (a brand's notice, products of the cart that a store does not sell).
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

export interface InformationDialogOptions {
  /** The notice. */
  text: string;
  /** The title's icon: a warning triangle or an information mark. */
  icon: 'warning' | 'info';
  /** The button's label. */
  button: string;
}

function InformationDialog({ text, icon, button, close }: InformationDialogOptions & { close: () => void }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        {icon === 'warning' ? <WarningIcon /> : <InfoOutlineIcon color={theme.colors.secondary} />}
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Información
        </Text>
      </View>
      <ScrollView style={styles.body}>
        <Text style={theme.text.bodyLarge}>{text}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={close} style={styles.action}>
          <Text style={[styles.actionLabel, { color: theme.colors.secondary }]}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the notice and resolves when it has been closed, however it was closed. */
export async function showInformationDialog(options: InformationDialogOptions): Promise<void> {
  await Nav.showDialog((close) => <InformationDialog {...options} close={() => close()} />);
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    maxHeight: '80%',
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.25)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10 },
  body: { flexGrow: 0, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
});
