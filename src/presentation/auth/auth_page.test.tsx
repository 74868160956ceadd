import { act, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import type { GlobalController } from '@/services/global_controller';
import { userJson } from '@/data/models/user.fixture';
import { appEventsLogged } from '@test/fakes/app_events';
import { heldOverlayCount, pressEscape } from '@test/fakes/modal_focus';
import { holdPushToken } from '@test/fakes/push_messaging';
import { hang, json, networkError, text, type FakeFetch } from '@test/fake_fetch';
import {
  openRoute,
  press,
  pressButton,
  registerAccountServices,
  settle,
  type,
  wait,
  type RecordingPush,
} from '@test/account_fixture';
import { textFamilies } from '@test/text_fonts';

const SIGN_IN = 'POST api/auth/signin';
const REGISTER = 'POST api/em/auth/register_csm';
const CONNECTION = 'Verifica tu conexión a internet.';

let global: GlobalController;
let server: FakeFetch;
let push: RecordingPush;

beforeEach(() => {
  ({ global, server, push } = registerAccountServices());
});

const sessionAnswer = json(200, { token: 'tok-1', user: userJson });

/** Opens the sign-in screen over another one and shows the card of `form`. */
async function openCard(form: 'Iniciar Sesión' | 'Crear Cuenta') {
  await openRoute('/auth');
  await screen.findByText('Bienvenido, ten en cuenta:');
  await pressButton(form);
}

/** The card's own button (the welcome's buttons are hidden behind the overlay). */
async function submit(label: 'Iniciar Sesión' | 'Registrarse') {
  await pressButton(label);
  await settle();
}

async function fillSignIn(email: string, password: string) {
  await type('Correo electrónico', email);
  await type('Contraseña', password);
}

/** The loader is gone (it leaves 500 ms after the answer). */
async function loaderGone() {
  await wait(600);
  expect(screen.queryByRole('progressbar')).toBeNull();
}

describe('the welcome and its overlay', () => {
  test('lead to the sign-in and registration cards, close the overlay, and "Omitir" goes back as a guest', async () => {
    await openRoute('/auth');
    expect(await screen.findByText('Si ya has comprado en alguna de nuestras páginas web:')).toBeTruthy();
    expect(
      screen.getByText('Si AUN NO  has comprado en ninguna de nuestras páginas web:', { exact: false }),
    ).toBeTruthy();

    await press(screen.getByRole('link', { name: 'Crea una cuenta' }));
    expect(screen.getByRole('tab', { name: 'Crear Cuenta', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Nombre completo')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Iniciar Sesión' }));
    expect(screen.getByRole('link', { name: 'Olvide mi contraseña' })).toBeTruthy();
    expect(screen.queryByLabelText('Nombre completo')).toBeNull();

    await pressButton('Cerrar');
    expect(screen.queryByRole('tab', { name: 'Iniciar Sesión' })).toBeNull();
    // Escape closes the card as its close button does, and the welcome stays.
    await pressButton('Crear Cuenta');
    expect(heldOverlayCount()).toBe(1);
    await act(async () => void pressEscape());
    expect(screen.queryByRole('tab', { name: 'Crear Cuenta' })).toBeNull();
    await wait(300);
    expect(heldOverlayCount()).toBe(0);
    await pressButton('Omitir');
    expect(Nav.currentRoute).toBe('/start');
    expect(global.currentUser).toBeNull();
  });

  test('draws the welcome, its tabs and both cards in the app family', async () => {
    await openCard('Iniciar Sesión');
    const signIn = textFamilies();
    await press(screen.getByRole('tab', { name: 'Crear Cuenta' }));
    const families = [...signIn, ...textFamilies()];
    expect(families).toEqual(expect.arrayContaining(['Velko: Bienvenido, ten en cuenta:', 'Velko: Omitir']));
    expect(families.filter((f) => !f.startsWith('Velko: '))).toEqual([]);
  });

  test('the eye button shows and hides every password field of the screen', async () => {
    await openCard('Iniciar Sesión');
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
    await pressButton('Mostrar contraseña');
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    await press(screen.getByRole('tab', { name: 'Crear Cuenta' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    await pressButton('Ocultar contraseña');
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  test('the fields tell the keyboard and autofill what they hold', async () => {
    await openCard('Crear Cuenta');
    expect(screen.getByLabelText('Correo electrónico').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
    });
    expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('new-password');
    await press(screen.getByRole('tab', { name: 'Iniciar Sesión' }));
    expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('current-password');
  });
});

describe('the forms check their fields when the button is pressed', () => {
  test.each([
    ['Iniciar Sesión', { 'Correo electrónico': '', Contraseña: '' }, ['Campo requerido', 'Campo requerido']],
    ['Iniciar Sesión', { 'Correo electrónico': '   ', Contraseña: '   ' }, ['Campo requerido', 'Campo requerido']],
    [
      'Iniciar Sesión',
      { 'Correo electrónico': 'ana@correo', Contraseña: 'ab' },
      ['Email no válido', 'Tres caracteres mínimo'],
    ],
    [
      'Crear Cuenta',
      { 'Nombre completo': 'Al', 'Correo electrónico': 'ana correo', Contraseña: '12345' },
      ['Más de tres caracteres', 'Email no válido', 'Más de seis caracteres'],
    ],
    [
      'Crear Cuenta',
      { 'Nombre completo': '', 'Correo electrónico': '', Contraseña: '' },
      ['Campo requerido', 'Campo requerido', 'Campo requerido'],
    ],
  ] as const)('the %s card with %p shows %p and sends nothing', async (card, values, messages) => {
    await openCard(card);
    for (const [label, value] of Object.entries(values)) await type(label, value);
    await submit(card === 'Crear Cuenta' ? 'Registrarse' : 'Iniciar Sesión');
    const shown = screen.getAllByText(/Campo requerido|Email no válido|mínimo|Más de/);
    expect(shown.map((e) => e.props.children)).toEqual(messages);
    // Each field is said to be invalid, with its message as its description.
    const fields = Object.keys(values).map((label) => screen.getByLabelText(label));
    expect(fields.map((f) => [f.props['aria-invalid'], f.props.accessibilityHint])).toEqual(
      messages.map((m) => [true, m]),
    );
    expect(fields.map((f) => f.props['aria-describedby'])).toEqual(shown.map((e) => e.props.nativeID));
    expect(server.requests).toHaveLength(0);
  });

  test('nothing shows while typing; a three-character password passes and the address goes as typed', async () => {
    server.on(SIGN_IN, json(401, { message: 'Usuario o contraseña incorrectos' }));
    await openCard('Iniciar Sesión');
    await fillSignIn('x', 'a');
    expect(screen.queryByText('Email no válido')).toBeNull();
    await fillSignIn('Ana@Correo.HN', 'abc');
    await submit('Iniciar Sesión');
    // The sign-in address goes as typed, capitals and all.
    expect(server.requestsTo(SIGN_IN)[0].json()).toEqual({ userName: 'Ana@Correo.HN', password: 'abc' });
  });
});

describe('signing in', () => {
  test('stores the session, registers the device for push, and leaves only the tab host on its first tab', async () => {
    server.on(SIGN_IN, sessionAnswer);
    await openCard('Iniciar Sesión');
    await fillSignIn(userJson.email, 'Velko123');
    await submit('Iniciar Sesión');

    expect(await screen.findByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    expect(server.requestsTo(SIGN_IN)[0].json()).toEqual({ userName: userJson.email, password: 'Velko123' });
    expect(push.calls).toEqual([{ force: true }]);
    expect(global.currentUser?.token).toBe('tok-1');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('tok-1');
    expect(global.deliveryAddress?.name).toBe('Principal');
    expect(Nav.currentRoute).toBe('/pages');
    expect(Nav.canGoBack()).toBe(false);
    await loaderGone();
  });

  test('a push registration that fails still ends on the tab host', async () => {
    server.on(SIGN_IN, sessionAnswer);
    push.fail = new Error('no permission');
    await openCard('Iniciar Sesión');
    await fillSignIn(userJson.email, 'Velko123');
    await submit('Iniciar Sesión');
    expect(await screen.findByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    expect(global.currentUser).not.toBeNull();
  });

  test.each([
    [
      'refused with a message',
      json(401, { message: 'Usuario o contraseña incorrectos' }),
      'Usuario o contraseña incorrectos',
    ],
    ['refused without one', json(500, {}), CONNECTION],
    ['without an answer', networkError(), CONNECTION],
    ['with an unreadable answer', text(200, '{"token": ', { 'content-type': 'application/json' }), CONNECTION],
    ['with a profile that does not read', json(200, { token: 't', user: { id: 1 } }), CONNECTION],
  ])('a sign-in %s shows its message, closes the loader and keeps the card usable', async (_case, answer, message) => {
    server.on(SIGN_IN, answer, sessionAnswer);
    await openCard('Iniciar Sesión');
    await fillSignIn(userJson.email, 'Velko123');
    await submit('Iniciar Sesión');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(Nav.currentRoute).toBe('/auth');
    expect(global.currentUser).toBeNull();
    expect(push.calls).toEqual([]);
    await loaderGone();

    await submit('Iniciar Sesión');
    expect(await screen.findByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
  });

  test('the loader stays while the device is registered, up to the 15 s wait for the push token', async () => {
    // The app's own push service, on a platform that never hands out the token.
    Registry.delete(FirebaseMessagingService);
    Registry.put(FirebaseMessagingService, new FirebaseMessagingService());
    holdPushToken();
    server.on(SIGN_IN, sessionAnswer);
    await openCard('Iniciar Sesión');
    await fillSignIn(userJson.email, 'Velko123');
    await submit('Iniciar Sesión');
    await wait(15_000 - 1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/auth');
    await wait(1);
    expect(await screen.findByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    await loaderGone();
    expect(server.requestsTo(SIGN_IN)).toHaveLength(1);
  });

  test('no answer within 15 s shows the connection message and closes the loader', async () => {
    server.on(SIGN_IN, hang);
    await openCard('Iniciar Sesión');
    await fillSignIn(userJson.email, 'Velko123');
    await pressButton('Iniciar Sesión');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await wait(15_600);
    expect(screen.getByText(CONNECTION)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(Nav.currentRoute).toBe('/auth');
  });
});

describe('registering', () => {
  async function register(fullName: string, email: string, password: string) {
    await openCard('Crear Cuenta');
    await type('Nombre completo', fullName);
    await type('Correo electrónico', email);
    await type('Contraseña', password);
    await pressButton('Registrarse');
    // The screen waits 3 s after the answer before it goes on.
    await wait(3000);
    await wait(600);
  }

  test('lower-cases the address as it is typed, sends the account, logs the event once and signs in', async () => {
    server.on(REGISTER, json(200, { message: 'Tu cuenta fue creada', error: null }));
    server.on(SIGN_IN, sessionAnswer);
    // Six characters are enough.
    await register('Ana López', 'Ana.Lopez@Correo.HN', 'Clave1');

    expect(server.requestsTo(REGISTER)[0].body).toBe(
      JSON.stringify({
        email: 'ana.lopez@correo.hn',
        group: 'CSM',
        agent: 'Ana López',
        password: 'Clave1',
        codeListPrice: 'PD',
        userName: 'ana.lopez@correo.hn',
        bpp: 17,
      }),
    );
    expect(server.requestsTo(SIGN_IN)[0].json()).toEqual({ userName: 'ana.lopez@correo.hn', password: 'Clave1' });
    expect(appEventsLogged.filter((e) => e.name === 'fb_mobile_complete_registration')).toEqual([
      { name: 'fb_mobile_complete_registration', params: { fb_registration_method: 'email' } },
    ]);
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    // A message that comes with a success is no failure.
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(Nav.canGoBack()).toBe(false);
  });

  test('an address with an account shows the notice, whose links lead to sign-in and the password reset', async () => {
    server.on(REGISTER, json(400, { message: 'El correo ya existe.', error: 'duplicate' }));
    await register('Ana López', 'ana@correo.hn', 'Secreto1');

    expect(screen.queryByText('Oops!')).toBeNull();
    expect(screen.getByText('El correo electrónico ya existe, por favor', { exact: false })).toBeTruthy();
    expect(server.requestsTo(SIGN_IN)).toHaveLength(0);

    await press(screen.getByRole('link', { name: 'Inicia Sesion' }));
    expect(screen.getByRole('tab', { name: 'Iniciar Sesión', selected: true })).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Crear Cuenta' }));
    await press(screen.getByRole('link', { name: 'Recupera tu contraseña' }));
    expect(Nav.currentRoute).toBe('/auth/forgot_password');
  });

  test.each([
    ['another refusal', json(400, { message: 'Datos de registro incompletos' }), 'Datos de registro incompletos'],
    ['no answer', networkError(), CONNECTION],
    ['an unreadable answer', text(200, 'Bad Gateway'), CONNECTION],
  ])('%s shows its message after the wait, with no loader left', async (_case, answer, message) => {
    server.on(REGISTER, answer);
    await register('Ana López', 'ana@correo.hn', 'Secreto1');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('El correo electrónico ya existe, por favor', { exact: false })).toBeNull();
    expect(Nav.currentRoute).toBe('/auth');
    expect(server.requestsTo(SIGN_IN)).toHaveLength(0);
  });
});

test('nothing typed reaches the debug log', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  server.on(SIGN_IN, text(200, 'no es json'), json(200, { token: 'tok-secreto', user: userJson }));
  push.fail = new Error('push unavailable');
  await openCard('Iniciar Sesión');
  await fillSignIn(userJson.email, 'Clave-Secreta-9');
  await submit('Iniciar Sesión');
  await submit('Iniciar Sesión');
  await screen.findByRole('tab', { name: 'Inicio', selected: true });
  const all = lines.join('\n');
  expect(all).toContain('sendDeviceToken error');
  expect(all).not.toContain('Clave-Secreta-9');
  expect(all).not.toContain('tok-secreto');
});
