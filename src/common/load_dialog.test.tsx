import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogBuilder, OwnDialogBuilder, LOADING_HEADING } from '@/common/load_dialog';
import { AppNavigator, Nav } from '@/core/navigation';
import { captureSystemBack, pressSystemBack } from '@test/system_back';
import { textFamilies } from '@test/text_fonts';

const routes = [
  { name: '/', component: () => <Text>Inicio</Text> },
  { name: '/cart', component: () => <Text>Carrito</Text> },
];

async function start() {
  captureSystemBack();
  render(<AppNavigator routes={routes} />);
  await screen.findByText('Inicio');
  await act(async () => {
    void Nav.toNamed('/cart');
  });
}

const step = (fn: () => void) => act(async () => fn());

describe('loading dialog', () => {
  test('shows its caption and is closed only by its builder, not by a tap outside or the system back', async () => {
    await start();
    const dialog = new DialogBuilder();
    await step(() => dialog.showLoadingIndicator('Procesando Pago'));
    expect(screen.getByText(LOADING_HEADING)).toBeTruthy();
    expect(screen.getByText('Procesando Pago')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    expect(textFamilies()).toEqual(expect.arrayContaining([`Velko: ${LOADING_HEADING}`, 'Velko: Procesando Pago']));

    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    await step(() => pressSystemBack());
    expect(screen.getByText('Procesando Pago')).toBeTruthy();

    await step(() => dialog.hideOpenDialog());
    expect(screen.queryByText(LOADING_HEADING)).toBeNull();
    expect(Nav.currentRoute).toBe('/cart');
  });

  test('OwnDialogBuilder closes only what it opened: never shown, or hidden a second time, it does nothing', async () => {
    await start();
    const unused = new OwnDialogBuilder();
    await step(() => unused.hideOpenDialog());
    expect(unused.shown).toBe(false);
    expect(screen.getByText('Carrito')).toBeTruthy();

    const dialog = new OwnDialogBuilder();
    await step(() => dialog.showLoadingIndicator(''));
    expect(dialog.shown).toBe(true);
    expect(screen.getByText(LOADING_HEADING)).toBeTruthy();
    await step(() => dialog.hideOpenDialog());
    await step(() => dialog.hideOpenDialog());
    expect(screen.queryByText(LOADING_HEADING)).toBeNull();
    expect(Nav.currentRoute).toBe('/cart');
    expect(dialog.shown).toBe(true);
  });

  test('OwnDialogBuilder closes its own dialog even when another dialog lies over it', async () => {
    await start();
    const dialog = new OwnDialogBuilder();
    await step(() => dialog.showLoadingIndicator('Validando Zona'));
    await step(() => {
      void Nav.showDialog((close) => (
        <Text accessibilityRole="button" onPress={() => close()}>
          Aceptar
        </Text>
      ));
    });
    await step(() => dialog.hideOpenDialog());
    expect(screen.queryByText('Validando Zona')).toBeNull();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
    expect(screen.getByText('Carrito')).toBeTruthy();
  });
});
