import { Registry } from '@/core/registry';
import { PagesController, externalChatUrl, tabIndexArgument } from '@/presentation/pages/pages_controller';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import { GlobalController } from '@/services/global_controller';
import { UniLinksService } from '@/services/unilinks_service';
import { installFakeFetch, json } from '@test/fake_fetch';
import { initialLinkReads } from '@test/fakes/app_links';
import { setPushToken } from '@test/fakes/push_messaging';
import { appEventsCalls } from '@test/fakes/app_events';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

function openTabHost(tab = 0): PagesController {
  return Registry.put(PagesController, new PagesController(tab));
}

beforeEach(() => {
  const global = registerAppServices();
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => global.currentUser));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('selectTab', () => {
  test.each([
    [0, 'home'],
    [1, 'map'],
    [2, 'favorites'],
    [3, 'orders'],
    [9, 'home'],
  ])('tab %i shows the %s page and highlights its item', (index, kind) => {
    const pages = openTabHost();
    pages.selectTab(index);
    expect(pages.currentPage.kind).toBe(kind);
    expect(pages.currentIndex).toBe(index);
  });

  test('choosing the shown tab again builds its page afresh', () => {
    const pages = openTabHost();
    pages.selectTab(2);
    const first = pages.currentPage;
    pages.selectTab(2);
    expect(pages.currentPage).not.toBe(first);
    expect(pages.currentPage.serial).not.toBe(first.serial);
  });
});

describe('the route argument', () => {
  test.each([
    [0, 'home', 0],
    [3, 'orders', 3],
  ])('opening with %i shows the %s page', (tab, kind, index) => {
    const pages = openTabHost(tab);
    expect(pages.currentPage.kind).toBe(kind);
    expect(pages.currentIndex).toBe(index);
  });

  test('the page asked for is chosen before the tab host first renders, before it is registered', () => {
    const pages = new PagesController(3);
    expect(pages.currentPage.kind).toBe('orders');
    expect(pages.currentIndex).toBe(3);
  });

  test.each([undefined, null, '3', 1.5, { tab: 0 }])('%p is refused as the tab index', (value) => {
    expect(() => tabIndexArgument(value)).toThrow(TypeError);
  });
});

describe('externalChatUrl', () => {
  test.each(['https://wa.me/50499998888', 'whatsapp://send?phone=50499998888', ' https://m.me/velko '])(
    '%s is opened',
    (link) => {
      expect(externalChatUrl(link)).toBe(link.trim());
    },
  );

  test.each(['', 'wa.me/504', 'javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts'])(
    '%p is not opened',
    (link) => {
      expect(() => externalChatUrl(link)).toThrow();
    },
  );
});

describe('the back press', () => {
  test('within 2 s of opening it closes the app at once', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
    const pages = openTabHost();
    jest.advanceTimersByTime(1000);
    await expect(pages.onWillPop()).resolves.toBe(true);
    expect(pages.exitHintVisible).toBe(false);
  });

  test('a second press within 2 s of a refused one leaves; a later one shows the hint again', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
    const pages = openTabHost();
    jest.advanceTimersByTime(3000);

    await expect(pages.onWillPop()).resolves.toBe(false);
    expect(pages.exitHintVisible).toBe(true);
    jest.advanceTimersByTime(800);
    expect(pages.exitHintVisible).toBe(false);

    jest.advanceTimersByTime(2500 - 800);
    await expect(pages.onWillPop()).resolves.toBe(false);
    expect(pages.exitHintVisible).toBe(true);

    // The bound itself still counts as within the window.
    jest.advanceTimersByTime(2000);
    await expect(pages.onWillPop()).resolves.toBe(true);
  });
});

describe('onReady', () => {
  test('starts the push registration and the app-link listener', async () => {
    const server = installFakeFetch(TEST_API).on('PUT api/device/000000000000/0', json(200, {}));
    setPushToken('tok-1');
    Registry.put(FirebaseMessagingService, new FirebaseMessagingService());
    Registry.put(UniLinksService, new UniLinksService());
    const pages = openTabHost();
    pages.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requestsTo('PUT api/device/000000000000/0')).toHaveLength(1);
    expect(initialLinkReads).toBe(1);
    expect(Registry.find(UniLinksService).initialised).toBe(true);
  });

  test('opened while the stored session is still being read, it registers the customer once it is read', async () => {
    const global = Registry.find(GlobalController);
    global.storedUserLoaded = false;
    const server = installFakeFetch(TEST_API).on('PUT api/device/000000000000/77', json(200, {}));
    setPushToken('tok-1');
    const push = Registry.put(FirebaseMessagingService, new FirebaseMessagingService());
    const pages = openTabHost();
    pages.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests).toEqual([]);
    await signIn(global, session('t1'));
    global.storedUserLoaded = true;
    await push.sendDeviceToken();
    expect(server.requests.map((r) => r.path)).toEqual(['api/device/000000000000/77']);
  });

  test.each([
    ['a guest', false, []],
    ['a signed-in customer', true, ['requestTrackingAuthorization']],
  ])('for %s the app-events service starts only when signed in', async (_who, signedIn, calls) => {
    const global = registerAppServices();
    if (signedIn) await signIn(global, session('t1'));
    const pages = openTabHost();
    pages.onReady();
    await Promise.resolve();
    expect(appEventsCalls.slice(0, 1)).toEqual(calls);
  });
});
