import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/common/custom_toast';
import { defaultSettings } from '@/config/settings';
import { AppNavigator, Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { ApiUserModel } from '@/data/models/api_user_model';
import { userJson } from '@/data/models/user.fixture';
import { dialledNumber } from '@/presentation/pages/drawer_controller';
import { PagesController } from '@/presentation/pages/pages_controller';
import { AppPages } from '@/routes/app_pages';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { appEventsLogged } from '@test/fakes/app_events';
import { launchedUrls, setUrlsOpenable } from '@test/fakes/url_launcher';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { companyJson } from '@test/fixtures/catalogue_records';
import { TEST_API, signIn } from '@test/session_fixture';
import { captureSystemBack, pressSystemBack } from '@test/system_back';
import { textFamilies } from '@test/text_fonts';

let global: GlobalController;
let server: FakeFetch;

function registerServices(settings: Partial<typeof defaultSettings> = {}) {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  global = Registry.put(
    GlobalController,
    new GlobalController({ ...defaultSettings, apiDomain: TEST_API, ...settings }),
  );
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => global.currentUser));
  // The favourites tab loads the brands.
  server = installFakeFetch(TEST_API).on('GET api/em/brand/get_store_brand/', json(200, []));
}

function customer(fields: Partial<typeof userJson> = {}): ApiUserModel {
  return ApiUserModel.fromJson({ token: 't1', user: { ...userJson, ...fields } });
}

