import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/core/logger';
import { textScaleFixCount } from '@test/fakes/text_scale';

import { main } from './main';

afterEach(() => jest.restoreAllMocks());

function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

test('shows the splash from the first frame, with the text scale fixed, and the root app once started', async () => {
  const started = later<() => React.JSX.Element>();
  const App = main(() => started.promise);
  expect(textScaleFixCount()).toBe(1);
  render(<App />);
  expect(screen.getByLabelText('Animación de bienvenida')).toBeTruthy();
  await act(async () => started.resolve(() => <Text>Raíz</Text>));
  expect(screen.getByText('Raíz')).toBeTruthy();
});

test('a start-up that cannot load is logged, and the splash stays', async () => {
  const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
  const started = later<() => React.JSX.Element>();
  const App = main(() => started.promise);
  render(<App />);
  await act(async () => started.reject(new Error('chunk missing')));
  expect(logged).toHaveBeenCalledWith('startup', expect.objectContaining({ message: 'chunk missing' }));
  expect(screen.getByLabelText('Animación de bienvenida')).toBeTruthy();
});
