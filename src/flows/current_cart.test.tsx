/*
 * Exercises the question asked before a cart is cleared, the clearing itself and the reload of the
 * lines, against a fake server and a rendered navigator that hosts the dialogs. Tests call `start`
 * first, which builds the controller and server, and then `signedInWithLines` where a session and
 * a filled cart are needed. The outcome is read from three places: the requests sent, the shared
 * controller's count and lines, and the coupon in local storage. After a clearing that fails, the
 * lines come from the server again, so screen and server agree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CLEAR_CART_BRAND_QUESTION, confirmClearCart } from '@/common/confirm_clear_cart_dialog';
import { log } from '@/core/logger';
import { AppNavigator, Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { Coupon2 } from '@/data/models/coupon2';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { clearCurrentCart, reloadCurrentCart } from '@/flows/current_cart';
import { cartLineJson } from '@/presentation/cart/cart.fixture';
import { AnalyticsService } from '@/services/analytics_service';
import type { GlobalController } from '@/services/global_controller';
import { analyticsEvents } from '@test/fakes/analytics';
import { type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { couponJson, storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const BAG = 'POST api/em/shopping_bag/get';

let global: GlobalController;
let server: FakeFetch;

const line = (id: number) =>
  new Cart({
    id,
    quantity: 1,
    price: 100,
    material_code: `P${id}`,
    material_json: ApiItemModel.fromJson(productJson()),
  });

/**
 * The pickup type and the store's partner number 12 are what the bag requests are built from, so
 * they are set before any test acts. Rendering comes last, once the services are registered.
 */
async function start() {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  Registry.put(AnalyticsService, new AnalyticsService());
  server = installFakeFetch(TEST_API);
  global.typePickup = new TypePickup('RP');
  global.currentStore = Store.fromJson(storeJson({ businessPatnerId: 12 }));
  render(<AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />);
  await screen.findByText('Inicio');
}

/**
 * Needs `start` to have run, as it fills the controller made there. It sets a value for everything
 * a clearing may reset, so that a later zero or null proves a reset.
 */
async function signedInWithLines() {
  await signIn(global, session('tok'));
  global.cartCount = 2;
  global.carts.push(line(1), line(2));
  global.returnToStore = 'store';
  await global.localRepository.setCoupon2(Coupon2.fromJson(couponJson()));
}

