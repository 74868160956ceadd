// The question asked before the cart that is current until now is emptied (a
// change of order mode, brand, store or table). The emptying itself is
// flows/current_cart's `clearCurrentCart`.
import { Line, Path } from 'react-native-svg';

import { DialogActions, DialogButton, DialogCard, DialogText, RAISED_DIALOG_CARD } from '@/common/dialog_card';
import { makeIcon } from '@/common/icon_kit';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';

/** Asked when the order mode changes with lines in the cart. */
export const CLEAR_CART_MODE_QUESTION =
  'Al cambiar el ‘Tipo de Pedido’ se deben elegir de nuevo todos los productos.\n\n¿Deseas continuar?';
/** Asked when another brand is opened with lines in the cart (also from the favourites). */
export const CLEAR_CART_BRAND_QUESTION =
  'Al cambiar de marca se perderán todos los productos de tu carrito de compras. ¿Deseas continuar?';
/** Asked when another store or another store's table is chosen with lines in the cart. */
export const CLEAR_CART_STORE_QUESTION =
  'Al cambiar de tienda se perderán todos los productos de tu carrito de compras. ¿Deseas continuar?';

/** A warning triangle with an exclamation mark. */
export const WarningIcon = makeIcon(
  (color) => (
    <>
      <Path d="M12 3 L22 20 L2 20 Z" fill={color} />
      <Line x1={12} y1={9} x2={12} y2={14} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={17} x2={12} y2={17.2} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  '#FFB24D',
);

interface ConfirmClearCartDialogProps {
  question: string;
  close: (answer: boolean) => void;
}

/** "Confirmación" with the question, and the answers "NO" and "SI". */
export function ConfirmClearCartDialog({ question, close }: ConfirmClearCartDialogProps) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<WarningIcon />} title="Confirmación" style={RAISED_DIALOG_CARD}>
      <DialogText>{question}</DialogText>
      <DialogActions>
        <DialogButton label="NO" color={theme.colors.hint} onPress={() => close(false)} />
        <DialogButton label="SI" color={theme.colors.secondary} onPress={() => close(true)} />
      </DialogActions>
    </DialogCard>
  );
}

/** Asks `question`; true only on "SI" (closing it any other way counts as no). */
export async function confirmClearCart(question: string): Promise<boolean> {
  const answer = await Nav.showDialog<boolean>(
    (close) => <ConfirmClearCartDialog question={question} close={close} />,
    {
      barrierColor: (theme) => withOpacity(theme.colors.primary, 0.85),
    },
  );
  return answer === true;
}
