/*
 * Opens the real card checkout screen through openCheckout, with only the backend faked, and
 * drives it the way a customer would, by accessible names and roles. Results are read from the
 * screen, from the controller that openCheckout returns and from the requests the fake server
 * recorded. Tests that depend on delayed work turn fake timers on before opening the screen and
 * then advance them by hand. Answers the fixture does not register, such as the card deletion, are
 * added after opening and before the press that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { captureSystemBack, pressSystemBack } from '@test/system_back';

import { NUMBER_16, NAME_INVALID, CVC_INVALID, REQUIRED } from '../settings/credit_cards/card_entry_rules';
import { NO_CARDS } from '../settings/credit_cards/list_credit_card_widget';
import { json } from '@test/fake_fetch';
import { storedCardJson } from '@test/fixtures/card_records';

import { SAVE_FAILED_BADGE } from '../settings/credit_cards/credit_card_item_widget';
import { openCheckout, SELECTED_CARD } from './checkout.fixture';
import { SAVE_CARD_QUESTION } from './checkout_page';

// Runs after a failed test too, so one test's fake timers do not carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * Matched by prefix because the accessible name goes on with the total, as in "PAGAR, total L.
 * 250.00".
 */
const payButton = () => screen.getByRole('button', { name: /^PAGAR/ });
/**
 * Only an explicit disabled state counts as disabled; a button without any accessibility state
 * reads as enabled.
 */
const payEnabled = () => payButton().props.accessibilityState?.disabled !== true;
/**
 * The async act lets promise work started by the press settle before the test goes on. The name
 * must match exactly one button, or getByRole throws.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * Hands the field its whole text in one change, as a paste does, so masks and filters get the full
 * value at once.
 */
const type = async (label: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
};

/** Fills the card-entry dialog and saves it. */
async function typeCard(fields: Partial<Record<'Número' | 'Fecha de exp.' | 'CVC' | 'Nombres' | 'Apellidos', string>>) {
  // The defaults make a card that passes every check. The spread comes last, so a test overrides
  // only the fields it wants to break, and an empty string still replaces its default.
  const all = {
    Número: '4111111111111111',
    'Fecha de exp.': '0530',
    CVC: '123',
    Nombres: 'José Ángel',
    Apellidos: 'Núñez',
    ...fields,
  };
  for (const [label, text] of Object.entries(all)) await type(label, text);
  await press('Guardar');
}

