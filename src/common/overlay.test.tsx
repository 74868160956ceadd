import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Overlay, OverlayHost, TimedOverlay } from '@/common/overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlay.clear());
  jest.useRealTimers();
});

describe('TimedOverlay', () => {
  test('shows a view for its time, then takes it away', () => {
    const slot = new TimedOverlay();
    render(<OverlayHost />);
    act(() => slot.show(() => <Text>Uno</Text>, 4000));
    expect(screen.getByText('Uno')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Uno')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Uno')).toBeNull();
  });

  test('a new view takes the place of the one showing, and keeps its own time', () => {
    const slot = new TimedOverlay();
    render(<OverlayHost />);
    act(() => slot.show(() => <Text>Uno</Text>, 4000));
    act(() => jest.advanceTimersByTime(3000));
    act(() => slot.show(() => <Text>Dos</Text>, 4000));
    expect(screen.queryByText('Uno')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Dos')).toBeOnTheScreen();
    act(() => slot.hide());
    expect(screen.queryByText('Dos')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
