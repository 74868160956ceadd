import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarcodeScanner } from './barcode_scanner.web';

function renderScanner(paused: boolean) {
  const read: string[] = [];
  render(
    <BarcodeScanner
      onScanned={(text) => read.push(text)}
      torch={false}
      paused={paused}
      accessibilityLabel="Código QR de la mesa"
      accentColor="#DA291C"
      textColor="#11365D"
      fontFamily="Velko"
    />,
  );
  return read;
}

test.each([
  ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'Usar código' }))],
  ['the keyboard', () => fireEvent(screen.getByLabelText('Código QR de la mesa'), 'submitEditing')],
])('a pasted code is used with %s', (_, use) => {
  const read = renderScanner(false);
  fireEvent.changeText(screen.getByLabelText('Código QR de la mesa'), 'https://velko.hn/mesa/PR/101/201/1');
  use();
  expect(read).toEqual(['https://velko.hn/mesa/PR/101/201/1']);
});

test('a paused scanner uses nothing', () => {
  const read = renderScanner(true);
  fireEvent.press(screen.getByRole('button', { name: 'Usar código' }));
  expect(read).toEqual([]);
});