test('without stored cards: the empty list, "Agregar Nueva" and a disabled "PAGAR"', async () => {
  jest.useFakeTimers();
  await openCheckout({ cards: [] });
  expect(await screen.findByText(NO_CARDS)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Agregar Nueva' })).toBeTruthy();
  // Gives a late selection 300 ms to happen, so the disabled button is the settled state and not
  // just the first moment after opening.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(payEnabled()).toBe(false);
});

test('a card the backend flags as selected enables "PAGAR" shortly after the list loads, without a tap', async () => {
  const { controller } = await openCheckout({ cards: [SELECTED_CARD] });
  // The row's name shows only the last three digits: "**** **** **** 4242" is read as
  // "*******242".
  await screen.findByRole('button', { name: '*******242, MARIA LOPEZ, seleccionada' });
  await waitFor(() => expect(payEnabled()).toBe(true));
  expect(controller.creditCard.token).toBe('tok_1_4242');
});

test('deleting the card "PAGAR" would charge leaves "PAGAR" disabled until another card is chosen', async () => {
  jest.useFakeTimers();
  const other = storedCardJson(2, { token: 'tok_2_5454' });
  const { controller, server } = await openCheckout({ cards: [SELECTED_CARD, other] });
  server.on('DELETE api/token_card/delete/*', json(200, { message: 'Tarjeta eliminada', error: null }));
  await waitFor(() => expect(payEnabled()).toBe(true));
  await press('Opciones de la tarjeta *******242');
  await press('Eliminar');
  await press('SI');
  // The pattern stops before "seleccionada", so it catches the row whether selected or not. The
  // leading anchor keeps the "Opciones de la tarjeta" button out of the match.
  await waitFor(() => expect(screen.queryByRole('button', { name: /^\*+242, MARIA LOPEZ/ })).toBeNull());
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(server.requestsTo('DELETE api/token_card/delete/1')).toHaveLength(1);
  // Removing the card to pay with makes onCardRemoved put an empty card in its place; the
  // remaining card is not picked up until it is pressed.
  expect(controller.creditCard.token).toBeNull();
  expect(payEnabled()).toBe(false);

  await press('*******454, MARIA LOPEZ');
  await waitFor(() => expect(payEnabled()).toBe(true));
  expect(controller.creditCard.token).toBe('tok_2_5454');
});

test('deleting another card keeps the chosen one', async () => {
  jest.useFakeTimers();
  const { controller, server } = await openCheckout({
    cards: [SELECTED_CARD, storedCardJson(2, { token: 'tok_2_5454' })],
  });
  server.on('DELETE api/token_card/delete/*', json(200, { message: 'Tarjeta eliminada', error: null }));
  await waitFor(() => expect(payEnabled()).toBe(true));
  await press('Opciones de la tarjeta *******454');
  await press('Eliminar');
  await press('SI');
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(server.requestsTo('DELETE api/token_card/delete/2')).toHaveLength(1);
  // The removed card has id 2 and the current one id 1, so onCardRemoved returns early and the
  // chosen card stays.
  expect(controller.creditCard.token).toBe('tok_1_4242');
  expect(payEnabled()).toBe(true);
});

test('a stored card whose saving failed is never the card to pay with, even when the backend marks it selected', async () => {
  jest.useFakeTimers();
  // The token here is the four-letter string 'null', not a JSON null, and the card is flagged as
  // selected as well. Neither may make it the card to pay with.
  const { controller } = await openCheckout({ cards: [storedCardJson(3, { token: 'null', selected: '1' })] });
  expect(await screen.findByRole('button', { name: `${SAVE_FAILED_BADGE}, MARIA LOPEZ` })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(controller.creditCard.token).toBeNull();
  expect(payEnabled()).toBe(false);
});

test('"Agregar Nueva" opens the entry by itself; the saved card shows on the face and can pay; back to the list empties it', async () => {
  const { controller } = await openCheckout({ cards: [] });
  await press('Agregar Nueva');
  // The wait covers the NEW_CARD_ACTION_MS delay (100 ms) between the press and the request to
  // open the dialog.
  expect(await screen.findByRole('header', { name: 'Configuraciones de pago' })).toBeTruthy();
  await typeCard({});
  expect(screen.queryByRole('header', { name: 'Configuraciones de pago' })).toBeNull();
  expect(screen.getByText('4111 1111 1111 1111')).toBeTruthy();
  expect(screen.getByText('05/30')).toBeTruthy();
  expect(screen.getByText('***')).toBeTruthy();
  // The card face drops the accents: "José Ángel" and "Núñez" were typed.
  expect(screen.getByText('Jose Angel Nunez')).toBeTruthy();
  expect(payEnabled()).toBe(true);

  // This control has the link role, so the press helper, which looks for buttons, cannot find it.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Volver a la lista de tarjetas' })));
  expect(await screen.findByText(NO_CARDS)).toBeTruthy();
  expect(controller.creditCard.stripe_number).toBe('');
  expect(payEnabled()).toBe(false);
});

test('"Guardar" shows the first failing message under each field and keeps the dialog open', async () => {
  const { controller } = await openCheckout({ cards: [] });
  await press('Agregar Nueva');
  await screen.findByRole('header', { name: 'Configuraciones de pago' });
  // Every field breaks a rule: the number has 15 digits (4+4+4+3), the date is empty, the CVC has
  // two digits, and both names are refused.
  await typeCard({ Número: '4111 1111 1111 111', 'Fecha de exp.': '', CVC: '12', Nombres: 'Ana', Apellidos: 'Paz' });
  expect(screen.getByRole('header', { name: 'Configuraciones de pago' })).toBeTruthy();
  expect(screen.getByText(NUMBER_16)).toBeTruthy();
  expect(screen.getByText(REQUIRED)).toBeTruthy();
  expect(screen.getByText(CVC_INVALID)).toBeTruthy();
  // Both name fields show the same message, so getByText would throw on the two matches.
  expect(screen.getAllByText(NAME_INVALID)).toHaveLength(2);
  expect(controller.payEnabled).toBe(false);
});

test('the CVC is hidden, the fields carry card autofill, and a brand choice empties the number and changes its mask', async () => {
  await openCheckout({ cards: [] });
  await press('Agregar Nueva');
  await screen.findByRole('header', { name: 'Configuraciones de pago' });
  expect(screen.getByLabelText('CVC').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Número').props.autoComplete).toBe('cc-number');
  expect(screen.getByLabelText('Fecha de exp.').props.autoComplete).toBe('cc-exp');
  expect(screen.getByLabelText('CVC').props.autoComplete).toBe('cc-csc');
  await type('Número', '4111111111111111');
  expect(screen.getByLabelText('Número').props.value).toBe('4111 1111 1111 1111');
  await press(/^Marca de la tarjeta/);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'American Express' })));
  expect(screen.getByLabelText('Número').props.value).toBe('');
  expect(screen.getByLabelText('Número').props.placeholder).toBe('000 0000 0000 0000');
  // Sixteen digits go in, but the American Express mask holds 3+4+4+4 = 15, so the final 1 is cut
  // off.
  await type('Número', '3782822463100051');
  expect(screen.getByLabelText('Número').props.value).toBe('378 2822 4631 0005');
  // The field drops the digit and the exclamation mark but keeps the accent, unlike the card face.
  await type('Nombres', 'Ana2 María!');
  expect(screen.getByLabelText('Nombres').props.value).toBe('Ana María');
});

