import { act, render, screen } from '@testing-library/react-native';

import {
  ToastHost,
  showToastError,
  showToastErrorGet,
  showToastInfoGet,
  showToastSuccessGet,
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
