/*
 * Runs the notice flow inside a real navigator, with the server faked. The setup renders a
 * one-route app and waits for its text, so the dialogs have a screen to open over. One test
 * follows a notice from request to acceptance and then a brand without one; the other has the
 * request fail and expects neither notice nor loading dialog to remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/core/logger';
import { AppNavigator } from '@/core/navigation';
import { openDialogBannerBlack } from '@/flows/brand_notice';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { registerAppServices, TEST_API } from '@test/session_fixture';

let server: FakeFetch;

beforeEach(async () => {
  log.setEnabled(false);
  await AsyncStorage.clear();
  registerAppServices();
  server = installFakeFetch(TEST_API);
  render(<AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />);
  await screen.findByText('Inicio');
});

test('a brand with a notice shows it until it is accepted; one without shows nothing', async () => {
  server.on('GET api/em/company/get/12', json(200, { showHead: '1', headBoard: 'Hoy cerramos a las 8 pm.' }));
  server.on('GET api/em/company/get/13', json(200, { showHead: '0', headBoard: '' }));
  let done = false;
  await act(async () => {
    // Not awaited: the promise stays pending until the button is pressed, so waiting for it here
    // would block the test before it could press.
    void openDialogBannerBlack(12).then(() => (done = true));
  });
  expect(await screen.findByText('Hoy cerramos a las 8 pm.')).toBeTruthy();
  expect(done).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
  expect(done).toBe(true);
  await act(async () => {
    // Here awaiting is right, since without a notice the flow ends by itself.
    await openDialogBannerBlack(13);
  });
  expect(screen.queryByRole('header', { name: 'Información' })).toBeNull();
});

test('a notice that cannot be loaded is skipped', async () => {
  server.on('GET api/em/company/get/12', json(500, { message: 'Error' }));
  await act(async () => {
    await openDialogBannerBlack(12);
  });
  expect(screen.queryByRole('header', { name: 'Información' })).toBeNull();
  expect(screen.queryByText('Por favor espera…')).toBeNull();
});
