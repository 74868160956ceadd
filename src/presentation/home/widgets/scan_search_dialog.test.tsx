/*
 * Opens the scan dialog inside a real navigator, with a fake scanner and a fake audio player, and
 * checks what its promise resolves with, which sounds were played and what stays registered
 * afterwards. Tests begin with open(), which refills the shared result and controller. The
 * controller is held in a variable because closing the dialog takes it out of the registry, where
 * a later lookup would not find it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/core/logger';
import { AppNavigator } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { ScanSearchController, SCAN_SOUND } from '@/presentation/home/scan_search_controller';
import { SCAN_TITLE, showScanSearchDialog } from '@/presentation/home/widgets/scan_search_dialog';
import { failAudio, playedSounds } from '@test/fakes/audio_player';
import { scanBarcode, shownScanners } from '@test/fakes/barcode_scanner';

/**
 * Stays null while the dialog is open, so closing without a text, { text: undefined }, can be told
 * from not having closed at all.
 */
let result: { text: string | undefined } | null;
let controller: ScanSearchController;

/** Opens the dialog and waits past its first frame, when its sound is loaded. */
async function open() {
  log.setEnabled(false);
  render(<AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />);
  await screen.findByText('Inicio');
  result = null;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting for it here would
    // hang.
    void showScanSearchDialog().then((text) => (result = { text }));
  });
  expect(screen.getByRole('header', { name: SCAN_TITLE })).toBeTruthy();
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  controller = Registry.find(ScanSearchController);
}

test('the first code read closes the dialog with it, with one beep; the scanner is paused and released', async () => {
  await open();
  await act(async () => {
    // Both reads fall in one act, so the second reaches the controller before a re-render could
    // take the scanner away.
    scanBarcode('PR/12/34/5');
    scanBarcode('PR/99/99/9');
  });
  expect(result).toEqual({ text: 'PR/12/34/5' });
  expect(playedSounds).toEqual([{ asset: SCAN_SOUND, volume: 1 }]);
  expect(screen.queryByRole('header', { name: SCAN_TITLE })).toBeNull();
  expect(controller.paused).toBe(true);
  expect(Registry.isRegistered(ScanSearchController)).toBe(false);
});

test('"Cancelar" closes it without a text or a beep', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
  expect(result).toEqual({ text: undefined });
  expect(playedSounds).toEqual([]);
  expect([controller.paused, Registry.isRegistered(ScanSearchController)]).toEqual([true, false]);
});

test('the torch button lights and puts out the torch', async () => {
  await open();
  // Without an argument the query matches the switch in either state; with one it throws unless
  // the state agrees.
  const torch = (checked?: boolean) => screen.getByRole('switch', { name: 'Linterna', checked });
  expect([shownScanners()[0].torch, torch(false)]).toEqual([false, expect.anything()]);
  await act(async () => fireEvent.press(torch()));
  expect([shownScanners()[0].torch, torch(true)]).toEqual([true, expect.anything()]);
  await act(async () => fireEvent.press(torch()));
  expect(shownScanners()[0].torch).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
});

test('a sound that cannot play still hands the code on', async () => {
  // Must come before open(), which already waits for the sound to be loaded.
  failAudio();
  await open();
  await act(async () => scanBarcode('PR/12/34/5'));
  expect(result).toEqual({ text: 'PR/12/34/5' });
});
