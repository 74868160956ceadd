// A brand provider's notice ("Información"), shown before its menu opens or
// before one of its orders is placed again, when its company record switches
// one on (flows/brand_notice asks for it).
import { StyleSheet } from 'react-native';

import { DialogActions, DialogButton, DialogCard } from '@/common/dialog_card';
import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/** "Información" with the notice text and one "Aceptar". */
export function BrandNoticeDialog({ text, close }: { text: string; close: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<InfoOutlineIcon color={theme.colors.secondary} />} title="Información">
      <Text style={theme.text.bodyLarge}>{text}</Text>
      <DialogActions style={styles.actions}>
        <DialogButton label="Aceptar" color={theme.colors.secondary} onPress={close} labelStyle={styles.actionLabel} />
      </DialogActions>
    </DialogCard>
  );
}

/** Shows the notice `text`; resolves once it has been closed. */
export async function showBrandNoticeDialog(text: string): Promise<void> {
  await Nav.showDialog<void>((close) => <BrandNoticeDialog text={text} close={() => close()} />);
}

const styles = StyleSheet.create({
  actions: { marginTop: 8 },
  actionLabel: { fontFamily: VELKO_FONT },
});
