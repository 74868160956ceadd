import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CircularLoadingWidget } from './circular_progress_indicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The style of the box around the spinner. */
function box() {
  const root = screen.toJSON();
  if (root === null || Array.isArray(root)) throw new Error('no single box');
  return StyleSheet.flatten(root.props.style as StyleProp<ViewStyle>);
}

test('stays full for 10 s, then collapses within 300 ms', () => {
  render(<CircularLoadingWidget height={500} />);
  act(() => jest.advanceTimersByTime(9999));
  expect(box()).toMatchObject({ height: 500, opacity: 1 });
  act(() => jest.advanceTimersByTime(1 + 300 + 50));
  expect(box()).toMatchObject({ height: 0, opacity: 0 });
});

test('a low box fades in proportion from the start', () => {
  render(<CircularLoadingWidget height={40} />);
  expect(box()).toMatchObject({ height: 40, opacity: 0.4 });
});

test('one removed before 10 s does nothing when its time comes', () => {
  const { unmount } = render(<CircularLoadingWidget height={100} />);
  unmount();
  expect(() => act(() => jest.advanceTimersByTime(11_000))).not.toThrow();
});
