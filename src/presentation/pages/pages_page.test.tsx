import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ToastHost, showToastErrorGet } from '@/common/custom_toast';
import { AppNavigator, Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { PagesController } from '@/presentation/pages/pages_controller';
import { AppPages } from '@/routes/app_pages';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { LocalNotificationService } from '@/services/local_notification_service';
import type { GlobalController } from '@/services/global_controller';
import { appEventsLogged } from '@test/fakes/app_events';
import { appExitCount } from '@test/fakes/app_exit';
import { tapNotification } from '@test/fakes/local_notifications';
import { startUpMoments } from '@test/fakes/start_up_marks';
import { launchedUrls } from '@test/fakes/url_launcher';
import { installFakeFetch, json } from '@test/fake_fetch';
import { companyJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn } from '@test/session_fixture';
import { captureSystemBack, pressSystemBack } from '@test/system_back';

let global: GlobalController;

beforeEach(() => {
  global = registerAppServices();
  // The favourites tab loads the brands.
  installFakeFetch().on('GET api/em/brand/get_store_brand/', json(200, []));
  // The customer is read through a function at the time of use, so a test that signs in after this
  // setup is still seen as signed in.
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => global.currentUser));
});

// The back-press tests switch to a mocked clock; restoring the real one here, even after a failed
// check, keeps it from leaking into the next test.
afterEach(() => {
  jest.useRealTimers();
});

/** Starts the app on the tab host, opened with `argument`. */
async function openTabHost(argument: unknown = 0) {
  captureSystemBack();
  render(
    <>
      <AppNavigator routes={AppPages.pages} initialRoute="/pages" initialArgument={argument} />
      <ToastHost />
    </>,
  );
  // The "Inicio" item is in the bar whichever tab is selected, so waiting for it works for any
  // starting index.
  await screen.findByRole('tab', { name: 'Inicio' });
}

async function tap(label: string, role: 'tab' | 'button' = 'tab') {
  // The async act lets promise callbacks started by the press run, and the re-render they cause
  // finish, before the caller checks anything.
  await act(async () => fireEvent.press(screen.getByRole(role, { name: label })));
}

const NOTICE = 'Inicia sesión para acceder a esta sección';

