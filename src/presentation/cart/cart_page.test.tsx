import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NOTE_INVALID } from '@/common/note_dialog';
import { log } from '@/core/logger';
import { Nav, useRouteArgument, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { Cart } from '@/data/models/cart';
import { Coupon } from '@/data/models/coupon';
import { Store } from '@/data/models/store';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { couponJson, storeJson } from '@test/fixtures/catalogue_records';
import { TEST_API } from '@test/session_fixture';

import { cartLineJson, openShop, pinClock, type LineSpec, type ShopOptions } from './cart.fixture';
import { openOverTabs } from './chain_screens.fixture';
import { CartController } from './cart_controller';
import { CartPage } from './cart_page';

let global: GlobalController;
let server: FakeFetch;

/**
 * The product screen in edit mode: answers the line it was given with one
 * more unit, as it saved it (in the current store).
 */
function EditProductStub() {
  const argument = useRouteArgument() as { cart: Cart };
  return (
    <Text
      accessibilityRole="button"
      onPress={() => {
        const edited = Cart.fromJson(argument.cart.toMap());
        edited.quantity = (argument.cart.quantity ?? 0) + 1;
        edited.store_id = global.currentStore?.id ?? null;
        Nav.back(edited);
      }}
    >
      Guardar producto
    </Text>
  );
}

const ROUTES: RouteEntry[] = [
  { name: '/pages', component: () => <Text>Pestañas</Text> },
  { name: '/cart', component: CartPage },
  { name: '/product', component: EditProductStub },
  { name: '/deliveryPickup', component: () => <Text>Paso de entrega</Text> },
  { name: '/storesDelivery', component: () => <Text>Menú de la tienda</Text> },
];

async function openCart(lines: LineSpec[], options: ShopOptions & { coupon?: JsonMap } = {}) {
  log.setEnabled(false);
  global = await openShop(options);
  server = installFakeFetch(TEST_API);
  server.on('POST api/em/shopping_bag/get', json(200, lines.map(cartLineJson)));
  server.on('POST api/em/shopping_bag/get_count', json(200, lines.length));
  server.on('POST api/em/zone/get_rate', json(200, { rate: '46.00' }));
  for (const l of lines) server.on(`PUT api/em/shopping_bag/put/${l.id ?? 1}`, (r) => json(200, r.json()));
  if (options.coupon) await global.localRepository.setCoupon(Coupon.fromJson(couponJson(options.coupon)));
  await openOverTabs(ROUTES, ['/cart'], 'Resumen de tu pedido');
  if (lines.length > 0) await screen.findByLabelText(/^CONTINUAR/);
  await waitFor(() => expect(Registry.find(CartController).loadingDeliveryFee).toBe(false));
}

const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const type = async (label: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
};
const row = (label: string) => screen.getByLabelText(new RegExp(`^${label} (L\\. |-)`));

afterEach(() => jest.useRealTimers());

describe('the cart screen', () => {
  test('shows each line with its options and unit price, and the totals panel', async () => {
    await openCart(
      [
        { id: 1, name: 'Combo Dorado', quantity: 2, price: '100.00', options: [{ name: 'Papas', price: '25.00' }] },
        { id: 2, name: 'Refresco', quantity: 1, price: '30.00', is_adult: '1' },
      ],
      { deliveryTax: '15' },
    );
    expect(screen.getByText('Combo Dorado')).toBeTruthy();
    expect(screen.getByText('1xPapas, ')).toBeTruthy();
    expect(screen.getByText('L. 125.00')).toBeTruthy();
    expect(screen.getByLabelText('Cantidad de Combo Dorado: 2')).toBeTruthy();
    expect(screen.getByText('Uno o más productos son para mayores de 18 años.')).toBeTruthy();
    expect(row('Subtotal productos').props.accessibilityLabel).toBe('Subtotal productos L. 280.00');
    expect(row('Gastos de envío').props.accessibilityLabel).toBe('Gastos de envío L. 46.00');
    expect(row('Descuento en productos:').props.accessibilityLabel).toBe('Descuento en productos: -');
    expect(screen.getByRole('button', { name: 'CONTINUAR, total L. 326.00' })).toBeTruthy();
  });

  test('the plus and minus buttons change the line at once; at 1 a delete button takes the minus place', async () => {
    await openCart([{ id: 1, name: 'Pollo', quantity: 2, price: '50.00' }], { mode: 'RC' });
    await press('Disminuir cantidad de Pollo');
    expect(screen.getByLabelText('Cantidad de Pollo: 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Disminuir cantidad de Pollo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mostrar Eliminar Pollo' })).toBeTruthy();
    await press('Aumentar cantidad de Pollo');
    expect(screen.getByLabelText('Cantidad de Pollo: 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTINUAR, total L. 100.00' })).toBeTruthy();
    await act(() => Registry.find(CartController).whenSaved());
    expect(server.requestsTo('PUT api/em/shopping_bag/put/1').map((r) => (r.json() as JsonMap).quantity)).toEqual([
      1, 2,
    ]);
  });

  test('deleting the last line shows the empty cart, hides the panel and drops a coupon with a minimum', async () => {
    await openCart([{ id: 1, name: 'Pollo', quantity: 1, price: '200.00' }], {
      mode: 'RC',
      coupon: { type: '0', value: '20', minimum_amount: '100.00', dateEnd: '2099-12-31' },
    });
    global.cartCount = 1;
    server.on('DELETE api/em/shopping_bag/delete/1', json(200, {}));
    await press('Eliminar Pollo');
    expect(await screen.findByText('No hay productos en tu carrito')).toBeTruthy();
    expect(screen.queryByLabelText(/^CONTINUAR/)).toBeNull();
    expect(global.cartCount).toBe(0);
    expect(await global.localRepository.getCoupon()).toBeNull();
    expect(screen.getByText('El Pollo fue eliminado de tu carrito')).toBeTruthy();
    await press('Empieza a explorar');
    expect(Nav.currentRoute).toBe('/pages');
    expect(Nav.canGoBack()).toBe(false);
  });

  test('a note is written in the note dialog; a blank note is refused', async () => {
    await openCart([{ id: 1, name: 'Pollo' }], { mode: 'RC' });
    await press('Nota de Pollo');
    await type('Por favor ingresa una nota', '   ');
    await press('Guardar');
    expect(screen.getByText(NOTE_INVALID)).toBeTruthy();
    await type('Por favor ingresa una nota', ' sin cebolla');
    await press('Guardar');
    expect(screen.queryByText('Nota')).toBeNull();
    await act(() => Registry.find(CartController).whenSaved());
    const sent = server.requestsTo('PUT api/em/shopping_bag/put/1')[0].json() as JsonMap;
    expect(JSON.parse(sent.material_json as string).note).toBe(' sin cebolla');
  });

  test('a tap on a line opens it on the product screen and takes back the line saved there, without saving it again', async () => {
    await openCart([{ id: 1, name: 'Pollo', quantity: 1, price: '50.00' }], { mode: 'RC' });
    // The line was added in store 31; the brand's store 32 is current now.
    global.currentStore = Store.fromJson(storeJson({ id: 32, businessPatnerId: 12 }));
    await press('Editar Pollo');
    await act(async () => fireEvent.press(screen.getByText('Guardar producto')));
    expect(await screen.findByLabelText('Cantidad de Pollo: 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTINUAR, total L. 100.00' })).toBeTruthy();
    await act(() => Registry.find(CartController).whenSaved());
    expect(server.requestsTo('PUT api/em/shopping_bag/put/1')).toEqual([]);
    expect([global.carts[0].quantity, global.carts[0].store_id]).toEqual([2, 32]);
  });

  test('CONTINUAR starts the checkout and opens the delivery step', async () => {
    pinClock('2025-03-04T13:00');
    await openCart([{ id: 1, name: 'Pollo' }], { mode: 'RC' });
    await press(/^CONTINUAR/);
    expect(await screen.findByText('Paso de entrega')).toBeTruthy();
    expect(global.checkoutStartedAt?.toISOString()).toBe('2025-03-04T19:00:00.000Z');
  });

  test('"Agregar algo más" from the home tab leaves the store menu as the only screen', async () => {
    await openCart([{ id: 1 }], { mode: 'RC' });
    await press('Agregar algo más');
    expect(await screen.findByText('Menú de la tienda')).toBeTruthy();
    expect(Nav.canGoBack()).toBe(false);
    expect(global.cartCount).toBe(1);
  });
});