test('the save switch and its row toggle whether a new card is kept', async () => {
  const { controller } = await openCheckout({ cards: [] });
  await press('Agregar Nueva');
  await screen.findByRole('header', { name: 'Configuraciones de pago' });
  await press('Cancelar');
  // The query is itself the assertion: getByRole throws when the switch is not in the given state.
  const row = (checked: boolean) => screen.getByRole('switch', { name: SAVE_CARD_QUESTION, checked });
  // startNewCard sets saveCard to '1', so the row begins checked and one press brings it to '0'.
  await act(async () => fireEvent.press(row(true)));
  expect(row(false)).toBeTruthy();
  expect(controller.saveCard).toBe('0');
});

test('the panel reads the amounts of a home delivery: fee 50.00 with 6.52 of ISV, products 200.00 with 26.09', async () => {
  // The default line is 2 x 100.00 = 200.00, and prices already contain the tax. ISV is 26.09 +
  // 6.52 = 32.61, which leaves 250.00 - 32.61 = 217.39 without it.
  await openCheckout({ mode: 'PD', rate: '50.00', cards: [] });
  for (const row of [
    'Subtotal sin ISV: L. 217.39',
    'ISV: L. 32.61',
    'Total parcial L. 200.00',
    'Gastos de envío L. 50.00',
  ]) {
    expect(await screen.findByLabelText(row)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: 'PAGAR, total L. 250.00' })).toBeTruthy();
  expect(screen.queryByText(/Descuento/)).toBeNull();
});

test('the system back leaves the screen in place; the app bar back leaves it', async () => {
  captureSystemBack();
  await openCheckout({ cards: [] });
  // useIgnoreSystemBack swallows this step. "Atrás" calls Nav.back() instead, which uncovers the
  // "/paymentMethods" route that the fixture opened underneath.
  await act(async () => void pressSystemBack());
  expect(Nav.currentRoute).toBe('/checkOut');
  await press('Atrás');
  expect(Nav.currentRoute).toBe('/paymentMethods');
});
