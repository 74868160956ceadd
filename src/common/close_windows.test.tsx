import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale';
import { Text } from 'react-native';

import { CloseWindows } from '@/common/close_windows';
import { defaultSettings } from '@/config/settings';
import { AppNavigator, Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { getDefaultLocale, setDefaultLocale } from '@/data/helpers/dates';
import { BannerEmergency } from '@/data/models/banner_emergency';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { captureSystemBack, pressSystemBack } from '@test/system_back';

const now = new Date(2026, 4, 15, 10, 0);

async function start() {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  Registry.put(GlobalController, new GlobalController({ ...defaultSettings, urlAmazon: 'https://files.test' }));
  captureSystemBack();
  render(<AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />);
  await screen.findByText('Inicio');
}

const step = (fn: () => void) => act(async () => fn());

describe('CloseWindows', () => {
  const locale = getDefaultLocale();
  afterEach(() => setDefaultLocale(locale));

  test('the hours dialog has a line per window in the locale; a tap outside leaves it, Aceptar closes it', async () => {
    await start();
    setDefaultLocale(enUS);
    await step(() =>
      new CloseWindows().openClosedHours(
        [
          { ini: '08:00', end: '21:30' },
          { ini: '7:05', end: '12:00' },
        ],
        now,
      ),
    );
    expect(screen.getByRole('header', { name: 'Horario de atención' })).toBeTruthy();
    expect(screen.getByText('Atendemos de lunes a domingo')).toBeTruthy();
    const lines = screen.getAllByText(/^DE /).map((t) => t.props.children);
    expect(lines).toEqual(['DE 08:00 AM A 09:30 PM', 'DE 07:05 AM A 12:00 PM']);
    // The barrier is no button: only the × closes besides Aceptar.
    expect(screen.getAllByRole('button', { name: 'Cerrar' })).toHaveLength(1);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
    expect(screen.queryByText('Atendemos de lunes a domingo')).toBeNull();
  });

  test.each(['0800', '08:xx', ''])('a window of %p fails before any dialog opens', async (ini) => {
    await start();
    expect(() => new CloseWindows().openClosedHours([{ ini, end: '21:00' }], now)).toThrow();
    expect(Nav.canGoBack()).toBe(false);
  });

  test('the emergency dialog shows the image when there is one, else the text; × and system back close it', async () => {
    await start();
    await step(() => new CloseWindows().openEmergencyBanner(new BannerEmergency({ switchEmergency: '1' })));
    expect(screen.getByText(/tenemos alta demanda/)).toBeTruthy();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    expect(screen.queryByText(/tenemos alta demanda/)).toBeNull();

    await step(() =>
      new CloseWindows().openEmergencyBanner(
        new BannerEmergency({ switchEmergency: '1', bannerEmergency: 'lleno.png' }),
      ),
    );
    expect(screen.getByRole('image').props.source).toEqual({ uri: 'https://files.test/banner-emergency/lleno.png' });
    expect(screen.queryByText(/tenemos alta demanda/)).toBeNull();
    await step(() => pressSystemBack());
    expect(screen.queryByRole('image')).toBeNull();
  });
});
