// The confirmation screen as the customer sees it over the payment screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { AppNavigator, Nav, useRouteArgument, type RouteEntry } from '@/core/navigation';
import { OrderSuccessModel, type OrderSuccessModelFields } from '@/data/models/order_success_model';
import { RouteArgument } from '@/data/models/route_argument';
import { registerAppServices } from '@test/session_fixture';
import { captureSystemBack, pressSystemBack } from '@test/system_back';

import { OrderSuccessPage } from './order_success_page';

function TabHostStub() {
  return <Text>{`Pestañas ${String(useRouteArgument())}`}</Text>;
}

const ROUTES: RouteEntry[] = [
  { name: '/pages', component: TabHostStub },
  { name: '/paymentMethods', component: () => <Text>Forma de pago</Text> },
  { name: '/cashOnDelivery', component: OrderSuccessPage },
];

const CASH_LINE = 'El pago será realizado en efectivo al momento de la entrega.';

function summary(over: Partial<OrderSuccessModelFields> = {}): OrderSuccessModel {
  return new OrderSuccessModel({
    code: 'ORD-77',
    subtotal: 230,
    isv: 30,
    deliveryIsv: 6,
    deliveryPrice: 46,
    total: 241,
    paymentType: '0',
    pickup: 'PD',
    date: null,
    hour: null,
    storeName: null,
    storeCity: null,
    discount: 35,
    ...over,
  });
}

async function openConfirmation(resume: OrderSuccessModel) {
  log.setEnabled(false);
  registerAppServices();
  captureSystemBack();
  render(
    <>
      <AppNavigator routes={ROUTES} initialRoute="/pages" />
      <ToastHost />
    </>,
  );
  await screen.findByText('Pestañas undefined');
  await act(async () => {
    void Nav.toNamed('/paymentMethods');
    void Nav.toNamed('/cashOnDelivery', new RouteArgument({ id: '0', heroTag: 'Pago en fectivo', param: resume }));
  });
  await screen.findByRole('header', { name: 'Confirmación' });
}

const row = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[.?()]/g, '\\$&')} (L\\. |-)`));

afterEach(() => jest.useRealTimers());

test('a cash home delivery: the code, the cash line, the notices and every amount', async () => {
  await openConfirmation(summary());
  expect(screen.getByText('Tu pedido #ORD-77 ha sido generado con éxito')).toBeTruthy();
  expect(screen.getByText(CASH_LINE)).toBeTruthy();
  expect(screen.queryByText(/Tu pedido estará listo/)).toBeNull();
  expect(screen.getByText(/^Si necesitas ayuda, comunícate con nosotros al correo electrónico \S+@\S+$/)).toBeTruthy();
  expect(screen.getByText('Para ver el estado de tu pedido, debes ir al acceso directo "Mis Pedidos"')).toBeTruthy();
  expect(
    screen.getByText(/^En caso de ser necesario, por favor llama a la Línea de Atención al Cliente: \+504/),
  ).toBeTruthy();
  expect(screen.getAllByLabelText('✅')).toHaveLength(4);
  expect(
    [
      'Subtotal productos sin ISV:',
      'Descuento en productos:',
      'Subtotal gastos de envío sin ISV:',
      'ISV:',
      'Subtotal productos',
      'Gastos de envío',
      'Total',
    ].map((label) => row(label).props.accessibilityLabel),
  ).toEqual([
    'Subtotal productos sin ISV: L. 200.00',
    'Descuento en productos: L. 35.00',
    'Subtotal gastos de envío sin ISV: L. 40.00',
    'ISV: L. 36.00',
    'Subtotal productos L. 230.00',
    'Gastos de envío L. 46.00',
    'Total L. 241.00',
  ]);
  expect(await screen.findByText('Transacción Exitosa.')).toBeTruthy();
});

test('a card pickup at the drive-through: the pickup message and no cash line; zero amounts show "-"', async () => {
  await openConfirmation(
    summary({
      paymentType: '2',
      pickup: 'RC',
      date: '2025-03-05',
      hour: '10:30',
      storeName: 'Velko Centro',
      storeCity: 'Tegucigalpa',
      discount: 0,
      deliveryPrice: 0,
      deliveryIsv: 0,
      total: 230,
    }),
  );
  expect(screen.queryByText(CASH_LINE)).toBeNull();
  expect(
    screen.getByText(
      'Tu pedido estará listo para ser recogido el 05/03/2025 10:30 AM, en la tienda Velko Centro en la ciudad de ' +
        'Tegucigalpa. Preséntate en el Autoservicio y reclámalo con el número de Pedido: ORD-77',
    ),
  ).toBeTruthy();
  expect(row('Descuento en productos:').props.accessibilityLabel).toBe('Descuento en productos: -');
  expect(row('Gastos de envío').props.accessibilityLabel).toBe('Gastos de envío -');
  expect(row('Total').props.accessibilityLabel).toBe('Total L. 230.00');
});

test.each<[string, () => Promise<void>, string]>([
  [
    'the back arrow opens the home tab',
    () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }))),
    '0',
  ],
  ['the system back opens the home tab', () => act(async () => void pressSystemBack()), '0'],
  [
    '"Mis órdenes" opens the orders tab',
    () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mis órdenes' }))),
    '3',
  ],
])('%s with no screen left below it', async (_name, leave, tab) => {
  await openConfirmation(summary());
  await leave();
  expect(await screen.findByText(`Pestañas ${tab}`)).toBeTruthy();
  expect(Nav.currentRoute).toBe('/pages');
  expect(Nav.canGoBack()).toBe(false);
  expect(screen.queryByText('Forma de pago')).toBeNull();
});
