import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator, Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { AuthController } from '@/presentation/auth/auth_controller';
import { AppPages } from '@/routes/app_pages';
import { json, networkError, text, type FakeFetch } from '@test/fake_fetch';
import { openRoute, press, pressButton, registerAccountServices, settle } from '@test/account_fixture';

const REQUEST = 'POST api/em/auth/req_reset_password';
const VERIFY = 'POST api/em/auth/valid_password_token';
const NEW_PASSWORD = 'POST api/em/auth/new_password';
const CONNECTION = 'Verifica tu conexión a internet.';
const CODE_PROMPT = 'Por favor copia y pega el código que fue enviado a tu correo electrónico';

let server: FakeFetch;

beforeEach(() => {
  ({ server } = registerAccountServices());
});

/** The last field with this label: the page or sheet on top, over the sign-in card. */
async function typeInto(label: string, value: string) {
  const fields = screen.getAllByLabelText(label);
  await act(async () => fireEvent.changeText(fields[fields.length - 1], value));
}

async function tap(name: string) {
  const buttons = screen.getAllByRole('button', { name });
  await press(buttons[buttons.length - 1]);
  await settle();
}

/** The sign-in screen's sign-in card, then the forgot-password page over it. */
async function openForgotPassword() {
  await openRoute('/auth');
  await screen.findByText('Bienvenido, ten en cuenta:');
  await pressButton('Iniciar Sesión');
  await press(screen.getByRole('link', { name: 'Olvide mi contraseña' }));
  await screen.findByText('Ingresa tu correo electrónico para reestablecer tu contraseña');
}

const ok = json(200, { message: 'Listo', error: null });

