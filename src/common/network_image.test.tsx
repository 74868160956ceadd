import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage } from '@/common/network_image';
import { FlingHold, PictureHoldContext } from '@/common/picture_hold';
import { NO_IMAGE } from '@/data/repository/api_file_repository';

describe('NetworkImage', () => {
  test('loads the picture over its placeholder, and keeps the placeholder when it fails', async () => {
    render(<NetworkImage uri="http://127.0.0.1:8787/files/a.png" accessibilityLabel="Combo" />);
    expect(screen.getByRole('image', { name: 'Combo' })).toBeTruthy();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:8787/files/a.png' });
    await act(async () => picture.props.onError({ error: 'not found' }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByRole('image', { name: 'Combo' })).toBeTruthy();
  });

  test.each([null, '', NO_IMAGE])('without a picture (%p) it asks for nothing', (uri) => {
    render(<NetworkImage uri={uri} accessibilityLabel="Combo" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByRole('image', { name: 'Combo' })).toBeTruthy();
  });

  test('a new address gets a new try after a failure', async () => {
    const { rerender } = render(<NetworkImage uri="http://x/a.png" accessibilityLabel="Combo" />);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'x' }));
    rerender(<NetworkImage uri="http://x/b.png" accessibilityLabel="Combo" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://x/b.png' });
  });

  test('in a flung list a new picture waits for the list to slow down; one already started stays', () => {
    jest.useFakeTimers({ now: 0 });
    const hold = new FlingHold();
    const image = (uri: string) => (
      <PictureHoldContext.Provider value={hold}>
        <NetworkImage uri={uri} accessibilityLabel="Combo" />
      </PictureHoldContext.Provider>
    );
    const { rerender } = render(image('http://x/a.png'));
    const fling = () => {
      for (let i = 0; i < 3; i++) {
        jest.advanceTimersByTime(16);
        act(() => hold.moved(100, 640));
      }
    };
    fling();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://x/a.png' });
    rerender(image('http://x/b.png'));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByRole('image', { name: 'Combo' })).toBeTruthy();
    // 120 ms after the last fast move, and the next frame.
    act(() => jest.advanceTimersByTime(120 + 16));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://x/b.png' });
    jest.useRealTimers();
  });
});
