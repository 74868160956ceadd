import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage } from '@/common/network_image';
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
});