describe('confirmClearCart', () => {
  test.each([
    ['SI', true],
    ['NO', false],
  ])('"%s" answers %s', async (button, answer) => {
    await start();
    let result: boolean | undefined;
    await act(async () => {
      // The answer arrives only after a button press, so the promise is left running and its
      // result collected in a variable.
      void confirmClearCart(CLEAR_CART_BRAND_QUESTION).then((r) => (result = r));
    });
    expect(screen.getByRole('header', { name: 'Confirmación' })).toBeTruthy();
    expect(screen.getByText(CLEAR_CART_BRAND_QUESTION)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(result).toBe(answer);
    expect(screen.queryByText(CLEAR_CART_BRAND_QUESTION)).toBeNull();
  });

  // Going back closes the dialog without an answer; the promise must still resolve, or the caller
  // would wait forever.
  test('closing it another way counts as no', async () => {
    await start();
    let result: boolean | undefined;
    await act(async () => {
      void confirmClearCart(CLEAR_CART_BRAND_QUESTION).then((r) => (result = r));
    });
    await act(async () => Nav.back());
    expect(result).toBe(false);
  });
});

describe('clearCurrentCart', () => {
  // The event must carry 2 items although the controller ends with none, so the lines have to be
  // taken before they are dropped.
  test('empties the current bag, then logs the lines as they were and resets count, lines and coupon', async () => {
    await start();
    await signedInWithLines();
    server.on('POST api/em/shopping_bag/delete_all', json(200, { ok: true }));
    let done = false;
    await act(async () => {
      done = await clearCurrentCart({ resetReturnToStore: true });
    });
    expect(done).toBe(true);
    expect(server.requests.map((r) => r.json())).toEqual([
      { pickup: 'RP', userid: session('tok').user.bp_id, providerid: 12 },
    ]);
    expect(analyticsEvents.map((e) => [e.name, (e.params.items as unknown[]).length])).toEqual([
      ['remove_from_cart', 2],
    ]);
    expect(global.cartCount).toBe(0);
    expect(global.carts).toHaveLength(0);
    expect(global.returnToStore).toBeNull();
    expect(await global.localRepository.getCoupon2()).toBeNull();
    // The loading dialog is gone.
    expect(screen.queryByText('Por favor espera…')).toBeNull();
  });

  // The answers are wrapped in functions because `server` does not exist until `start` has run
  // inside the test.
  test.each([
    ['a refused request', () => server.on('POST api/em/shopping_bag/delete_all', json(500, { message: 'no' }))],
    ['a failed request', () => server.on('POST api/em/shopping_bag/delete_all', networkError())],
  ])('%s logs nothing, keeps the coupon and reads the lines the server still holds', async (_name, answer) => {
    await start();
    await signedInWithLines();
    answer();
    server.on(BAG, json(200, [cartLineJson({ id: 1 }), cartLineJson({ id: 2 })]));
    // Starts as true so that the false below can only come from the call.
    let done = true;
    await act(async () => {
      done = await clearCurrentCart();
    });
    expect(done).toBe(false);
    expect(analyticsEvents).toHaveLength(0);
    expect([global.cartCount, global.carts.map((c) => c.id)]).toEqual([2, [1, 2]]);
    expect(await global.localRepository.getCoupon2()).not.toBeNull();
    expect(screen.queryByText('Por favor espera…')).toBeNull();
  });

  test.each([
    ['emptied', json(200, { ok: true }), [], []],
    ['not emptied', networkError(), [34], [9]],
  ])(
    'the change it was for is made once the cart is %s; after a failure the lines are those of the new cart',
    async (_name, emptying, bagsRead, lines) => {
      await start();
      await signedInWithLines();
      server.on('POST api/em/shopping_bag/delete_all', emptying);
      server.on(BAG, json(200, [cartLineJson({ id: 9 })]));
      const changes: (number | null)[] = [];
      await act(async () => {
        await clearCurrentCart({
          change: () => {
            // Notes the store in force when the change is made. The single 12 expected later shows
            // that it ran once and that nothing had switched the store before it.
            changes.push(global.currentStore?.businessPatnerId ?? null);
            global.currentStore = Store.fromJson(storeJson({ id: 50, businessPatnerId: 34 }));
          },
        });
      });
      // The old brand's cart is the one emptied; the new brand's is only read.
      expect(server.requestsTo('POST api/em/shopping_bag/delete_all').map((r) => r.json())).toEqual([
        { pickup: 'RP', userid: session('tok').user.bp_id, providerid: 12 },
      ]);
      expect(changes).toEqual([12]);
      expect(server.requestsTo(BAG).map((r) => (r.json() as { providerid: number }).providerid)).toEqual(bagsRead);
      expect(global.carts.map((c) => c.id)).toEqual(lines);
      expect(global.cartCount).toBe(lines.length);
    },
  );

  // Without a session there is no user id to send, so the call gives false without a request.
  test('a guest sends nothing and the emptying counts as failed', async () => {
    await start();
    let done = true;
    await act(async () => {
      done = await clearCurrentCart();
    });
    expect(done).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // `afterSuccess` takes the place of the usual resets: it still sees both lines, clears them
  // itself, and the stored coupon stays because nothing here removes it.
  test('the store menu gives its own success steps and keeps the coupon', async () => {
    await start();
    await signedInWithLines();
    server.on('POST api/em/shopping_bag/delete_all', json(200, { ok: true }));
    const seen: number[] = [];
    await act(async () => {
      await clearCurrentCart({
        afterSuccess: async (g) => {
          seen.push(g.carts.length);
          g.cartCount = 0;
          g.carts.splice(0);
        },
      });
    });
    expect(seen).toEqual([2]);
    expect(global.carts).toHaveLength(0);
    expect(await global.localRepository.getCoupon2()).not.toBeNull();
  });
});

describe('reloadCurrentCart', () => {
  // [case, signed in, a current store, answer, lines afterwards]
  test.each<[string, boolean, boolean, () => void, number]>([
    ['reads the current bag', true, true, () => server.on(BAG, json(200, [cartLineJson({ id: 7 })])), 1],
    ['drops lines it cannot read again', true, true, () => server.on(BAG, json(500, {})), 0],
    ['holds nothing for a guest', false, true, () => undefined, 0],
    ['holds nothing without a current store', true, false, () => undefined, 0],
  ])('%s', async (_name, signedIn, withStore, answer, count) => {
    await start();
    await signedInWithLines();
    if (!signedIn) global.currentUser = null;
    if (!withStore) global.currentStore = null;
    answer();
    await act(async () => reloadCurrentCart());
    expect(global.cartCount).toBe(count);
    expect(global.carts.map((c) => c.id)).toEqual(count === 1 ? [7] : []);
    // A request goes out only when there are both a user and a store; in the other cases the cart
    // is emptied locally.
    expect(server.requestsTo(BAG)).toHaveLength(signedIn && withStore ? 1 : 0);
  });
});
