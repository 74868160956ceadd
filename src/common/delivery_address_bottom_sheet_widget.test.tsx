// The delivery-address sheet as the customer sees it, over a fake backend.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { DeliveryAddressBottomSheetWidget, showDeliveryAddressBottomSheet } from '@/flows/delivery_address_sheet';
import { CHOOSE_ADDRESS_TEXT, DeliveryAddressesController } from '@/flows/delivery_addresses_controller';
import { AppPages } from '@/routes/app_pages';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, hang, installFakeFetch, json } from '@test/fake_fetch';
import {
  CLEAR_PATH,
  LIST_PATH,
  SELECT_PATH,
  addressJson,
  customer,
  selectedJson,
} from '@test/fixtures/address_records';
import { registerAppServices, signIn, TEST_API } from '@test/session_fixture';
import { textFamilies } from '@test/text_fonts';
import { renderApp } from '@test/app_host';

let global: GlobalController;
let server: FakeFetch;

beforeEach(async () => {
  log.setEnabled(false);
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await renderApp(AppPages.pages, { overlays: true, toasts: true });
});

afterEach(() => hideSnackBar());

async function openSheet(hideActions = false) {
  await act(async () => {
    void showDeliveryAddressBottomSheet({ hideActions });
  });
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

const row = (name: string) => screen.getByRole('button', { name });
const actionNames = (name: string) => (row(name).props.accessibilityActions as { name: string }[]).map((a) => a.name);

describe('the sheet', () => {
  test('lists the selected address first with its mark, then the others with their zone status', async () => {
    await signIn(global, customer({ bp_addressSelected: 402 }));
    server.on(
      LIST_PATH,
      json(200, [
        addressJson({ id: 401, name: 'Casa', locationZoneActive: '0', locationZoneName: 'Las Hadas' }),
        addressJson({ id: 402, name: 'Trabajo', address: 'Edificio Torre Azul', reference: 'Piso 4' }),
      ]),
    );
    await openSheet();
    await screen.findByRole('button', { name: 'Trabajo, seleccionada' });
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((n) => ['Trabajo', 'Principal', 'Casa'].some((x) => n.startsWith(x)));
    expect(names).toEqual(['Trabajo, seleccionada', 'Principal', 'Casa']);
    expect(within(row('Trabajo, seleccionada')).getByText('Tegucigalpa, Edificio Torre Azul, Piso 4')).toBeTruthy();
    expect(within(row('Casa')).getByText('En revisión: ')).toBeTruthy();
    expect(within(row('Casa')).getByText('Las Hadas')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agregar nueva dirección de entrega' })).toBeTruthy();
    expect(textFamilies().filter((t) => !t.startsWith('Velko: ') && t !== 'none: Inicio de la prueba')).toEqual([]);
  });

  test("the edit and delete actions: the profile's own address can only be edited, and an opener can hide both", async () => {
    await signIn(global, customer());
    server.on(LIST_PATH, json(200, [addressJson({ id: 401, name: 'Casa' })]));
    await openSheet();
    await screen.findByRole('button', { name: 'Casa' });
    expect(actionNames('Principal')).toEqual(['activate', 'Editar']);
    expect(actionNames('Casa')).toEqual(['activate', 'Editar', 'Eliminar']);
    await press(screen.getByRole('button', { name: 'Cerrar' }));

    await openSheet(true);
    await screen.findByRole('button', { name: 'Casa' });
    expect(actionNames('Casa')).toEqual(['activate']);
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  });

  test('keeps its spinner while the list loads and after a failed load; "Cerrar" closes it', async () => {
    await signIn(global, customer());
    server.on(LIST_PATH, hang);
    await openSheet();
    expect(screen.getByRole('progressbar', { name: 'Cargando direcciones' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('progressbar', { name: 'Cargando direcciones' })).toBeNull();
    expect(Registry.tryFind(DeliveryAddressesController)).toBeNull();

    server.on(LIST_PATH, json(500, {}));
    await openSheet();
    await screen.findByText('Verifica tu conexión a internet');
    expect(screen.getByRole('progressbar', { name: 'Cargando direcciones' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Agregar nueva dirección de entrega' })).toBeNull();
  });

  test('a tap on a covered address asks, empties the carts, selects it and closes the sheet', async () => {
    await signIn(global, customer({ bp_addressSelected: 0 }));
    server.on(LIST_PATH, json(200, [addressJson({ id: 401, name: 'Casa' })]));
    server.on(CLEAR_PATH, json(200, {}));
    server.on(SELECT_PATH, json(200, selectedJson(addressJson({ id: 401, name: 'Casa' }))));
    await openSheet();
    await press(await screen.findByRole('button', { name: 'Casa' }));
    expect(screen.getByText(CHOOSE_ADDRESS_TEXT)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'SI' }));
    await act(async () => {});
    expect(global.deliveryAddress?.id).toBe(401);
    expect(screen.queryByRole('button', { name: 'Agregar nueva dirección de entrega' })).toBeNull();
    expect(Nav.currentRoute).toBe('/start');
  });

  test("adding into an empty list opens the map pin for the profile's own address", async () => {
    await signIn(global, customer({ bp_address: '' }));
    server.on(LIST_PATH, json(200, []));
    await openSheet();
    await press(await screen.findByRole('button', { name: 'Agregar nueva dirección de entrega' }));
    expect(await screen.findByRole('header', { name: 'Crear dirección' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Editar Datos' })).toBeTruthy();
    expect(Nav.currentRoute).toBe('/formAddress');
  });

  test('works with a controller its opener registered, and leaves it registered', async () => {
    await signIn(global, customer());
    server.on(LIST_PATH, json(200, [addressJson({ id: 401, name: 'Casa' })]));
    const own = Registry.put(DeliveryAddressesController, new DeliveryAddressesController());
    await act(async () => {
      await own.loadAddresses();
    });
    await act(async () => {
      void Nav.showBottomSheet(() => <DeliveryAddressBottomSheetWidget />);
    });
    expect(screen.getByRole('button', { name: 'Casa' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(Registry.tryFind(DeliveryAddressesController)).toBe(own);
  });
});
