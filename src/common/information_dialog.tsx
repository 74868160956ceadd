// A modal notice titled "Información": a text and one button that closes it
// (a brand's notice, products of the cart that a store does not sell).
import { ScrollView, StyleSheet } from 'react-native';

import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { DialogActions, DialogButton, DialogCard, RAISED_DIALOG_CARD } from '@/common/dialog_card';
import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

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
    <DialogCard
      icon={icon === 'warning' ? <WarningIcon /> : <InfoOutlineIcon color={theme.colors.secondary} />}
      title="Información"
      style={[RAISED_DIALOG_CARD, styles.card]}
    >
      <ScrollView style={styles.body}>
        <Text style={theme.text.bodyLarge}>{text}</Text>
      </ScrollView>
      <DialogActions>
        <DialogButton label={button} color={theme.colors.secondary} onPress={close} />
      </DialogActions>
    </DialogCard>
  );
}

/** Shows the notice and resolves when it has been closed, however it was closed. */
export async function showInformationDialog(options: InformationDialogOptions): Promise<void> {
  await Nav.showDialog((close) => <InformationDialog {...options} close={() => close()} />);
}

const styles = StyleSheet.create({
  card: { maxHeight: '80%' },
  body: { flexGrow: 0, marginBottom: 12 },
});
