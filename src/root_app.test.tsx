import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showToastErrorGet } from '@/common/custom_toast';
import { Nav } from '@/core/navigation';
import { darkTheme, lightTheme } from '@/theme/themes';
import { installFakeFetch, json } from '@test/fake_fetch';
import { registerAppServices, TEST_API } from '@test/session_fixture';

import { RootApp, appLocale } from './root_app';

async function showRoot(storedTheme: string | null) {
  installFakeFetch(TEST_API).on('GET api/em/company/get', json(503, {}));
  const global = registerAppServices();
  if (storedTheme !== null) await global.localRepository.encryptedPreferences.setString('theme', storedTheme);
  await global.init();
  render(<RootApp />);
  await screen.findByLabelText('Animación de bienvenida');
}

test.each([
  ['no stored theme', null, 'light'],
  ['"light"', 'light', 'light'],
  ['"dark"', 'dark', 'dark'],
  ['any other name', 'azul', 'dark'],
])('with %s the app uses the %s theme', async (_case, stored, name) => {
  const theme = name === 'light' ? lightTheme : darkTheme;
  await showRoot(stored);
  // A route without a page of its own shows in the theme's colours.
  await act(async () => void Nav.toNamed('/sin-pagina'));
  const title = screen.getByRole('header', { name: '/sin-pagina' });
  expect(StyleSheet.flatten(title.props.style).color).toBe(theme.text.titleMedium.color);
});

test('the splash is the first route, and toasts show over it', async () => {
  await showRoot(null);
  expect(Nav.currentRoute).toBe('/');
  await act(async () => showToastErrorGet('Sin conexión'));
  expect(await screen.findByText('Sin conexión')).toBeTruthy();
  expect(screen.getByText('Oops!')).toBeTruthy();
});

test.each([
  ['es-HN', 'es'],
  ['es', 'es'],
  ['en-US', 'en'],
  ['fr-FR', 'en'],
  ['pt_BR', 'en'],
])('a device in %s gets the shared controls in %s', (tag, locale) => {
  expect(appLocale(tag)).toBe(locale);
});
