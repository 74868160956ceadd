import { screen } from '@testing-library/react-native';

import { ApiUserModel } from '@/data/models/api_user_model';
import { userJson } from '@/data/models/user.fixture';
import type { GlobalController } from '@/services/global_controller';
import { json, networkError, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { openRoute, pressButton, registerAccountServices, settle, wait } from '@test/account_fixture';
import { storedCardJson } from '@test/fixtures/card_records';
import { signIn } from '@test/session_fixture';

import { DELETE_QUESTION, NO_CARDS } from './list_credit_card_widget';
import { SAVE_FAILED_BADGE } from './credit_card_item_widget';

const LIST = 'GET api/token_card/get/77';

let global: GlobalController;
let server: FakeFetch;

beforeEach(() => {
  ({ global, server } = registerAccountServices());
});

async function openCards(list: FakeAnswer) {
  server.on(LIST, list);
  server.on('PUT api/token_card/put/2', json(200, { message: 'Tarjeta seleccionada', error: null }));
  server.on('DELETE api/token_card/delete/1', json(200, { message: 'Tarjeta eliminada', error: null }));
  await signIn(global, ApiUserModel.fromJson({ token: 'tok', user: userJson }));
  await openRoute('/settings/configCreditCard');
  await screen.findByRole('header', { name: 'Tarjetas de Crédito' });
  await wait(50);
}

const TWO_CARDS = json(200, [
  storedCardJson(1, { token: '123456789' }),
  storedCardJson(2, { type: 'mastercard', selected: '1', pwtoken: 'pw_2', card_visible: '**** **** **** 5454' }),
]);

/** The rows' labels, in the order shown. */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((l) => !l.startsWith('Opciones') && (l.endsWith('MARIA LOPEZ') || l.endsWith('seleccionada')));

test('lists the cards, the selected one first, tokens masked but their last three characters', async () => {
  await openCards(TWO_CARDS);
  expect(rows()).toEqual(['**** **** **** 5454, MARIA LOPEZ, seleccionada', '******789, MARIA LOPEZ']);
  expect(screen.getByText('Tus Tarjetas')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Agregar Nueva' })).toBeNull();
});

test.each([
  ['a failed read', networkError()],
  ['an empty list', json(200, [])],
  ['a refusal', json(500, { message: 'Error interno' })],
])('%s shows that there are no cards', async (_, answer) => {
  await openCards(answer);
  expect(screen.getByText(NO_CARDS)).toBeTruthy();
});

test('a tap selects a card here and on the backend; the selected card sends nothing', async () => {
  await openCards(TWO_CARDS);
  server.on('PUT api/token_card/put/1', json(200, { message: 'ok', error: null }));
  await pressButton('**** **** **** 5454, MARIA LOPEZ, seleccionada');
  expect(server.requestsTo('PUT api/token_card/put/2')).toHaveLength(0);
  await pressButton('******789, MARIA LOPEZ');
  await settle();
  expect(rows()).toEqual(['******789, MARIA LOPEZ, seleccionada', '**** **** **** 5454, MARIA LOPEZ']);
  expect(server.requestsTo('PUT api/token_card/put/1')).toHaveLength(1);
  expect(server.requestsTo('PUT api/token_card/put/1')[0].json()).toEqual({ selected: '1', business_partner: 77 });
});

test('a card whose saving failed shows the badge and cannot be chosen', async () => {
  await openCards(json(200, [storedCardJson(3, { token: 'null' })]));
  expect(screen.getByText(SAVE_FAILED_BADGE)).toBeTruthy();
  await pressButton(`${SAVE_FAILED_BADGE}, MARIA LOPEZ`);
  expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  expect(rows()).toEqual([`${SAVE_FAILED_BADGE}, MARIA LOPEZ`]);
});

test.each([
  ['"NO" keeps it', 'NO', 2],
  ['"SI" removes it', 'SI', 1],
])('deleting a card after the question: %s', async (_, answer, left) => {
  await openCards(TWO_CARDS);
  await pressButton('Opciones de la tarjeta ******789');
  await pressButton('Eliminar');
  expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();
  await pressButton(answer);
  await settle();
  expect(server.requestsTo('DELETE api/token_card/delete/1')).toHaveLength(answer === 'SI' ? 1 : 0);
  expect(rows()).toHaveLength(left);
});
