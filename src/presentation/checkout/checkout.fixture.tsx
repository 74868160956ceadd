// Test set-up of the card checkout: a signed-in customer in a store with
// lines in the cart, the fake backend of the cart, the stored cards and the
// payment calls, and the card screen opened over the earlier steps.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ToastHost } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { AppNavigator, Nav, useRouteArgument, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import { RouteArgument } from '@/data/models/route_argument';
import { TakeAway } from '@/data/models/take_away';
import { TypeDelivery } from '@/data/models/type_delivery';
import { TypePayment } from '@/data/models/type_payment';
import type { GlobalController } from '@/services/global_controller';
import { Text } from '@/theme/text';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { storedCardJson } from '@test/fixtures/card_records';
import { TEST_API } from '@test/session_fixture';

import { cartLine, cartLineJson, openShop, pinClock, type LineSpec, type ShopOptions } from '../cart/cart.fixture';
import { CheckoutController } from './checkout_controller';
import { CheckoutPage } from './checkout_page';

/** The card payment type of the payment-method step. */
export const CARD_PAYMENT = new TypePayment({ code: 'TC', name: 'Tarjeta', type: '2' });

/** What the confirmation screen was opened with. */
export const opened: { confirmation: RouteArgument | null } = { confirmation: null };

function Confirmation() {
  const argument = useRouteArgument();
  const routeArgument = argument instanceof RouteArgument ? argument : null;
  useEffect(() => {
    opened.confirmation = routeArgument;
  }, [routeArgument]);
  const summary = routeArgument?.param;
  return <Text>Pedido {summary instanceof OrderSuccessModel ? summary.code : ''} realizado</Text>;
}

function Tabs() {
  return <Text>Pestaña {String(useRouteArgument())}</Text>;
}

const ROUTES: RouteEntry[] = [
  { name: '/pages', component: Tabs },
  { name: '/paymentMethods', component: () => <Text>Forma de pago</Text> },
  { name: '/checkOut', component: CheckoutPage },
  { name: '/cashOnDelivery', component: Confirmation },
];

export interface CheckoutOptions extends ShopOptions {
  lines?: LineSpec[];
  /** The stored cards the backend lists. */
  cards?: JsonMap[];
  rate?: string;
  now?: string;
}

export interface CheckoutApp {
  global: GlobalController;
  server: FakeFetch;
  controller: CheckoutController;
}

/** The stored card of the fixtures, selected on the backend. */
export const SELECTED_CARD = storedCardJson(1, { selected: '1', card_visible: '**** **** **** 4242' });

/** Opens "/checkOut" with the card payment type once the earlier steps have published their choices. */
export async function openCheckout(options: CheckoutOptions = {}): Promise<CheckoutApp> {
  log.setEnabled(false);
  opened.confirmation = null;
  pinClock(options.now ?? '2025-03-04T10:00');
  const global = await openShop({ mode: 'RP', ...options });
  const lines = options.lines ?? [{ id: 1, name: 'Pollo', quantity: 2, price: '100.00' }];
  global.carts.push(...lines.map(cartLine));
  global.cartCount = lines.length;
  global.listTypeDelivery.push(new TypeDelivery(1), new TypeDelivery(2));
  global.typeDelivery = new TypeDelivery(global.typePickup?.code === 'PD' ? 2 : 1);
  global.takeAway = new TakeAway(true, new Date(), new Date());
  global.checkoutStartedAt = new Date();
  const server = installFakeFetch(TEST_API);
  server.on('POST api/em/shopping_bag/get', json(200, lines.map(cartLineJson)));
  server.on('POST api/em/zone/get_rate', json(200, { rate: options.rate ?? '50.00' }));
  server.on('POST api/em/store/validate_store_time/', json(200, { response: true }));
  server.on('GET api/token_card/get/77', json(200, options.cards ?? [SELECTED_CARD]));
  server.on('PUT api/token_card/put/*', json(200, { message: 'ok', error: null }));
  server.on('POST api/em/shopping_bag/delete_all', json(200, { response: 'success' }));
  server.on('POST api/em/store/get_emergency_info/', json(200, { switchEmergency: '0' }));
  server.on('POST api/em/order/set', json(200, { response: 'success', data: 'VK-1', message: 'Pedido generado' }));
  render(
    <>
      <AppNavigator routes={ROUTES} initialRoute="/pages" initialArgument={0} />
      <ToastHost />
    </>,
  );
  await screen.findByText('Pestaña 0');
  await act(async () => {
    void Nav.toNamed('/paymentMethods');
    void Nav.toNamed('/checkOut', CARD_PAYMENT);
  });
  await screen.findByRole('header', { name: 'Tarjeta de Crédito' });
  const controller = Registry.find(CheckoutController);
  await waitFor(() => expect(controller.attentionStatus).not.toBeNull());
  await waitFor(() => expect(controller.loadingDeliveryFee || controller.loadingCarts).toBe(false));
  return { global, server, controller };
}

/** Answers the payment calls of a card road: the payment, the payment log and the token saving. */
export function answerPayment(server: FakeFetch, payment: FakeAnswer, ...log: FakeAnswer[]): void {
  server.on('POST api/em/order_pay/set', payment);
  if (log.length > 0) server.on('GET api/em/order/log/get/VK-1', ...log);
  server.on('POST api/em/order_pay/send_tokenize', json(200, { response: 'success', message: 'Tarjeta guardada' }));
}
