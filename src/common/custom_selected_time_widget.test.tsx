import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CustomSelectedTimeWidget } from './custom_selected_time_widget';
import { WHEEL_SETTLE_MS } from './wheel_picker';

const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2025, 2, 4, h, m, 30);
};
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

function show(initial: string, min = '15:12', max = '19:30') {
  const onChange = jest.fn<void, [Date]>();
  render(
    <CustomSelectedTimeWidget
      initialTime={at(initial)}
      minTime={at(min)}
      maxTime={at(max)}
      note="Puede programar desde 03:12 PM hasta máximo 07:30 PM"
      onChange={onChange}
    />,
  );
  return onChange;
}

const wheel = (name: 'Hora' | 'Minutos') => screen.getByLabelText(name);
const entry = (name: 'Hora' | 'Minutos', value: number) =>
  within(wheel(name)).getByRole('radio', { name: String(value).padStart(2, '0') });
const disabled = (name: 'Hora' | 'Minutos') =>
  within(wheel(name))
    .queryAllByRole('radio', { disabled: true })
    .map((e) => Number(e.props.accessibilityLabel));
const chosen = (name: 'Hora' | 'Minutos') =>
  within(wheel(name))
    .getAllByRole('radio', { checked: true })
    .map((e) => e.props.accessibilityLabel);

/** Scrolls a wheel until entry `index` rests in the middle. */
async function scrollTo(name: 'Hora' | 'Minutos', index: number) {
  await act(async () => {
    fireEvent(wheel(name), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: index * 44 } } });
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('CustomSelectedTimeWidget', () => {
  test('greys the hours and minutes outside the bounds, both bounds included', async () => {
    show('15:12');
    expect(screen.getByText('Nota: Puede programar desde 03:12 PM hasta máximo 07:30 PM')).toBeTruthy();
    expect(disabled('Hora')).toEqual([...range(0, 14), ...range(20, 23)]);
    expect(disabled('Minutos')).toEqual(range(0, 11));
    expect(chosen('Hora')).toEqual(['15']);
    await scrollTo('Hora', 19);
    expect(disabled('Minutos')).toEqual(range(31, 59));
    await scrollTo('Hora', 17);
    expect(disabled('Minutos')).toEqual([]);
  });

  test.each([
    ['15:45', 19, '19:30'],
    ['19:30', 15, '15:30'],
    ['16:05', 15, '15:12'],
    ['15:20', 18, '18:20'],
  ])('from %s, scrolling to hour %i gives %s', async (initial, hour, expected) => {
    const onChange = show(initial);
    await scrollTo('Hora', hour);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(hhmm(onChange.mock.calls[0][0])).toBe(expected);
    expect(onChange.mock.calls[0][0].getSeconds()).toBe(30);
    expect(chosen('Minutos')).toEqual([expected.slice(3)]);
  });

  test('a first value outside the bounds is shown until the customer scrolls', () => {
    show('14:59');
    expect(chosen('Hora')).toEqual(['14']);
    expect(chosen('Minutos')).toEqual(['59']);
  });

  test('scrolling to a blocked hour or minute changes nothing', async () => {
    const onChange = show('15:45');
    await scrollTo('Hora', 21);
    await scrollTo('Minutos', 5);
    expect(onChange).not.toHaveBeenCalled();
    expect(chosen('Hora')).toEqual(['15']);
    expect(chosen('Minutos')).toEqual(['45']);
  });

  test('with the minimum after the maximum only hour 21 can be chosen, and it takes the minimum', async () => {
    const onChange = show('20:00', '21:40', '21:30');
    expect(disabled('Hora')).toEqual([...range(0, 20), 22, 23]);
    await scrollTo('Hora', 21);
    expect(hhmm(onChange.mock.calls[0][0])).toBe('21:40');
    expect(disabled('Minutos')).toEqual(range(0, 59));
  });

  test('an entry can be chosen by a tap, as a mouse or a screen reader does', async () => {
    const onChange = show('15:45');
    await act(async () => fireEvent.press(entry('Hora', 17)));
    await act(async () => fireEvent.press(entry('Minutos', 5)));
    expect(onChange.mock.calls.map((c) => hhmm(c[0]))).toEqual(['17:45', '17:05']);
    expect(chosen('Hora')).toEqual(['17']);
  });

  test('a wheel dragged to rest without a fling is read once it stops', async () => {
    const onChange = show('15:45');
    await act(async () => {
      fireEvent.scroll(wheel('Hora'), { nativeEvent: { contentOffset: { x: 0, y: 16 * 44 } } });
    });
    expect(onChange).not.toHaveBeenCalled();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: WHEEL_SETTLE_MS * 10 });
    expect(hhmm(onChange.mock.calls[0][0])).toBe('16:45');
  });
});
