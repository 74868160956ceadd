import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { log } from '@/core/logger';
import { launchScreenState } from '@test/fakes/launch_screen';
import { startUpMoments } from '@test/fakes/start_up_marks';
import { textScaleFixCount } from '@test/fakes/text_scale';

import { main } from './main';

const FAILED = 'No pudimos abrir la aplicación.';
const Root = () => <Text>Raíz</Text>;

let logged: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const onSplash = () => screen.queryByLabelText('Animación de bienvenida') !== null;

/** A start that fails its first `failures` calls (the second file did not arrive) and then gives the root. */
function startFailing(failures: number) {
  return jest.fn(async (): Promise<ComponentType> => {
    if (failures-- > 0) throw new Error('chunk missing');
    return Root;
  });
}

test('shows the splash from the first frame and loads the rest of the app only once that frame is drawn', async () => {
  const start = startFailing(0);
  const App = main(start);
  expect(textScaleFixCount()).toBe(1);
  render(<App />);
  expect(onSplash()).toBe(true);
  expect(start).not.toHaveBeenCalled();
  await wait(50);
  expect(start).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Raíz')).toBeTruthy();
  expect(startUpMoments()).toEqual(['splash-shown']);
});

test('the launch screen stays up past the first frame until the splash has laid out on the same red, then goes once', async () => {
  const App = main(startFailing(0));
  render(<App />);
  expect(launchScreenState()).toEqual({ kept: true, hides: 0 });
  // The splash lies on the launch screen's red, so the hand-over shows no other colour.
  let page = screen.getByLabelText('Animación de bienvenida');
  while (page.parent && !page.props.onLayout) page = page.parent;
  expect(page).toHaveStyle({ backgroundColor: '#D42414' });
  fireEvent(screen.getByLabelText('Animación de bienvenida'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  expect(launchScreenState()).toEqual({ kept: true, hides: 1 });
  await wait(50);
  expect(screen.getByText('Raíz')).toBeTruthy();
  expect(launchScreenState().hides).toBe(1);
});

test('a load that fails is tried again after a pause, and the app opens without a word', async () => {
  const start = startFailing(1);
  const App = main(start);
  render(<App />);
  await wait(50);
  expect(onSplash()).toBe(true);
  await wait(900);
  expect(start).toHaveBeenCalledTimes(1);
  await wait(100);
  expect(start).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Raíz')).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(logged).toHaveBeenCalledWith('startup', expect.objectContaining({ message: 'chunk missing' }));
});

test('after its tries the splash says the app could not open, and "Reintentar" loads it again', async () => {
  // The first try, then one after 1 s and one 3 s after that.
  const tries = 3;
  const start = startFailing(tries);
  const App = main(start);
  render(<App />);
  await wait(50);
  expect(start).toHaveBeenCalledTimes(1);
  await wait(1000 + 3000 - 100);
  expect(screen.queryByText(FAILED)).toBeNull();
  await wait(100);
  expect(start).toHaveBeenCalledTimes(tries);
  expect(screen.getByText(FAILED)).toBeTruthy();
  expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
  expect(onSplash()).toBe(true);
  // Nothing more happens on its own.
  await wait(60_000);
  expect(start).toHaveBeenCalledTimes(tries);

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.queryByText(FAILED)).toBeNull();
  await wait(50);
  expect(start).toHaveBeenCalledTimes(tries + 1);
  expect(screen.getByText('Raíz')).toBeTruthy();
});

test('a retry that fails again shows the message again after the same tries', async () => {
  const tries = 3;
  const start = startFailing(2 * tries);
  const App = main(start);
  render(<App />);
  await wait(10_000);
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await wait(10_000);
  expect(start).toHaveBeenCalledTimes(2 * tries);
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
});