/** Starts the app on the tab host and opens the drawer through its menu button. */
async function openDrawer() {
  captureSystemBack();
  render(
    <>
      <AppNavigator routes={AppPages.pages} initialRoute="/pages" initialArgument={0} />
      <ToastHost />
    </>,
  );
  await screen.findByRole('tab', { name: 'Inicio' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Menú' })));
  await screen.findByRole('menuitem', { name: 'Inicio' });
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

const entry = (title: string) => screen.getByRole('menuitem', { name: title });
const entryTitles = () => screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);

describe('what the drawer shows', () => {
  test('a guest is greeted and offered sign-in and registration', async () => {
    registerServices();
    await openDrawer();
    expect(screen.getByText('Bienvenid@')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrarse' })).toBeTruthy();
    expect(entryTitles()).toEqual([
      'Inicio',
      'Mis Pedidos',
      'Productos favoritos',
      'Chat',
      'Atención al cliente',
      'Preguntas Frecuentes',
      'Configuraciones',
      'Iniciar sesión',
      'Registrarse',
    ]);
  });

  test('the tab host, the drawer and the call dialog draw every text in the Velko family', async () => {
    registerServices();
    await openDrawer();
    const drawer = textFamilies();
    expect(drawer).toEqual(
      expect.arrayContaining(['Velko: Bienvenid@', 'Velko: Atención al cliente', 'Velko: Pedidos']),
    );
    await press(entry('Atención al cliente'));
    await screen.findByRole('button', { name: 'Llamar ahora!' });
    const dialog = textFamilies();
    expect(dialog).toEqual(expect.arrayContaining(['Velko: Llamar ahora!', 'Velko: Cancelar']));
    expect([...drawer, ...dialog].filter((f) => !f.startsWith('Velko: '))).toEqual([]);
  });

  test('a signed-in customer without a name sees the e-mail, "Cerrar sesión" and no registration', async () => {
    registerServices();
    await signIn(global, customer({ bp_agent: '' }));
    await openDrawer();
    expect(screen.getByText(userJson.email)).toBeTruthy();
    expect(screen.queryByText('Bienvenid@')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión' })).toBeNull();
    expect(entryTitles().slice(-2)).toEqual(['Configuraciones', 'Cerrar sesión']);
    expect(screen.queryByRole('menuitem', { name: 'Registrarse' })).toBeNull();
  });

  test('a signed-in customer with a name sees it above the e-mail', async () => {
    registerServices();
    await signIn(global, customer());
    await openDrawer();
    expect(screen.getByRole('header', { name: userJson.bp_agent })).toBeTruthy();
  });

  test.each([
    [false, { version: '1.4.2', buildNumber: '37' }, 'Versión 1.4.2 Build 37 QAS'],
    [true, { version: '1.4.2', buildNumber: '37' }, 'Versión 1.4.2'],
    [false, null, 'Versión --- Build --- QAS'],
  ])('production %p with %p reads "%s"', async (isProduction, packageInfo, line) => {
    registerServices({ isProduction });
    global.packageInfo = packageInfo;
    await openDrawer();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('where the entries lead', () => {
  test.each([
    ['Mis Pedidos', 'Pedidos', 'header', 'Mis pedidos'],
    ['Productos favoritos', 'Favoritos', 'header', 'Favoritos'],
    ['Inicio', 'Inicio', 'button', 'Tipo de pedido: Domicilio'],
  ] as const)('"%s" closes the drawer and shows that tab', async (title, item, role, name) => {
    registerServices();
    await openDrawer();
    await press(entry(title));
    expect(screen.queryByText('Bienvenid@')).toBeNull();
    expect(screen.getByRole('tab', { name: item, selected: true })).toBeTruthy();
    expect(screen.getByRole(role, { name })).toBeTruthy();
    expect(Nav.canGoBack()).toBe(false);
  });

  test.each([
    ['a guest', false, 'Configuraciones', '/auth'],
    ['a signed-in customer', true, 'Configuraciones', '/settings'],
    ['a guest', false, 'Iniciar sesión', '/auth'],
    ['a guest', false, 'Registrarse', '/auth'],
    ['a guest', false, 'Chat', '/chat'],
  ])('for %s, "%s" opens %s over the tab host', async (_who, signedIn, title, route) => {
    registerServices();
    if (signedIn) await signIn(global, customer());
    await openDrawer();
    await press(entry(title));
    expect(Nav.currentRoute).toBe(route);
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/pages');
    expect(Nav.canGoBack()).toBe(false);
  });

  test.each(['', ' \t'])('with a blank company chat link %p, "Chat" opens the chat screen', async (link) => {
    registerServices();
    global.company = ApiCompanyModel.fromJson(companyJson({ bp_linkChat: link }));
    await openDrawer();
    await press(entry('Chat'));
    expect(Nav.currentRoute).toBe('/chat');
    expect(launchedUrls).toEqual([]);
    expect(appEventsLogged).toEqual([]);
  });

  test.each(['Iniciar sesión', 'Registrarse'])('the header button "%s" opens sign-in', async (label) => {
    registerServices();
    await openDrawer();
    await press(screen.getByRole('button', { name: label }));
    expect(Nav.currentRoute).toBe('/auth');
  });

  test('"Preguntas Frecuentes" opens the FAQ page', async () => {
    registerServices();
    server.on('GET api/em/fag/get', json(200, [{ id: 1, name: 'Pedidos', fags: [] }]));
    await openDrawer();
    await press(entry('Preguntas Frecuentes'));
    expect(await screen.findByRole('header', { name: 'Preguntas más frecuentes' })).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Pedidos' })).toBeTruthy();
  });

  test('the close button and the system back step close the drawer', async () => {
    registerServices();
    await openDrawer();
    await press(screen.getByRole('button', { name: 'Cerrar menú' }));
    expect(screen.queryByText('Bienvenid@')).toBeNull();

    await press(screen.getByRole('button', { name: 'Menú' }));
    expect(screen.getByText('Bienvenid@')).toBeTruthy();
    await act(async () => {
      pressSystemBack();
    });
    expect(screen.queryByText('Bienvenid@')).toBeNull();
    expect(screen.queryByText('Toca de nuevo para salir')).toBeNull();
  });
});

describe('signing out', () => {
  test('signs the customer out and leaves only the home tab', async () => {
    registerServices();
    // The orders tab reads the customer's orders on the way.
    server.on('POST api/em/order/get_filter/user', json(200, []));
    await signIn(global, customer());
    await openDrawer();
    await press(entry('Mis Pedidos'));
    await act(async () => {
      void Nav.toNamed('/cart');
    });
    await act(async () => Registry.find(PagesController).openDrawer());
    await press(entry('Cerrar sesión'));

    expect(global.currentUser).toBeNull();
    await expect(global.localRepository.getCurrentUser()).resolves.toBeNull();
    expect(Nav.currentRoute).toBe('/pages');
    expect(Nav.canGoBack()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
  });
});

describe('the customer-service call', () => {
  test.each([
    ['2222-2222', '22222222'],
    ['+504 2222-2222', '+50422222222'],
    ['(504) 9999.8888', '50499998888'],
  ])('%s is dialled as %s', (phone, number) => {
    expect(dialledNumber(phone)).toBe(number);
  });

  async function openCallDialog() {
    registerServices({ servicePhone: '2222-2222' });
    await openDrawer();
    await press(entry('Atención al cliente'));
    await screen.findByRole('button', { name: 'Llamar ahora!' });
    return screen;
  }

  test('shows the number as configured; calling opens the dialler with its digits and reports the contact', async () => {
    const dialog = await openCallDialog();
    expect(dialog.getByRole('header', { name: 'Atención al cliente' })).toBeTruthy();
    expect(dialog.getByText('2222-2222')).toBeTruthy();
    await press(dialog.getByRole('button', { name: 'Llamar ahora!' }));
    expect(launchedUrls).toEqual(['tel:22222222']);
    expect(appEventsLogged).toEqual([
      { name: 'EVENT_NAME_CONTACT', params: { contactType: '22222222', contactMethod: 'Phone' } },
    ]);
  });

  test('cancelling neither dials nor reports', async () => {
    const dialog = await openCallDialog();
    await press(dialog.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Llamar ahora!')).toBeNull();
    expect(launchedUrls).toEqual([]);
    expect(appEventsLogged).toEqual([]);
  });

  test('a phone that cannot call shows the error toast and reports nothing', async () => {
    setUrlsOpenable(false);
    const dialog = await openCallDialog();
    await press(dialog.getByRole('button', { name: 'Llamar ahora!' }));
    expect(await screen.findByText('Imposible realizar la llamada')).toBeTruthy();
    expect(launchedUrls).toEqual([]);
    expect(appEventsLogged).toEqual([]);
  });
});

describe("the developer's credit row", () => {
  test("shows the year, the name and the slogan; the name opens the developer's page", async () => {
    registerServices({
      developerName: 'Estudio',
      developerSlogan: 'Apps con sabor',
      developerUrl: 'https://estudio.hn/',
    });
    await openDrawer();
    expect(screen.getByText('Apps con sabor')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${new Date().getFullYear()}$`))).toBeTruthy();
    await press(screen.getByRole('link', { name: 'Estudio' }));
    expect(launchedUrls).toContain('https://estudio.hn/');
  });
});
