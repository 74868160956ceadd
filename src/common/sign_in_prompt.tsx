// The prompt shown to a guest who taps something that needs a signed-in
// customer (the cart buttons, ordering, favourites): close it, or go to the
// sign-in screen.
import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { DialogActions, DialogButton, DialogCard, DialogText, RAISED_DIALOG_CARD } from '@/common/dialog_card';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

export const SIGN_IN_PROMPT_TITLE = 'Aún no has ingresado Tus Datos';
export const SIGN_IN_PROMPT_TEXT = 'Inicia Sesión para obtener la mejor experiencia.';

function SignInPrompt({ close }: { close: (signIn: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<WarningIcon />} title={SIGN_IN_PROMPT_TITLE} style={RAISED_DIALOG_CARD}>
      <DialogText>{SIGN_IN_PROMPT_TEXT}</DialogText>
      <DialogActions>
        <DialogButton label="Cerrar" color={theme.colors.hint} onPress={() => close(false)} />
        <DialogButton label="Iniciar Sesión" color={theme.colors.secondary} onPress={() => close(true)} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * Asks a guest to sign in. "Iniciar Sesión" closes the prompt and opens the
 * sign-in screen, after `waitMs` when given (the product screen waits 100 ms).
 */
export async function showSignInPrompt({ waitMs = 0 }: { waitMs?: number } = {}): Promise<void> {
  const signIn = await Nav.showDialog<boolean>((close) => <SignInPrompt close={close} />);
  if (signIn !== true) return;
  if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
  void Nav.toNamed('/auth');
}
