// The dialogs of the delivery/pickup step: the question before the delivery
// address changes, and the notice of a product not sold at the chosen time.
import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { DialogActions, DialogButton, DialogCard, DialogText } from '@/common/dialog_card';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

import { InfoIcon } from './delivery_icons';

export const ADDRESS_CHANGE_QUESTION =
  'Al cambiar la dirección se deben elegir de nuevo todos los productos, según la disponibilidad de tu zona.';

function AddressChangeDialog({ close }: { close: (answer: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<WarningIcon />} title="Confirmación">
      <DialogText>{ADDRESS_CHANGE_QUESTION}</DialogText>
      <DialogActions>
        <DialogButton label="NO" color={theme.colors.focus} onPress={() => close(false)} />
        <DialogButton label="SI" color={theme.colors.secondary} onPress={() => close(true)} />
      </DialogActions>
    </DialogCard>
  );
}

/** Asks before the delivery address changes; true only on "SI". */
export async function onChangeAddressDialog(): Promise<boolean> {
  return (await Nav.showDialog<boolean>((close) => <AddressChangeDialog close={close} />)) === true;
}

function ProductHoursDialog({ name, hours, close }: { name: string; hours: string; close: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<InfoIcon color={theme.colors.hint} />} title="Información">
      <DialogText>{`Lo sentimos, ${name} solo se encuentra disponible en el siguiente horario: ${hours}`}</DialogText>
      <DialogActions>
        <DialogButton label="Aceptar" color={theme.colors.secondary} onPress={close} />
      </DialogActions>
    </DialogCard>
  );
}

/** Names a product that is not sold at the chosen time; settles once it is closed. */
export async function showProductHoursDialog(name: string, hours: string): Promise<void> {
  await Nav.showDialog((close) => <ProductHoursDialog name={name} hours={hours} close={() => close()} />, {
    barrierDismissible: false,
  });
}
