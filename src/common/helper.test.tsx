import { Helper } from '@/common/helper';
import { Overlay } from '@/common/overlay';

describe('the full-screen loader', () => {
  afterEach(() => jest.useRealTimers());

  test('is taken away 500 ms after hideLoader, and hiding it twice is harmless', () => {
    jest.useFakeTimers();
    const entry = Helper.overlayLoader();
    Overlay.insert(entry);
    Helper.hideLoader(entry);
    Helper.hideLoader(entry);
    jest.advanceTimersByTime(499);
    expect(entry.mounted).toBe(true);
    jest.advanceTimersByTime(1);
    expect(entry.mounted).toBe(false);
    expect(() => jest.runAllTimers()).not.toThrow();
  });

  test('the stars are five', () => {
    expect(Helper.getStarsList(25)).toHaveLength(5);
  });
});