describe('the coupon', () => {
  const lines: LineSpec[] = [{ id: 1, name: 'Pollo', quantity: 2, price: '115.00' }];
  const verified = (over: JsonMap) => json(200, { response: 'success', data: couponJson(over) });

  test('a valid code is applied and can be removed', async () => {
    await openCart(lines, { mode: 'RC' });
    server.on(
      'GET api/em/fidelization/cupon_verified/MENOS50',
      verified({ uniqueCode: 'MENOS50', type: '0', value: '50.00', minimum_amount: '0', dateEnd: '2099-12-31' }),
    );
    await type('Código de cupón', '  MENOS50 ');
    await press('Aplicar');
    const message = 'Cupón válido, con un descuento de L. 50.00 sobre tus productos.';
    expect(await screen.findAllByText(message)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'CONTINUAR, total L. 180.00' })).toBeTruthy();
    expect(screen.getByLabelText('Código de cupón').props.editable).toBe(false);
    await press('Remover');
    expect(screen.getByRole('button', { name: 'CONTINUAR, total L. 230.00' })).toBeTruthy();
    expect(await global.localRepository.getCoupon()).toBeNull();
    expect(screen.getByRole('button', { name: 'Aplicar' })).toBeTruthy();
  });

  test('a code refused by the backend is told until a valid code is applied, and no longer then', async () => {
    await openCart(lines, { mode: 'RC' });
    server.on(
      'GET api/em/fidelization/cupon_verified/VIEJO',
      json(200, { response: 'error', message: 'El cupón no existe' }),
    );
    server.on(
      'GET api/em/fidelization/cupon_verified/MENOS50',
      verified({ uniqueCode: 'MENOS50', type: '0', value: '50.00', minimum_amount: '0', dateEnd: '2099-12-31' }),
    );
    await type('Código de cupón', 'VIEJO');
    await press('Aplicar');
    expect(await screen.findByText('El cupón no existe')).toBeTruthy();
    await type('Código de cupón', 'MENOS50');
    await press('Aplicar');
    expect(await screen.findByRole('button', { name: 'Remover' })).toBeTruthy();
    expect(screen.queryByText('El cupón no existe')).toBeNull();
  });

  test('a code with a blank inside is refused and nothing is sent', async () => {
    await openCart(lines, { mode: 'RC' });
    await type('Código de cupón', 'ABC 12');
    await press('Aplicar');
    expect(screen.getByText('Cupón no válido')).toBeTruthy();
    expect(server.requestsTo('api/em/fidelization/cupon_verified/ABC%2012')).toHaveLength(0);
    expect(server.requests.filter((r) => r.path.includes('cupon_verified'))).toHaveLength(0);
  });

  test.each<[string, ReturnType<typeof json>, string]>([
    ['an unknown code', json(200, { response: 'error', message: 'El cupón no existe' }), 'El cupón no existe'],
    [
      'an expired code',
      verified({ uniqueCode: 'VIEJO', dateEnd: '2020-01-31', minimum_amount: '0' }),
      'Cupón expirado.',
    ],
    [
      'a code above the cart',
      verified({ uniqueCode: 'VIEJO', dateEnd: '2099-01-31', minimum_amount: '500.00' }),
      'No se puede aplicar este cupón porque no cumples con los requisitos del valor mínimo de compra.',
    ],
    [
      'a product coupon without its product',
      verified({ uniqueCode: 'VIEJO', type: '2', code_item: 'OTRO', dateEnd: '2099-01-31', minimum_amount: '0' }),
      'Cupón no puede ser aplicado, producto no encontrado.',
    ],
  ])('%s is told and not applied', async (_name, answer, message) => {
    await openCart(lines, { mode: 'RC' });
    server.on('GET api/em/fidelization/cupon_verified/VIEJO', answer);
    await type('Código de cupón', 'VIEJO');
    await press('Aplicar');
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'CONTINUAR, total L. 230.00' })).toBeTruthy();
    expect(await global.localRepository.getCoupon()).toBeNull();
  });

  test('without coupons switched on the entry is hidden but a stored coupon still counts', async () => {
    await openCart(lines, {
      mode: 'RC',
      switchLoyalty: '0',
      coupon: { type: '1', value: '10', minimum_amount: '0', dateEnd: '2099-12-31' },
    });
    expect(screen.queryByText('¿Tienes un código promocional?')).toBeNull();
    const panel = screen.getByLabelText(/^Descuento en productos:/);
    expect(panel.props.accessibilityLabel).toBe('Descuento en productos: L. 20.00');
    expect(within(panel).getByText('L. 20.00')).toBeTruthy();
  });
});
