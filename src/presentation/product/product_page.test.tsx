import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from '@/common/custom_toast';
import { OverlayHost } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { jsonEncode, type JsonMap } from '@/data/helpers/json';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import {
  ADD_FAILED_TEXT,
  ADDED_TEXT,
  FAVORITE_ADDED_TEXT,
  MAX_CHOSEN_TEXT,
  PRICE_FAILED_TEXT,
} from '@/presentation/product/product_controller';
import { ProductPage } from '@/presentation/product/product_page';
import { AnalyticsService } from '@/services/analytics_service';
import type { GlobalController } from '@/services/global_controller';
import { analyticsEvents } from '@test/fakes/analytics';
import { type FakeFetch, installFakeFetch, json, text } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { entryJson, groupJson, materialJson, productJson, setJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let global: GlobalController;
let server: FakeFetch;

const option = (id: number, name: string, price: string, over: JsonMap = {}) =>
  entryJson({
    id,
    order: id,
    price,
    isAditionalPrice: '1',
    material: materialJson({ code: `O${id}`, name }),
    ...over,
  });

/** A combo: one drink of three (the first starts chosen), up to two extras. */
const COMBO = productJson({
  code: 'COMBO',
  name: 'Combo Dorado',
  newPrice: '189.00',
  aditional: setJson(
    [
      groupJson([option(1, 'Coca-Cola', '0.00', { required: '2' }), option(2, 'Horchata', '10.00')], {
        id: 10,
        order: 1,
        material: materialJson({
          code: 'BEB',
          name: 'Elige tu bebida',
          type: 'A',
          aditional: setJson([option(1, 'Coca-Cola', '0.00', { required: '2' }), option(2, 'Horchata', '10.00')], {
            id: 10,
            quantity: 1,
            minQuantity: 1,
          }),
        }),
      }),
      groupJson([], {
        id: 20,
        order: 2,
        material: materialJson({
          code: 'EXT',
          name: 'Complementos',
          type: 'A',
          aditional: setJson(
            [option(3, 'Papas', '25.00'), option(4, 'Ensalada', '20.00'), option(5, 'Tajadas', '18.00')],
            { id: 20, quantity: 2, minQuantity: 0 },
          ),
        }),
      }),
    ],
    { quantity: 0, minQuantity: 0 },
  ),
});

/** A drink without options. */
const DRINK = productJson({ code: 'HORCHATA', name: 'Horchata grande', newPrice: '35.00', type: 'N', aditional: null });

/** A cart line as the server sends it. */
function wireLine(fields: Partial<Cart>, product: JsonMap = DRINK): JsonMap {
  const line = new Cart({ material_json: ApiItemModel.fromJson(product), ...fields });
  return JSON.parse(jsonEncode(line.toMap())) as JsonMap;
}

const Start = () => <Text>Menú de la tienda</Text>;
const ROUTES: RouteEntry[] = [
  { name: '/', component: Start },
  { name: '/product', component: ProductPage },
];

async function start({ signedIn = true, cart = [] as JsonMap[] } = {}) {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  Registry.put(AnalyticsService, new AnalyticsService());
  if (signedIn) await signIn(global, session('tok'));
  global.typePickup = new TypePickup('PD');
  global.currentStore = Store.fromJson(storeJson({ id: 31, businessPatnerId: 12 }));
  server = installFakeFetch(TEST_API);
  server.on('POST api/em/shopping_bag/get', json(200, cart));
  render(
    <>
      <AppNavigator routes={ROUTES} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  await screen.findByText('Menú de la tienda');
}

/** Opens the product screen for a new line of `product`; gives the route's answer. */
async function openProduct(product: JsonMap) {
  server.on(`GET api/em/material/get/${String(product.code)}/PD/0/?userid=77`, json(200, [product]));
  server.on(`GET api/em/material/get/${String(product.code)}/PD/0`, json(200, [product]));
  let answer: unknown = 'pending';
  await act(async () => {
    void Nav.toNamed('/product', {
      routeArgument: new RouteArgument({ id: String(product.code), heroTag: 'menu_list' }),
      cart: null,
    }).then((r) => (answer = r));
  });
  await screen.findByRole('header', { name: String(product.name) });
  return () => answer;
}

const press = async (name: string, role: 'button' | 'checkbox' | 'radio' = 'button') => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
};
const orderButton = (label = 'ORDENAR') => screen.getByRole('button', { name: label });

afterEach(() => {
  hideSnackBar();
});

describe('choosing options', () => {
  test('the drink is a single choice, the extras stop at their maximum, and the total follows', async () => {
    await start();
    await openProduct(COMBO);
    expect(screen.getByText('SELECCIONA TUS OPCIONES')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Coca-Cola', checked: true })).toBeTruthy();
    expect(within(orderButton()).getByText('L. 189.00')).toBeTruthy();

    await press('Horchata', 'radio');
    expect(screen.getByRole('radio', { name: 'Coca-Cola', checked: false })).toBeTruthy();
    await press('Papas', 'checkbox');
    await press('Ensalada', 'checkbox');
    expect(screen.getByText('(2/2)')).toBeTruthy();
    await press('Tajadas', 'checkbox');
    expect(await screen.findByText(MAX_CHOSEN_TEXT)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Tajadas', checked: false })).toBeTruthy();

    await press('Aumentar cantidad');
    // (189 + 10 + 25 + 20) × 2
    expect(within(orderButton()).getByText('L. 488.00')).toBeTruthy();
  });

  test('a price that does not read shows no total and is never sent', async () => {
    await start();
    await openProduct(productJson({ code: 'RARO', name: 'Raro', newPrice: 'precio', type: 'N', aditional: null }));
    expect(within(orderButton()).queryByText(/L\./)).toBeNull();
    await press('ORDENAR');
    expect(await screen.findByText(PRICE_FAILED_TEXT)).toBeTruthy();
    expect(server.requestsTo('POST api/em/shopping_bag/set/')).toHaveLength(0);
  });
});

describe('adding to the cart', () => {
  test('a new line is posted with its total; the cart takes the stored line and the screen closes', async () => {
    await start();
    server.on('POST api/em/shopping_bag/set/', (req) => {
      const sent = req.json() as JsonMap;
      return json(200, { ...sent, id: 501 });
    });
    await openProduct(COMBO);
    await press('Papas', 'checkbox');
    await press('ORDENAR');
    expect(await screen.findByText(ADDED_TEXT)).toBeTruthy();
    const sent = server.requestsTo('POST api/em/shopping_bag/set/')[0].json() as JsonMap;
    expect([sent.material_code, sent.quantity, sent.price, sent.store_id, sent.user_id, sent.provider_id]).toEqual([
      'COMBO',
      1,
      214,
      31,
      77,
      12,
    ]);
    expect(Nav.currentRoute).toBe('/');
    expect([global.cartCount, global.carts.map((c) => c.id)]).toEqual([1, [501]]);
    expect(analyticsEvents.map((e) => e.name)).toContain('add_to_cart');
  });

  test('the same product without options raises its line: the quantity adds up and the price follows', async () => {
    await start({ cart: [wireLine({ id: 7, quantity: 2, price: 70, material_code: 'HORCHATA', user_id: 77 })] });
    global.cartCount = 1;
    global.carts.push(Cart.fromJson(wireLine({ id: 7, quantity: 2, price: 70, material_code: 'HORCHATA' })));
    server.on('PUT api/em/shopping_bag/put/7', (req) => json(200, req.json()));
    await openProduct(DRINK);
    await press('ORDENAR');
    expect(await screen.findByText(ADDED_TEXT)).toBeTruthy();
    expect(server.requestsTo('POST api/em/shopping_bag/set/')).toHaveLength(0);
    const sent = server.requestsTo('PUT api/em/shopping_bag/put/7')[0].json() as JsonMap;
    expect([sent.quantity, sent.price]).toEqual([3, 105]);
    expect(global.cartCount).toBe(1);
    expect(global.carts.map((c) => [c.id, c.quantity])).toEqual([[7, 3]]);
  });

  test('a refused add shows the server message, changes nothing and keeps the screen', async () => {
    await start();
    server.on('POST api/em/shopping_bag/set/', json(409, { message: 'La tienda está cerrada' }));
    await openProduct(DRINK);
    await press('ORDENAR');
    expect(await screen.findByText('La tienda está cerrada')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/product');
    expect([global.cartCount, global.carts.length]).toEqual([0, 0]);
    expect(analyticsEvents.map((e) => e.name)).not.toContain('add_to_cart');
  });

  test.each([
    [
      'the cart holds the new line: added',
      [wireLine({ id: 601, quantity: 1, price: 35, material_code: 'HORCHATA', user_id: 77 })],
      true,
    ],
    ['the cart does not hold it: not added', [], false],
  ])('an add whose answer cannot be read is judged by the server cart: %s', async (_, after, added) => {
    await start();
    let reads = 0;
    server.on('POST api/em/shopping_bag/get', () => json(200, reads++ === 0 ? [] : after));
    server.on('POST api/em/shopping_bag/set/', text(200, '{"id": 6', { 'content-type': 'application/json' }));
    await openProduct(DRINK);
    await press('ORDENAR');
    expect(await screen.findByText(added ? ADDED_TEXT : ADD_FAILED_TEXT)).toBeTruthy();
    expect(Nav.currentRoute).toBe(added ? '/' : '/product');
    expect([global.cartCount, global.carts.map((c) => c.id)]).toEqual(added ? [1, [601]] : [0, []]);
    expect(analyticsEvents.some((e) => e.name === 'add_to_cart')).toBe(added);
  });

  test('a guest is asked to sign in and nothing is sent', async () => {
    await start({ signedIn: false });
    await openProduct(DRINK);
    await press('ORDENAR');
    expect(await screen.findByText('Aún no has ingresado Tus Datos')).toBeTruthy();
    expect(server.requestsTo('POST api/em/shopping_bag/set/')).toHaveLength(0);
  });

  test('outside its hours the product is refused with its hours, whatever else holds', async () => {
    await start({ signedIn: false });
    await openProduct(
      productJson({
        code: 'DESAYUNO',
        name: 'Desayuno',
        type: 'N',
        aditional: null,
        is_adult: '1',
        material_flag_hour: '0',
        material_hour: '06:00 10:00',
      }),
    );
    await press('ORDENAR');
    expect(await screen.findByText('El horario de atención para este producto es de 06:00 AM a 10:00 AM')).toBeTruthy();
    expect(screen.queryByText('Aún no has ingresado Tus Datos')).toBeNull();
  });
});

describe('editing a line', () => {
  const edited = () =>
    Cart.fromJson(
      wireLine({
        id: 9,
        quantity: 1,
        price: 35,
        material_code: 'HORCHATA',
        user_id: 77,
        provider_id: 12,
        pickup: 'PD',
      }),
    );

  async function openEdit() {
    let answer: unknown = 'pending';
    await act(async () => {
      void Nav.toNamed('/product', { cart: edited() }).then((r) => (answer = r));
    });
    await screen.findByRole('button', { name: 'EDITAR' });
    return () => answer;
  }

  test('the line is saved first; the screen answers the saved line and then says so', async () => {
    await start();
    server.on('PUT api/em/shopping_bag/put/9', (req) => json(200, req.json()));
    const answer = await openEdit();
    expect(screen.queryByRole('button', { name: /Carrito/ })).toBeNull();
    await press('Aumentar cantidad');
    await press('EDITAR');
    expect(await screen.findByText(ADDED_TEXT)).toBeTruthy();
    const sent = server.requestsTo('PUT api/em/shopping_bag/put/9')[0].json() as JsonMap;
    expect([sent.id, sent.quantity, sent.price, sent.store_id, sent.pickup]).toEqual([9, 2, 70, 31, 'PD']);
    const result = answer() as Cart;
    expect([result.id, result.quantity, result.price]).toEqual([9, 2, 70]);
  });

  test('a refused save keeps the screen open, answers nothing and shows the error', async () => {
    await start();
    server.on('PUT api/em/shopping_bag/put/9', json(500, {}));
    const answer = await openEdit();
    await press('EDITAR');
    expect(await screen.findByText(/Error al agregar al carrito/)).toBeTruthy();
    expect(screen.queryByText(ADDED_TEXT)).toBeNull();
    expect(Nav.currentRoute).toBe('/product');
    expect(answer()).toBe('pending');
  });
});

describe('note and favourite', () => {
  test('a blank note is refused; a note is kept as typed and travels with the line', async () => {
    await start();
    server.on('POST api/em/shopping_bag/set/', (req) => json(200, { ...(req.json() as JsonMap), id: 1 }));
    await openProduct(DRINK);
    await press('Agregar nota');
    const field = screen.getByLabelText('Por favor ingresa una nota');
    fireEvent.changeText(field, '   ');
    await press('Guardar');
    expect(screen.getByText('Campo icorrecto')).toBeTruthy();
    fireEvent.changeText(field, ' sin hielo');
    await press('Guardar');
    expect(screen.getByRole('button', { name: 'Editar nota' })).toBeTruthy();
    await press('ORDENAR');
    await screen.findByText(ADDED_TEXT);
    const sent = server.requestsTo('POST api/em/shopping_bag/set/')[0].json() as JsonMap;
    expect((JSON.parse(String(sent.material_json)) as JsonMap).note).toBe(' sin hielo');
  });

  test('the heart saves a favourite and fills', async () => {
    await start();
    server.on('POST api/em/favorite_bag/set', json(200, { id: 88, material_aditional: '[]' }));
    await openProduct(DRINK);
    await press('Agregar a favoritos');
    expect(await screen.findByText(FAVORITE_ADDED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quitar de favoritos' })).toBeTruthy();
    expect((server.requestsTo('POST api/em/favorite_bag/set')[0].json() as JsonMap).material_code).toBe('HORCHATA');
  });

  test('a guest tapping a filled heart goes straight to sign-in', async () => {
    await start({ signedIn: false });
    await openProduct({ ...DRINK, idFavourite: 5 });
    await press('Quitar de favoritos');
    expect(Nav.currentRoute).toBe('/auth');
  });
});

test('a product that cannot be loaded is not found', async () => {
  await start();
  server.on('GET api/em/material/get/NADA/PD/0/?userid=77', json(404, { message: 'no' }));
  await act(async () => {
    void Nav.toNamed('/product', { routeArgument: new RouteArgument({ id: 'NADA' }), cart: null });
  });
  expect(await screen.findByText('Producto no encontrado')).toBeTruthy();
  expect(screen.getByText('Verifica tu conexión a internet')).toBeTruthy();
  await press('Atrás');
  expect(Nav.currentRoute).toBe('/');
});