describe('asking for the code', () => {
  test('an address that is not one is refused under the field and nothing is sent', async () => {
    await openForgotPassword();
    await tap('Enviar Código');
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    await typeInto('Correo electrónico', 'ana@');
    await tap('Enviar Código');
    expect(screen.getByText('Email no válido')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('an accepted request says the code was sent and opens the code step', async () => {
    server.on(REQUEST, ok);
    await openForgotPassword();
    await typeInto('Correo electrónico', 'Ana@Correo.hn');
    await tap('Enviar Código');
    expect(server.requestsTo(REQUEST)[0].json()).toEqual({ email: 'Ana@Correo.hn', bpp: 17 });
    expect(screen.getByText('El código de reinicio ha sido enviado a tu correo electrónico.')).toBeTruthy();
    expect(await screen.findByText(CODE_PROMPT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['refused with a message', json(404, { message: 'El correo no está registrado' }), 'El correo no está registrado'],
    [
      'refused without one',
      json(400, { error: 'invalid' }),
      'Ocurrió un error al enviar la petición de reinicio de contraseña.',
    ],
    ['without an answer', networkError(), CONNECTION],
    ['with an unreadable answer', text(200, '<html>'), CONNECTION],
  ])('a request %s shows its message and opens no sheet', async (_case, answer, message) => {
    server.on(REQUEST, answer);
    await openForgotPassword();
    await typeInto('Correo electrónico', 'ana@correo.hn');
    await tap('Enviar Código');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(CODE_PROMPT)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the reset sheet', () => {
  test('from a code received earlier to the new password and back to the sign-in card', async () => {
    server.on(VERIFY, ok);
    server.on(NEW_PASSWORD, ok);
    await openForgotPassword();
    await press(screen.getByRole('link', { name: 'Verificar Código' }));
    expect(screen.getByText(CODE_PROMPT)).toBeTruthy();
    expect(server.requests).toHaveLength(0);

    await typeInto('Código', '10');
    await tap('Verificar');
    expect(screen.getByText('Código no válido')).toBeTruthy();
    expect(server.requests).toHaveLength(0);

    await typeInto('Código', '105001');
    await tap('Verificar');
    expect(server.requestsTo(VERIFY)[0].json()).toEqual({ resettoken: '105001' });
    expect(screen.getByText('Código válido.')).toBeTruthy();
    expect(screen.getByText('Por favor ingresa tu nueva contraseña')).toBeTruthy();

    await typeInto('Nueva contraseña', '12345');
    await tap('Cambiar');
    expect(screen.getByText('Debe tener más de 6 letras')).toBeTruthy();
    await typeInto('Nueva contraseña', '123456');
    await tap('Cambiar');
    expect(server.requestsTo(NEW_PASSWORD)[0].body).toBe(
      JSON.stringify({ resettoken: '105001', newPassword: '123456', confirmPassword: '123456' }),
    );
    expect(screen.getByText('Ya puedes iniciar sesión')).toBeTruthy();
    expect(screen.getByText('Inicia sesión con tu nueva contraseña.')).toBeTruthy();
    expect(Registry.find(AuthController).resetToken).toBeNull();

    await tap('Iniciar Sesión');
    expect(Nav.currentRoute).toBe('/auth');
    expect(screen.queryByText('Ingresa tu correo electrónico para reestablecer tu contraseña')).toBeNull();
    expect(screen.getByRole('link', { name: 'Olvide mi contraseña' })).toBeTruthy();
  });

  test('revealing the new password reveals the sign-in password too', async () => {
    server.on(VERIFY, ok);
    await openForgotPassword();
    await press(screen.getByRole('link', { name: 'Verificar Código' }));
    await typeInto('Código', '105001');
    await tap('Verificar');
    await tap('Mostrar contraseña');
    const fields = screen.getAllByLabelText(/contraseña/i).filter((f) => 'secureTextEntry' in f.props);
    expect(fields.map((f) => f.props.secureTextEntry)).toEqual(fields.map(() => false));
    expect(Registry.find(AuthController).obscurePassword).toBe(false);
  });

  test.each([
    ['"Url no valida."', json(400, { message: 'Url no valida.' }), 'Código no válido.', true],
    ['another message', json(400, { message: 'El código venció' }), 'El código venció', true],
    ['no message', json(400, {}), 'Ocurrió un error al enviar la petición de reinicio de contraseña.', true],
    ['no answer', networkError(), CONNECTION, true],
    // An answer that cannot be read neither accepts nor refuses the code.
    ['an unreadable answer', text(200, 'oops'), CONNECTION, false],
  ])('a code answered with %s shows its message', async (_case, answer, message, refused) => {
    server.on(VERIFY, answer);
    await openForgotPassword();
    await press(screen.getByRole('link', { name: 'Verificar Código' }));
    await typeInto('Código', '999999');
    await tap('Verificar');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByText('Código no válido')).toHaveLength(refused ? 1 : 0);
    expect(Registry.find(AuthController).tokenStatus).toBe(refused ? 'NOVALIDO' : 'PENDIENTE');
    expect(screen.queryByText('Por favor ingresa tu nueva contraseña')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['without an answer', networkError(), CONNECTION, 'Verifica tu conexión a internet'],
    [
      'refused with a message',
      json(400, { message: 'Las contraseñas no coinciden' }),
      'Las contraseñas no coinciden',
      null,
    ],
    ['refused without one', json(400, {}), 'Ocurrió un error al cambiar la contraseña.', null],
  ])('a new password %s keeps the form and the code', async (_case, answer, toast, inSheet) => {
    server.on(VERIFY, ok);
    server.on(NEW_PASSWORD, answer, ok);
    await openForgotPassword();
    await press(screen.getByRole('link', { name: 'Verificar Código' }));
    await typeInto('Código', '105001');
    await tap('Verificar');
    await typeInto('Nueva contraseña', 'Nueva123');
    await tap('Cambiar');
    expect(screen.getByText(toast)).toBeTruthy();
    if (inSheet !== null) expect(screen.getByText(inSheet, { exact: true })).toBeTruthy();
    expect(Registry.find(AuthController).resetToken).toBe('105001');

    await tap('Cambiar');
    expect(server.requestsTo(NEW_PASSWORD)[1].json()).toMatchObject({ resettoken: '105001' });
    expect(screen.getByText('Ya puedes iniciar sesión')).toBeTruthy();
    expect(screen.queryByText('Verifica tu conexión a internet', { exact: true })).toBeNull();
  });
});

test('opened without the sign-in screen (a reload onto its address) it goes to the tab host', async () => {
  render(<AppNavigator routes={AppPages.pages} initialRoute="/auth/forgot_password" />);
  expect(await screen.findByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
});
