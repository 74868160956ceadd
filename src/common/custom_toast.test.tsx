import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Nav } from '@/core/navigation';
import { Text } from '@/theme/text';
import { announcements } from '@test/fakes/announcer';
import { renderApp } from '@test/app_host';
import {
  ToastHost,
  showToastError,
  showToastErrorGet,
  showToastInfoGet,
  showToastSuccessGet,
  whenToastsGone,
} from '@/common/custom_toast';

describe('toasts', () => {
  test('a new top toast replaces the one showing; the connection bar shows beside it', async () => {
    render(<ToastHost />);
    await act(async () => showToastErrorGet('Sin existencias', { seconds: 6 }));
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Sin existencias')).toBeTruthy();

    await act(async () => showToastSuccessGet('Este producto fue agregado al carrito'));
    expect(screen.getByText('Excelente')).toBeTruthy();
    expect(screen.queryByText('Sin existencias')).toBeNull();

    await act(async () => showToastError());
    expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
    expect(screen.getByText('Este producto fue agregado al carrito')).toBeTruthy();

    await act(async () => showToastInfoGet('Mesa no disponible'));
    expect(screen.getByText('Atención')).toBeTruthy();
  });
});

describe('toasts on screen', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the connection bar is drawn over a top toast, each in its own face', async () => {
    render(<ToastHost />);
    await act(async () => showToastErrorGet('Imposible realizar la llamada'));
    await act(async () => showToastError());
    // Views drawn later lie over those drawn before.
    expect(screen.getAllByLabelText(/^Oops!/).map((bar) => bar.props.accessibilityLabel)).toEqual([
      'Oops!. Imposible realizar la llamada',
      'Oops!. Verifica tu conexión a internet.',
    ]);
    expect(StyleSheet.flatten(screen.getByText('Imposible realizar la llamada').props.style).fontFamily).toBe('Velko');
    expect(StyleSheet.flatten(screen.getByText('Verifica tu conexión a internet.').props.style).fontFamily).toBe(
      'ShadowsIntoLightTwo',
    );
  });

  test('whenToastsGone waits until the top toast and the connection bar have both left', async () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    const ran = jest.fn();
    whenToastsGone(ran);
    expect(ran).toHaveBeenCalledTimes(1);

    await act(async () => showToastInfoGet('Mesa no disponible', { seconds: 2 }));
    await act(async () => showToastError());
    whenToastsGone(ran);
    const cancelled = jest.fn();
    whenToastsGone(cancelled)();

    await act(async () => jest.advanceTimersByTime(2500));
    expect(ran).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(ran).toHaveBeenCalledTimes(2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('toasts and the screens', () => {
  const ADDED = 'Este producto fue agregado al carrito';

  beforeEach(async () => {
    jest.useFakeTimers();
    await renderApp([{ name: '/cart', component: () => <Text>Carrito</Text> }], { toasts: true });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  const readable = (text: string) => screen.queryByText(text) !== null;

  test('a toast is read once, and leaves the accessibility tree once it has gone', async () => {
    await act(async () => showToastSuccessGet(ADDED));
    expect(screen.getByRole('alert', { name: `Excelente. ${ADDED}` })).toBeTruthy();
    await wait(3000);
    expect(announcements()).toEqual([`Excelente. ${ADDED}`]);
    await wait(1500);
    expect(readable(ADDED)).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a toast goes when the customer moves on to another screen', async () => {
    await act(async () => showToastSuccessGet(ADDED));
    await wait(1000);
    await act(async () => void Nav.toNamed('/cart'));
    await wait(500);
    expect(screen.getByText('Carrito')).toBeTruthy();
    expect(readable(ADDED)).toBe(false);
  });

  test('a toast asked for just before its screen opens shows there for its time', async () => {
    await act(async () => {
      showToastInfoGet('Tu pedido será entregado en la mesa: Mesa 1', { seconds: 8, title: 'IMPORTANTE' });
      void Nav.toNamed('/cart');
    });
    await wait(7000);
    expect(readable('Tu pedido será entregado en la mesa: Mesa 1')).toBe(true);
    await wait(1500);
    expect(readable('Tu pedido será entregado en la mesa: Mesa 1')).toBe(false);
  });
});
