import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { ApiUserModel } from '@/data/models/api_user_model';
import { Cart } from '@/data/models/cart';
import { userJson } from '@/data/models/user.fixture';
import type { GlobalController } from '@/services/global_controller';
import { appEventsCalls } from '@test/fakes/app_events';
import { json, networkError, text, type FakeFetch } from '@test/fake_fetch';
import { openRoute, press, pressButton, registerAccountServices, settle } from '@test/account_fixture';
import { signIn } from '@test/session_fixture';

const UPDATE = 'PUT api/em/auth/update_csm/77';
const DELETE = 'POST api/auth/delete_account';
const CONNECTION = 'Verifica tu conexión a internet.';

let global: GlobalController;
let server: FakeFetch;

beforeEach(() => {
  ({ global, server } = registerAccountServices());
});

type Profile = Partial<Record<keyof typeof userJson, unknown>>;

function customer(fields: Profile = {}): ApiUserModel {
  return ApiUserModel.fromJson({ token: 'tok', user: { ...userJson, ...fields } });
}

async function openSettings(fields: Profile = {}) {
  await signIn(global, customer(fields));
  await openRoute('/settings');
  await screen.findByRole('button', { name: 'Editar' });
}

/** The value shown beside a row's label (a row reads out as "label: value"). */
function rowValue(label: string): string {
  const prefix = `${label}: `;
  const row = screen.getAllByLabelText(/:/).find((e) => String(e.props.accessibilityLabel).startsWith(prefix));
  if (!row) throw new Error(`no row ${label}`);
  return String(row.props.accessibilityLabel).slice(prefix.length);
}

async function typeInto(label: string, value: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), value));
}

describe('what the screen shows', () => {
  test('the profile, its rows and the ways to the other screens', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Configuraciones' })).toBeTruthy();
    expect(screen.getAllByText(userJson.bp_agent).length).toBe(2);
    expect(rowValue('Correo electrónico')).toBe(userJson.email);
    expect(rowValue('Teléfono')).toBe(userJson.bp_mobile);
    expect(rowValue('Teléfono adicional')).toBe(userJson.bp_phone);
    expect(screen.queryByText('Teléfono *')).toBeNull();
  });

  test.each([[null], ['']])(
    'a customer whose main phone is %p sees "Teléfono *" and an empty value',
    async (mobile) => {
      await openSettings({ bp_mobile: mobile, bp_phone: null });
      expect(rowValue('Teléfono *')).toBe('');
      expect(rowValue('Teléfono adicional')).toBe('');
      expect(screen.queryByText(/null|undefined/)).toBeNull();
    },
  );

  test('without a signed-in customer only the spinner shows', async () => {
    await openRoute('/settings');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  });

  test.each([
    ['Direcciones de entrega', '/settings/deliveryAddresses'],
    ['Tarjetas de Crédito', '/settings/configCreditCard'],
    ['Preguntas frecuentes', '/faq'],
  ])('"%s" opens %s, and back leads to the settings', async (title, route) => {
    await openSettings();
    await pressButton(title);
    expect(Nav.currentRoute).toBe(route);
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/settings');
  });
});