describe('the tabs', () => {
  // Index 0 must give the home page and index 3 the orders page, each with its own bar item
  // highlighted, because the controller picks page and highlight together from the argument.
  test.each([
    [0, 'button', 'Tipo de pedido: Domicilio', 'Inicio'],
    [3, 'header', 'Mis pedidos', 'Pedidos'],
  ] as const)('opened with %i it shows the %s "%s" with "%s" highlighted', async (argument, role, page, item) => {
    await openTabHost(argument);
    expect(screen.getByRole(role, { name: page })).toBeTruthy();
    expect(screen.getByRole('tab', { name: item, selected: true })).toBeTruthy();
    // Exactly one item may be selected; a highlight left behind on another tab would pass the
    // check above but fail here.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  test('marks the tab host as shown once its first frame is drawn', async () => {
    await openTabHost(0);
    // The mark is set after painting, not during render, so it has to be waited for. Comparing the
    // whole list also shows that it is recorded only once.
    await waitFor(() => expect(startUpMoments()).toEqual(['tabs-shown']));
  });

  test('opened without a tab index it shows home', async () => {
    await openTabHost(undefined);
    expect(screen.getByRole('button', { name: 'Tipo de pedido: Domicilio' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
  });

  test('a guest sees the sign-in notice on favourites and orders, which leads to sign-in', async () => {
    await openTabHost();
    await tap('Tiendas');
    expect(screen.getByRole('header', { name: 'Explorador de mapas' })).toBeTruthy();
    // The stores map is open to guests, so the notice must be absent here before the two
    // restricted tabs are tried.
    expect(screen.queryByText(NOTICE)).toBeNull();

    await tap('Pedidos');
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await tap('Favoritos');
    expect(screen.getByRole('header', { name: 'Favoritos' })).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();

    await tap('No tengo una cuenta', 'button');
    expect(Nav.currentRoute).toBe('/auth');
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/pages');
    // The tab host stayed mounted under the sign-in screen, so its controller still holds the
    // favourites selection after going back.
    expect(screen.getByRole('tab', { name: 'Favoritos', selected: true })).toBeTruthy();
  });

  test('a new "/pages" over the whole stack starts a tab host of its own from its argument', async () => {
    await openTabHost();
    // Kept to prove below that the second tab host got a new controller. Reusing this one would
    // keep favourites selected, since the argument is read only when a controller is built.
    const first = Registry.find(PagesController);
    await tap('Favoritos');
    await act(async () => {
      // The navigation's promise is not awaited; the search that follows waits for the new tab
      // host to appear instead.
      void Nav.offAllNamed('/pages', 3);
    });
    expect(await screen.findByRole('tab', { name: 'Pedidos', selected: true })).toBeTruthy();
    expect(Registry.find(PagesController)).not.toBe(first);
    expect(Nav.canGoBack()).toBe(false);
  });

  test('a signed-in customer sees the favourites page itself', async () => {
    // Signing in comes before rendering, so the tab host already starts with a customer.
    await signIn(global, session('t1'));
    await openTabHost();
    await tap('Favoritos');
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});

describe('notifications', () => {
  test('a tapped notification about an order opens the orders tab on a fresh stack', async () => {
    Registry.put(LocalNotificationService, await new LocalNotificationService().initialize()).onReady();
    await openTabHost();
    // Opening the chat first puts a screen above the tab host, so the checks below can tell a
    // replaced stack from a tab merely switched underneath.
    await tap('Chat');
    expect(Nav.currentRoute).toBe('/chat');
    await act(async () => tapNotification('{"id":"orders","orders":"VK-1001"}'));
    expect(await screen.findByRole('tab', { name: 'Pedidos', selected: true })).toBeTruthy();
    expect(Nav.currentRoute).toBe('/pages');
    expect(Nav.canGoBack()).toBe(false);
  });
});

describe('the chat item', () => {
  // All four rows end with no link in the controller: a missing company or link gives none, and '
  // ' is trimmed to '', which counts as none just like the empty link.
  test.each([
    ['before the configuration has loaded', null],
    ['when the configuration has no chat link', ApiCompanyModel.fromJson(companyJson())],
    ['when the chat link is empty', ApiCompanyModel.fromJson(companyJson({ bp_linkChat: '' }))],
    ['when the chat link is blank', ApiCompanyModel.fromJson(companyJson({ bp_linkChat: '  ' }))],
  ])('%s it opens the chat screen and leaves the shown tab', async (_when, company) => {
    global.company = company;
    await openTabHost();
    await tap('Favoritos');
    await tap('Chat');
    expect(Nav.currentRoute).toBe('/chat');
    expect(await screen.findByRole('header', { name: 'Chat con Asesor' })).toBeTruthy();
    expect(launchedUrls).toEqual([]);

    await act(async () => Nav.back());
    // The chat item returns before the page or the index is touched, so favourites is still both
    // highlighted and shown.
    expect(screen.getByRole('tab', { name: 'Favoritos', selected: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Favoritos' })).toBeTruthy();
  });

  test('with a chat link it reports the contact and opens the link outside the app', async () => {
    const link = 'https://wa.me/50499998888';
    global.company = ApiCompanyModel.fromJson(companyJson({ bp_linkChat: link }));
    await openTabHost();
    await tap('Favoritos');
    await tap('Chat');
    expect(launchedUrls).toEqual([link]);
    // The link itself is reported as the contact type and the fixed word as the method; exactly
    // one event is expected for one tap.
    expect(appEventsLogged).toEqual([
      { name: 'EVENT_NAME_CONTACT', params: { contactType: link, contactMethod: 'Whatsapp' } },
    ]);
    expect(Nav.currentRoute).toBe('/pages');
    expect(screen.getByRole('tab', { name: 'Favoritos', selected: true })).toBeTruthy();
  });

  test('a chat link that would run a script is not opened', async () => {
    // The link has a scheme, but a refused one, so building the outside address throws. The
    // controller catches that and neither launches anything nor falls back to the chat screen.
    global.company = ApiCompanyModel.fromJson(companyJson({ bp_linkChat: 'javascript:alert(1)' }));
    await openTabHost();
    await tap('Chat');
    expect(launchedUrls).toEqual([]);
    expect(Nav.currentRoute).toBe('/pages');
  });
});

describe('the system back press', () => {
  async function pressBack() {
    // The controller answers through a promise, and the app is left only in its callback; the
    // async act lets that callback run before the exit count is read.
    await act(async () => {
      pressSystemBack();
    });
  }

  test('a second press within 2 s leaves the app; after 2 s the hint shows again', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
    await openTabHost();
    // Opening the tab host counts as a press for the two-second window, so 3000 ms must pass for
    // the first press to be refused.
    await act(async () => jest.advanceTimersByTime(3000));

    await pressBack();
    expect(screen.getByText('Toca de nuevo para salir')).toBeTruthy();
    expect(appExitCount()).toBe(0);
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Toca de nuevo para salir')).toBeNull();

    // Together with the 800 ms above, 2500 ms have passed since the refused press. That is over
    // the 2000 ms window, so this press is refused too and starts a new window.
    await act(async () => jest.advanceTimersByTime(1700));
    await pressBack();
    expect(screen.getByText('Toca de nuevo para salir')).toBeTruthy();
    expect(appExitCount()).toBe(0);

    // Now 1500 ms have passed since the second refused press, which is within 2000 ms, so this one
    // leaves the app.
    await act(async () => jest.advanceTimersByTime(1500));
    await pressBack();
    expect(appExitCount()).toBe(1);
  });

  test('the hint leaves a toast that is showing in place and shows, for 800 ms, once it has gone', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
    await openTabHost();
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => showToastErrorGet('Imposible realizar la llamada'));

    await pressBack();
    expect(screen.getByText('Imposible realizar la llamada')).toBeTruthy();
    // The press was refused, but the hint waits for the toast to go instead of covering or
    // replacing it.
    expect(screen.queryByText('Toca de nuevo para salir')).toBeNull();

    // The toast's 4 s and its way out.
    await act(async () => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Toca de nuevo para salir')).toBeTruthy();
    // The hint's 800 ms start when it appears, not at the press; counted from the press, they
    // would have run out before the toast was gone.
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Toca de nuevo para salir')).toBeNull();
    expect(appExitCount()).toBe(0);
  });

  test('with a screen open above the tab host, back closes that screen', async () => {
    await openTabHost();
    await tap('Chat');
    expect(Nav.currentRoute).toBe('/chat');
    await pressBack();
    expect(Nav.currentRoute).toBe('/pages');
    // The guard listens only while the tab host has focus. Were it still listening under the chat,
    // the press would either leave the app or raise the hint, and these two checks rule out both.
    expect(appExitCount()).toBe(0);
    expect(screen.queryByText('Toca de nuevo para salir')).toBeNull();
  });
});
