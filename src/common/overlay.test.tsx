import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Overlay, OverlayEntry, OverlayHost, TimedOverlay, UnderOverlays } from '@/common/overlay';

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

describe('a modal entry', () => {
  test('hides the screens under it from screen readers while it shows, and only a modal one does', () => {
    render(
      <>
        <UnderOverlays>
          <Text>La pantalla</Text>
        </UnderOverlays>
        <OverlayHost />
      </>,
    );
    const bar = new OverlayEntry(() => <Text>Un aviso</Text>);
    act(() => Overlay.insert(bar));
    expect(screen.getByText('La pantalla')).toBeOnTheScreen();
    const mark = new OverlayEntry(() => <Text>Una guía</Text>, true);
    act(() => Overlay.insert(mark));
    expect(screen.queryByText('La pantalla')).toBeNull();
    expect(screen.getByText('La pantalla', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Una guía')).toBeOnTheScreen();
    act(() => mark.remove());
    expect(screen.getByText('La pantalla')).toBeOnTheScreen();
  });
});