describe('the profile dialog', () => {
  async function openDialog() {
    await pressButton('Editar');
    await screen.findByLabelText('Teléfono (+504)');
  }

  test.each([
    ['Al', '99998888', '', ['No es un nombre completo válido']],
    ['   ', '99998888', '', ['No es un nombre completo válido']],
    ['Ana', '9999888', '', ['No es un teléfono válido']],
    ['Ana', '', '22223333', ['No es un teléfono válido']],
    ['Ana', '99998888', '22223', ['No es un teléfono válido']],
    ['Al', '', '1', ['No es un nombre completo válido', 'No es un teléfono válido', 'No es un teléfono válido']],
  ])('name %p, phone %p and additional %p are refused with %p', async (name, mobile, phone, messages) => {
    await openSettings();
    await openDialog();
    await typeInto('Nombre completo', name);
    await typeInto('Teléfono (+504)', mobile);
    await typeInto('Teléfono adicional (+504)', phone);
    await pressButton('Guardar');
    expect(screen.getAllByText(/No es un/).map((e) => e.props.children)).toEqual(messages);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('the phones take digits only, eight at most, with the keyboards for numbers', async () => {
    await openSettings();
    await openDialog();
    await typeInto('Teléfono (+504)', '9a9-99 8x888');
    expect(screen.getByLabelText('Teléfono (+504)').props).toMatchObject({
      value: '99998888',
      maxLength: 8,
      keyboardType: 'number-pad',
    });
    expect(screen.getByLabelText('Teléfono adicional (+504)').props).toMatchObject({
      maxLength: 8,
      keyboardType: 'phone-pad',
    });
  });

  test('an accepted change sends the profile fields, shows the new values and keeps them stored', async () => {
    server.on(UPDATE, (req) => {
      const sent = req.json() as Record<string, string | null>;
      return json(200, { ...userJson, bp_agent: sent.agent, bp_mobile: sent.mobile, bp_phone: sent.phone });
    });
    await openSettings();
    await openDialog();
    await typeInto('Nombre completo', 'Ana María López');
    await typeInto('Teléfono (+504)', '98765432');
    await typeInto('Teléfono adicional (+504)', '');
    await pressButton('Guardar');
    await settle();

    expect(server.requestsTo(UPDATE)[0].body).toBe(
      JSON.stringify({
        agent: 'Ana María López',
        identificationDocument: userJson.bp_identificationDocument,
        email: userJson.email,
        mobile: '98765432',
        phone: '',
      }),
    );
    expect(screen.getByText('La configuración del perfil se actualizó correctamente')).toBeTruthy();
    expect(rowValue('Teléfono')).toBe('98765432');
    expect(rowValue('Nombre completo')).toBe('Ana María López');
    const stored = await global.localRepository.getCurrentUser();
    expect(stored?.user.bp_mobile).toBe('98765432');
    expect(stored?.token).toBe('tok');
  });

  test.each([
    ['refused', json(400, { message: 'Teléfono no permitido' })],
    ['without an answer', networkError()],
    ['answered with something that is not a profile', json(200, { message: 'ok' })],
    ['answered unreadably', text(200, '{"id"')],
  ])('a change %s keeps the profile as it was, shown and stored', async (_case, answer) => {
    server.on(UPDATE, answer);
    await openSettings();
    const before = global.currentUser;
    await openDialog();
    await typeInto('Nombre completo', 'Otro Nombre');
    await typeInto('Teléfono (+504)', '11112222');
    await pressButton('Guardar');
    await settle();

    expect(screen.getByText('No se pudo actualizar la configuración del perfil')).toBeTruthy();
    expect(global.currentUser).toBe(before);
    expect(global.currentUser?.user).toMatchObject({ bp_agent: userJson.bp_agent, bp_mobile: userJson.bp_mobile });
    expect((await global.localRepository.getCurrentUser())?.user.bp_mobile).toBe(userJson.bp_mobile);
    expect(rowValue('Teléfono')).toBe(userJson.bp_mobile);
    expect(screen.queryByText('Otro Nombre')).toBeNull();

    await openDialog();
    expect(screen.getByLabelText('Nombre completo').props.value).toBe(userJson.bp_agent);
  });

  test('values refused by the form come back when the dialog is opened again', async () => {
    await openSettings();
    await openDialog();
    await typeInto('Teléfono (+504)', '123');
    await pressButton('Guardar');
    await pressButton('Cancelar');
    await openDialog();
    expect(screen.getByLabelText('Teléfono (+504)').props.value).toBe('123');
  });
});

describe('deleting the account', () => {
  async function openPasswordDialog() {
    await pressButton('Eliminar Cuenta');
    expect(screen.getByText('¿Estás seguro?')).toBeTruthy();
    await pressButton('SI');
    await screen.findByLabelText('Contraseña');
  }

  test('"NO" and "Cancelar" close without sending; "Eliminar" with an empty field does nothing', async () => {
    await openSettings();
    await pressButton('Eliminar Cuenta');
    await pressButton('NO');
    expect(screen.queryByText('¿Estás seguro?')).toBeNull();

    await openPasswordDialog();
    await pressButton('Eliminar');
    expect(screen.getByLabelText('Contraseña')).toBeTruthy();
    await typeInto('Contraseña', 'algo');
    await pressButton('Cancelar');
    expect(screen.queryByLabelText('Contraseña')).toBeNull();
    await openPasswordDialog();
    expect(screen.getByLabelText('Contraseña').props).toMatchObject({ value: '', secureTextEntry: true });
    expect(server.requests).toHaveLength(0);
  });

  test('a deleted account signs the customer out onto the first tab with nothing behind it', async () => {
    server.on(DELETE, json(200, { message: 'Tu cuenta fue eliminada', error: null }));
    await openSettings();
    global.cartCount = 3;
    global.carts = [new Cart({ id: 1 })];
    await openPasswordDialog();
    await typeInto('Contraseña', 'Velko123');
    await pressButton('Eliminar');
    await settle();

    expect(server.requestsTo(DELETE)[0].json()).toEqual({ userName: userJson.userName, password: 'Velko123' });
    expect(await screen.findByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    expect(Nav.canGoBack()).toBe(false);
    expect(global).toMatchObject({ currentUser: null, deliveryAddress: null, cartCount: 0, carts: [] });
    expect(await global.localRepository.getCurrentUser()).toBeNull();
    expect(appEventsCalls).toContain('clearUserData');
    expect(screen.queryByText('Por favor espera…')).toBeNull();
  });

  test.each([
    ['a wrong password', json(400, { message: 'Contraseña incorrecta' }), 'Contraseña incorrecta'],
    ['a refusal without a message', json(403, {}), 'No se pudo eliminar tu cuenta.'],
    // A refusal is a refusal whatever its body says.
    ['a refusal that reads as a success', json(500, { message: 'Error interno', error: null }), 'Error interno'],
    ['no answer', networkError(), CONNECTION],
    ['an unreadable answer', text(200, 'eliminado'), CONNECTION],
  ])('%s keeps the customer signed in on the settings, with its message', async (_case, answer, message) => {
    server.on(DELETE, answer);
    await openSettings();
    await openPasswordDialog();
    await typeInto('Contraseña', 'Equivocada');
    await pressButton('Eliminar');
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Por favor espera…')).toBeNull();
    expect(global.currentUser).not.toBeNull();
    expect(await global.localRepository.getCurrentUser()).not.toBeNull();
    expect(Nav.currentRoute).toBe('/settings');
    await openPasswordDialog();
    expect(screen.getByLabelText('Contraseña').props.value).toBe('');
  });
});

test('the password typed to delete the account never reaches the debug log', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  server.on(DELETE, text(200, 'no es json'));
  await openSettings();
  await press(screen.getByRole('button', { name: 'Eliminar Cuenta' }));
  await pressButton('SI');
  await screen.findByLabelText('Contraseña');
  await typeInto('Contraseña', 'Clave-Secreta-9');
  await pressButton('Eliminar');
  await settle();
  expect(lines.join('\n')).toContain('deleteAccount error');
  expect(lines.join('\n')).not.toContain('Clave-Secreta-9');
});
