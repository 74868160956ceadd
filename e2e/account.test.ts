// The account screens in the web build against the fake backend: sign-in,
// registration, the password reset, the settings with the profile edit, and
// the account deletion.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  CUSTOMER,
  appTest,
  clearFaults,
  delayNext,
  dropNext,
  failNext,
  garbleNext,
  openTabHost,
  registerAppHooks,
  registerNewCustomer,
  requests,
  signIn,
  submitRegistration,
  waitForHomeTab,
  screenshotAtRest,
  type Page,
} from './harness';

// Works the screens through the labels, roles and texts a user meets, and reads the backend's
// request log to check what was sent. The helpers form a path: openDrawer starts from the tab
// host, openSignInCard and openSettings go through it, and fillSignIn then fills the card. Waiting
// for something on the next screen keeps the steps in order, because counts and input values are
// read at once, without retrying. Faults are set before the click whose request they are to hit.
// openSettings needs a signed-in page, openSignInCard a signed-out one.
registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive` an existing folder is no error, so a test can take several shots.
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `account_${name}.png`));
}

/**
 * The drawer must be closed on entry. A plain name matches as a case-insensitive substring, so
 * 'Menú' would also find 'Cerrar menú' in an open drawer, and `last()` could pick that one.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('button', { name: 'Cerrar menú' }).waitFor();
}

/** From the tab host to the sign-in screen's sign-in card. */
async function openSignInCard(page: Page): Promise<void> {
  await openDrawer(page);
  // `exact` makes letter case count: the drawer's 'Iniciar sesión' and the later 'Iniciar Sesión'
  // differ only in the capital S.
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByText('Bienvenido, ten en cuenta:').waitFor();
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole('link', { name: 'Olvide mi contraseña' }).waitFor();
}

/** Waits until the backend has received `count` requests of `path`. */
async function waitForRequestCount(path: string, count: number): Promise<void> {
  // Polls up to 100 times with 100 ms between reads, so it gives up after roughly 10 s plus the
  // time the reads take.
  for (let i = 0; i < 100 && (await requests({ path })).length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reads the log once more, so a request that came in during the last pause still counts. `count`
  // is a lower bound, as browser retries can add further entries.
  assert.ok((await requests({ path })).length >= count, `fewer than ${count} requests to ${path}`);
}

/** No loading dialog, loader or veil is on screen. */
async function assertNothingLoading(page: Page): Promise<void> {
  // Waiting for 'hidden' also succeeds when there is no progressbar at all. `first()` avoids the
  // strict-mode error that several matches would raise.
  await page.getByRole('progressbar').first().waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('Por favor espera…').count(), 0);
}

/**
 * `fill` replaces what a field holds, so this can be called again over values that were refused.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

/**
 * Tells the session state by the drawer's entry: 'Cerrar sesión' when signed in, 'Iniciar sesión'
 * when signed out. It closes the drawer again so that a following openDrawer finds it closed.
 */
async function drawerShows(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('menuitem', { name: entry, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cerrar menú' }).click();
}

appTest('a new customer registers and lands on the tab host signed in', async (page) => {
  await openTabHost(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
  await page.getByText('Bienvenido, ten en cuenta:').waitFor();
  await shot(page, 'intro');

  await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();
  // Submits the empty form; the three messages counted below match the three fields filled
  // afterwards: name, address and password.
  await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
  await page.getByText('Campo requerido').first().waitFor();
  assert.equal(await page.getByText('Campo requerido').count(), 3);
  await shot(page, 'sign_up_errors');

  await page.getByLabel('Nombre completo', { exact: true }).fill('Carla Mejía');
  await page.getByLabel('Correo electrónico', { exact: true }).fill('Carla.Mejia@Velko.HN');
  // The field itself lowercases what is entered, so the request below carries the lowercase
  // address as both `email` and `userName`.
  assert.equal(await page.getByLabel('Correo electrónico', { exact: true }).inputValue(), 'carla.mejia@velko.hn');
  await page.getByLabel('Contraseña', { exact: true }).fill('Carla1');
  await shot(page, 'sign_up_filled');
  // The locator passed in is the outcome expected: the selected home tab here, the notice about an
  // existing address in the next test.
  await submitRegistration(page, page.getByRole('tab', { name: 'Inicio', selected: true }), 15_000);

  const [sent] = await requests({ path: 'api/em/auth/register_csm' });
  // The strict deepEqual also fails on an extra field or on a number sent as text, so this pins
  // the whole registration body.
  assert.deepEqual(sent.body, {
    email: 'carla.mejia@velko.hn',
    group: 'CSM',
    agent: 'Carla Mejía',
    password: 'Carla1',
    codeListPrice: 'PD',
    userName: 'carla.mejia@velko.hn',
    bpp: 17,
  });
  await openDrawer(page);
  await page.getByText('carla.mejia@velko.hn').waitFor();
  await page.getByRole('menuitem', { name: 'Cerrar sesión', exact: true }).waitFor();
});

appTest('an address that has an account already shows the notice with its two ways out', async (page) => {
  await openTabHost(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
  await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();
  await page.getByLabel('Nombre completo', { exact: true }).fill('Cliente Velko');
  // This address belongs to the customer the backend already knows, which is what brings up the
  // notice; name and password are valid, so the form itself has nothing to object to.
  await page.getByLabel('Correo electrónico', { exact: true }).fill(CUSTOMER.userName);
  await page.getByLabel('Contraseña', { exact: true }).fill('Velko123');
  await submitRegistration(
    page,
    page.getByText('El correo electrónico ya existe, por favor', { exact: false }),
    15_000,
  );
  await assertNothingLoading(page);
  await shot(page, 'sign_up_exists');

  await page.getByRole('link', { name: 'Inicia Sesion' }).click();
  await page.getByRole('link', { name: 'Olvide mi contraseña' }).waitFor();
  // Going back to the registration tab must still offer the second link, so following the first
  // one does not use up the notice.
  await page.getByRole('tab', { name: 'Crear Cuenta' }).click();
  await page.getByRole('link', { name: 'Recupera tu contraseña' }).click();
  await page.getByText('Ingresa tu correo electrónico para reestablecer tu contraseña').waitFor();
});

appTest('a customer signs out, signs in again, and each stays so after a reload', async (page) => {
  await signIn(page);
  // The reload discards the page's memory, so a session still shown afterwards must have been
  // restored from outside it.
  await page.reload();
  await waitForHomeTab(page);
  await drawerShows(page, 'Cerrar sesión');

  await openDrawer(page);
  await page.getByRole('menuitem', { name: 'Cerrar sesión', exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
  await drawerShows(page, 'Iniciar sesión');
  // The same check for the signed-out state: a sign-out that cleared only the running page would
  // show 'Cerrar sesión' again here.
  await page.reload();
  await waitForHomeTab(page);
  await drawerShows(page, 'Iniciar sesión');

  await signIn(page);
  // Exactly two sign-ins are expected, one for each signIn call. A reload that sent the
  // credentials again would add a third entry and fail the comparison.
  const signIns = await requests({ path: 'api/auth/signin' });
  assert.deepEqual(
    signIns.map((r) => r.body),
    [
      { userName: CUSTOMER.userName, password: CUSTOMER.password },
      { userName: CUSTOMER.userName, password: CUSTOMER.password },
    ],
  );
});

appTest("a wrong password shows the server's message and the card stays usable", async (page) => {
  await openTabHost(page);
  await openSignInCard(page);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByText('Campo requerido').first().waitFor();
  // Both values are filled in but invalid: the first is no address, and 'ab' has two characters
  // where three are the minimum.
  await fillSignIn(page, 'no es correo', 'ab');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByText('Email no válido').waitFor();
  await page.getByText('Tres caracteres mínimo').waitFor();
  await shot(page, 'sign_in_errors');
  // Zero requests shows that the form stopped both attempts before they reached the backend.
  assert.equal((await requests({ path: 'api/auth/signin' })).length, 0);

  // These values pass the form's own checks, so this time the refusal comes from the server.
  await fillSignIn(page, CUSTOMER.userName, 'Equivocada');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByText('Usuario o contraseña incorrectos').waitFor();
  await assertNothingLoading(page);
  await shot(page, 'sign_in_refused');

  // The card is filled again without being reopened, which is what shows it is still usable after
  // the refusal.
  await fillSignIn(page, CUSTOMER.userName, CUSTOMER.password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
});

appTest(
  'a backend failure during sign-in leaves no dialog open',
  async (page) => {
    await openTabHost(page);
    await openSignInCard(page);
    await fillSignIn(page, CUSTOMER.userName, CUSTOMER.password);

    // Fails one request with a readable JSON message, which the screen shows as it stands; the
    // faults in the loop below carry no such message and lead to the general connection text.
    await failNext('api/auth/signin', 1, 500, { message: 'Servicio no disponible' });
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    await page.getByText('Servicio no disponible').waitFor();
    await assertNothingLoading(page);

    // A lost connection (the browser tries a POST again on each idle
    // connection it holds, so every try is dropped), an unreadable answer,
    // and no answer in time.
    const faults: [string, () => Promise<void>][] = [
      ['drop', () => dropNext('api/auth/signin', 20)],
      ['garble', () => garbleNext('api/auth/signin')],
      ['time-out', () => delayNext('api/auth/signin', 17_000)],
    ];
    // The fields keep the valid credentials filled in above, so each round needs just the fault
    // and a click.
    for (const [name, fault] of faults) {
      // Taken before the click, so the wait below is for a new request: with one already logged,
      // it waits until there are two.
      const sent = (await requests({ path: 'api/auth/signin' })).length;
      await fault();
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      // The loader must be seen first; otherwise the wait for 'hidden' further down could pass
      // before the call had even begun.
      await page.getByRole('progressbar').first().waitFor();
      // The request must have reached the backend before the page's clock is moved, so that the
      // jump falls within a call under way. The backend holds its answer for 17 s, longer than the
      // 15 s the page waits.
      await waitForRequestCount('api/auth/signin', sent + 1);
      // The loader goes once the call has failed (after 15 s without an answer, which the page's clock is moved over).
      if (name === 'time-out') await page.clock.fastForward(15_000);
      await page.getByRole('progressbar').first().waitFor({ state: 'hidden', timeout: 20_000 });
      await page.getByText('Verifica tu conexión a internet.').first().waitFor();
      await assertNothingLoading(page);
      await page.getByRole('link', { name: 'Olvide mi contraseña' }).waitFor();
      if (name === 'garble') await shot(page, 'sign_in_failed');
      // Removes what is left of the fault, such as unused drops out of the 20, which would
      // otherwise hit the next round or the final sign-in.
      await clearFaults();
    }

    // With the faults cleared the same card signs in, so none of the failures left it blocked.
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
  },
  { timeout: 120_000 },
);

appTest('a forgotten password is reset with the mailed code and the new one signs in', async (page) => {
  await openTabHost(page);
  await openSignInCard(page);
  await page.getByRole('link', { name: 'Olvide mi contraseña' }).click();
  await page.getByText('Ingresa tu correo electrónico para reestablecer tu contraseña').waitFor();
  await shot(page, 'forgot_password');

  // `last()` takes the field latest in the document, in case the sign-in card's field with the
  // same label is matched too.
  await page.getByLabel('Correo electrónico', { exact: true }).last().fill(CUSTOMER.userName);
  await page.getByRole('button', { name: 'Enviar Código' }).click();
  await page.getByText('El código de reinicio ha sido enviado a tu correo electrónico.').waitFor();
  await page.getByText('Por favor copia y pega el código que fue enviado a tu correo electrónico').waitFor();
  await shot(page, 'reset_code');

  // A wrong code first: the refusal must leave the code field in place, since the next step fills
  // it again.
  await page.getByLabel('Código', { exact: true }).fill('999999');
  await page.getByRole('button', { name: 'Verificar', exact: true }).click();
  await page.getByText('Código no válido', { exact: true }).waitFor();
  await page.getByLabel('Código', { exact: true }).fill('105001');
  await page.getByRole('button', { name: 'Verificar', exact: true }).click();
  await page.getByText('Por favor ingresa tu nueva contraseña').waitFor();
  await shot(page, 'reset_new_password');

  await page.getByLabel('Nueva contraseña', { exact: true }).fill('Nueva1');
  await page.getByRole('button', { name: 'Cambiar', exact: true }).click();
  await page.getByText('Ya puedes iniciar sesión', { exact: true }).waitFor();
  const [set] = await requests({ path: 'api/em/auth/new_password' });
  // The code typed on the earlier screen has to be carried along as `resettoken`, and the single
  // password field supplies both `newPassword` and `confirmPassword`.
  assert.deepEqual(set.body, { resettoken: '105001', newPassword: 'Nueva1', confirmPassword: 'Nueva1' });
  await shot(page, 'reset_done');

  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole('link', { name: 'Olvide mi contraseña' }).waitFor();
  // Signing in with the new password proves that the backend took the change, beyond the screen
  // saying so.
  await fillSignIn(page, CUSTOMER.userName, 'Nueva1');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
});

/** From a signed-in tab host to the settings screen. */
async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('menuitem', { name: 'Configuraciones', exact: true }).click();
  await page.getByRole('button', { name: 'Editar' }).waitFor();
}

appTest('the phone edited in the settings is there after a reload', async (page) => {
  await signIn(page);
  await openSettings(page);
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'Editar' }).click();
  await page.getByText('Configuración de perfil').last().waitFor();
  const mobile = page.getByLabel('Teléfono (+504)', { exact: true });
  await mobile.fill('');
  // Typed key by key so the field filters as it would for a user: '9a8-76543210' loses the letter
  // and the dash, giving 9876543210, and is cut at eight digits to 98765432.
  await mobile.pressSequentially('9a8-76543210');
  assert.equal(await mobile.inputValue(), '98765432');
  await shot(page, 'profile_dialog');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('La configuración del perfil se actualizó correctamente').waitFor();
  await page.getByText('98765432').waitFor();
  await shot(page, 'settings_updated');

  await page.reload();
  // Opening the settings anew after the reload shows the phone was saved, not merely kept in the
  // running page.
  await waitForHomeTab(page);
  await openSettings(page);
  await page.getByText('98765432').waitFor();
});

appTest('a refused profile edit keeps the profile as it was', async (page) => {
  await signIn(page);
  await openSettings(page);
  // '..' is the parent element, so the text holds the label together with its value and can be
  // compared as a whole afterwards.
  const before = await page.getByText('Teléfono adicional').locator('..').innerText();
  await failNext('api/em/auth/update_csm/*', 1, 400, { message: 'Teléfono no permitido' });
  await page.getByRole('button', { name: 'Editar' }).click();
  await page.getByLabel('Nombre completo', { exact: true }).fill('Otro Nombre');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('No se pudo actualizar la configuración del perfil').waitFor();
  assert.equal(await page.getByText('Otro Nombre').count(), 0);
  assert.equal(await page.getByText('Teléfono adicional').locator('..').innerText(), before);
  // Reopens the dialog to check that it starts from the stored profile and not from the refused
  // draft.
  await page.getByRole('button', { name: 'Editar' }).click();
  assert.notEqual(await page.getByLabel('Nombre completo', { exact: true }).inputValue(), 'Otro Nombre');
});

appTest('a deleted account returns to the tab host signed out', async (page) => {
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Eliminar Cuenta' }).click();
  await page.getByText('¿Estás seguro?').waitFor();
  await shot(page, 'delete_confirm');
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  // The wrong password goes first, while the account still exists, so the refusal can be followed
  // by a real deletion.
  await page.getByLabel('Contraseña', { exact: true }).fill('Equivocada');
  await shot(page, 'delete_password');
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await page.getByText('Contraseña incorrecta').waitFor();
  await assertNothingLoading(page);
  // Still signed in, still on the settings.
  await page.getByRole('button', { name: 'Editar' }).waitFor();

  // The refused attempt has left the dialogs, so the whole path is walked again from the settings.
  await page.getByRole('button', { name: 'Eliminar Cuenta' }).click();
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await page.getByLabel('Contraseña', { exact: true }).fill(CUSTOMER.password);
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
  await drawerShows(page, 'Iniciar sesión');

  // The account is gone on the backend too.
  await openSignInCard(page);
  await fillSignIn(page, CUSTOMER.userName, CUSTOMER.password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  // The credentials that worked at the start now get the same refusal as a wrong password.
  await page.getByText('Usuario o contraseña incorrectos').waitFor();
});

appTest('the harness registers a new customer', async (page) => {
  await registerNewCustomer(page);
  // Exactly one entry: a form submitted twice would register twice and fail here.
  assert.equal((await requests({ path: 'api/em/auth/register_csm' })).length, 1);
});
