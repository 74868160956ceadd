// The delivery-addresses page of the settings, as the customer sees it, over
// a fake backend; a stand-in "/formAddress" answers as the map-pin screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { ADD_ADDRESS_TEXT } from '@/flows/delivery_addresses_controller';
import { DeliveryAddressPage } from '@/presentation/settings/delivery_addresses/delivery_address_page';
import { DeliveryAddressPageController } from '@/presentation/settings/delivery_addresses/delivery_address_page_controller';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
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
let formResult: number | undefined;

function FormStub() {
  return (
    <View>
      <Text>Mapa de prueba</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Guardado" onPress={() => Nav.back(formResult)} />
    </View>
  );
}

const ROUTES: RouteEntry[] = [
  { name: '/settings/deliveryAddresses', component: DeliveryAddressPage },
  { name: '/formAddress', component: FormStub },
];

beforeEach(() => {
  log.setEnabled(false);
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  formResult = undefined;
});

afterEach(() => hideSnackBar());

async function openPage() {
  await renderApp(ROUTES, { overlays: true, toasts: true });
  await act(async () => {
    void Nav.toNamed('/settings/deliveryAddresses');
  });
  await screen.findByRole('header', { name: 'Direcciones de entrega' });
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/** Opens or closes a row's options and lets the row finish sliding. */
async function toggle(name: string) {
  jest.useFakeTimers();
  try {
    await press(name);
    await act(() => jest.advanceTimersByTimeAsync(300));
  } finally {
    jest.useRealTimers();
  }
}

const page = () => Registry.find(DeliveryAddressPageController);

describe('the delivery-addresses page', () => {
  test('lists the addresses; a tap on one chooses nothing; their options reveal "Editar" and, but for the own, "Eliminar"', async () => {
    await signIn(global, customer({ bp_addressSelected: 401 }));
    server.on(LIST_PATH, json(200, [addressJson({ id: 401, name: 'Casa' })]));
    await openPage();
    expect(await screen.findByRole('button', { name: 'Opciones de Casa' })).toBeTruthy();
    expect(screen.getByLabelText('Casa, seleccionada')).toBeTruthy();
    expect(textFamilies().filter((t) => !t.startsWith('Velko: ') && t !== 'none: Inicio de la prueba')).toEqual([]);

    // The rows themselves are not controls here.
    expect(screen.getByLabelText('Principal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Principal' })).toBeNull();

    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    await toggle('Opciones de Principal');
    expect(screen.getAllByRole('button', { name: 'Editar' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Eliminar' })).toBeNull();
    await toggle('Ocultar opciones de Principal');
    await toggle('Opciones de Casa');
    expect(screen.getByRole('button', { name: 'Eliminar' })).toBeTruthy();
    await toggle('Eliminar');
    expect(screen.getByText('No puedes eliminar esta dirección, actualmente está en uso.')).toBeTruthy();
  });

  test("a customer without addresses is told so, and adding makes the first one the profile's own", async () => {
    await signIn(global, customer({ bp_address: '' }));
    server.on(LIST_PATH, json(200, []));
    await openPage();
    expect(await screen.findByText('Aún no tienes direcciones de entrega. Agrega una con el botón +.')).toBeTruthy();
    await press('Agregar dirección');
    expect(screen.getByText('Mapa de prueba')).toBeTruthy();
    expect(screen.queryByText(ADD_ADDRESS_TEXT)).toBeNull();
  });

  test('a pull-to-refresh tells of success; after a failed one the list is empty and the spinner gone', async () => {
    await signIn(global, customer());
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]), json(200, [addressJson({ id: 401 })]), json(500, {}));
    await openPage();
    await screen.findByRole('button', { name: 'Opciones de Casa' });
    await act(async () => page().refreshAddresses());
    expect(screen.getByText('Direcciones actualizadas con éxito')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Opciones de Casa' })).toBeTruthy();

    await act(async () => page().refreshAddresses());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Direcciones actualizadas con éxito')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Cargando direcciones' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Opciones de Casa' })).toBeNull();
    // An empty list of a failed load is not told as a customer without addresses.
    expect(screen.queryByText('Aún no tienes direcciones de entrega. Agrega una con el botón +.')).toBeNull();
  });

  test('after a failed refresh, adding loads the list before it decides what the new address is', async () => {
    await signIn(global, customer());
    server.on(LIST_PATH, json(200, []), json(500, {}), json(200, [addressJson({ id: 401 })]));
    await openPage();
    await act(async () => page().refreshAddresses());
    await press('Agregar dirección');
    expect(screen.getByText(ADD_ADDRESS_TEXT)).toBeTruthy();
    expect(server.requestsTo(LIST_PATH)).toHaveLength(3);
  });

  test('an added address is selected while the page stays, and the marks follow it', async () => {
    await signIn(global, customer({ bp_addressSelected: 0 }));
    const added = addressJson({ id: 410, name: 'Trabajo' });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]), json(200, [addressJson({ id: 401 }), added]));
    server.on(CLEAR_PATH, json(200, {}));
    server.on(SELECT_PATH, json(200, selectedJson(added)));
    await openPage();
    expect(await screen.findByLabelText('Principal, seleccionada')).toBeTruthy();
    formResult = 410;
    await press('Agregar dirección');
    await press('SI');
    await press('Guardado');
    await act(async () => {});
    expect(Nav.currentRoute).toBe('/settings/deliveryAddresses');
    expect(screen.getByLabelText('Trabajo, seleccionada')).toBeTruthy();
    expect(screen.getByLabelText('Principal')).toBeTruthy();
    expect(global.deliveryAddress?.id).toBe(410);
    expect((await global.localRepository.getCurrentUser())?.user.bp_addressSelected).toBe(410);
  });
});
