import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppNavigator, Nav, useRouteArgument, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { useController } from '@/core/use_controller';
import { captureSystemBack, pressSystemBack } from '@test/system_back';

function Start() {
  return <Text>Inicio</Text>;
}

function ProductPage() {
  const argument = useRouteArgument() as { code: string } | undefined;
  return (
    <View>
      <Text>Producto {argument?.code ?? 'ninguno'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar" onPress={() => Nav.back('guardado')}>
        <Text>Guardar</Text>
      </Pressable>
    </View>
  );
}

class CartController {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}

function CartPage() {
  useController(CartController, () => new CartController());
  return <Text>Carrito</Text>;
}

function LazyPage() {
  return <Text>Cargada</Text>;
}

const routes: RouteEntry[] = [
  { name: '/', component: Start },
  { name: '/product', component: ProductPage },
  { name: '/cart', component: CartPage },
  { name: '/lazy', load: () => Promise.resolve({ default: LazyPage }) },
];

async function start() {
  captureSystemBack();
  render(<AppNavigator routes={routes} />);
  await screen.findByText('Inicio');
}

/** Runs `fn` inside act and hands back what it gave, unawaited (a result promise stays a promise). */
async function run<T>(fn: () => T): Promise<{ value: T }> {
  const box = {} as { value: T };
  await act(async () => {
    box.value = fn();
  });
  return box;
}

describe('Nav', () => {
  test('pushes with an argument held in memory and answers the result given to back', async () => {
    await start();
    const callback = jest.fn();
    const { value: result } = await run(() => Nav.toNamed<string>('/product', { code: 'A1', callback }));
    expect(screen.getByText('Producto A1')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/product');
    expect(Nav.canGoBack()).toBe(true);

    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    await expect(result).resolves.toBe('guardado');
    expect(screen.queryByText('Producto A1')).toBeNull();
    expect(Nav.currentRoute).toBe('/');
    expect(Nav.canGoBack()).toBe(false);
  });

  test('a route removed without a result answers undefined; back on the first route does nothing', async () => {
    await start();
    const { value: result } = await run(() => Nav.toNamed('/product', { code: 'B2' }));
    await run(() => Nav.offAllNamed('/'));
    await expect(result).resolves.toBeUndefined();
    await run(() => Nav.back());
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  test('offNamed replaces the top route', async () => {
    await start();
    await run(() => Nav.toNamed('/cart'));
    const replaced = Registry.find(CartController);
    const { value: product } = await run(() => Nav.offNamed('/product', { code: 'C3' }));
    expect(screen.getByText('Producto C3')).toBeTruthy();
    expect(replaced.closed).toBe(1);
    await run(() => Nav.back());
    await expect(product).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/');
  });

  test('the page controller is registered while the page is open and closed with it', async () => {
    await start();
    await run(() => Nav.toNamed('/cart'));
    const controller = Registry.find(CartController);
    expect(controller.closed).toBe(0);
    await run(() => Nav.back());
    expect(controller.closed).toBe(1);
    expect(Registry.tryFind(CartController)).toBeNull();
  });

  test('offAllNamed closes open dialogs and sheets and leaves only the new route', async () => {
    await start();
    await run(() => Nav.toNamed('/cart'));
    const { value: dialog } = await run(() =>
      Nav.showDialog(() => <Text>Diálogo</Text>, { barrierDismissible: false }),
    );
    const { value: sheet } = await run(() => Nav.showBottomSheet(() => <Text>Hoja</Text>));
    await run(() => Nav.offAllNamed('/product', { code: 'D4' }));
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Diálogo')).toBeNull();
    expect(screen.queryByText('Hoja')).toBeNull();
    expect(Nav.currentRoute).toBe('/product');
    expect(Nav.canGoBack()).toBe(false);
  });

  test('a dialog is the top route: one back step closes it with its result, the page stays', async () => {
    await start();
    await run(() => Nav.toNamed('/product', { code: 'E5' }));
    const { value: dialog } = await run(() => Nav.showDialog<string>(() => <Text>¿Seguro?</Text>));
    expect(Nav.currentRoute).toBe('/product');
    await run(() => Nav.back('sí'));
    await expect(dialog).resolves.toBe('sí');
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    expect(screen.getByText('Producto E5')).toBeTruthy();
  });

  test('the barrier and the system back close an overlay unless it refuses them', async () => {
    await start();
    const { value: open } = await run(() =>
      Nav.openDialog(() => <Text>Espera</Text>, { barrierDismissible: false, backDismissible: false }),
    );
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    await run(() => pressSystemBack());
    expect(screen.getByText('Espera')).toBeTruthy();
    await run(() => open.close());
    expect(screen.queryByText('Espera')).toBeNull();
    expect(open.isOpen()).toBe(false);

    const { value: dismissible } = await run(() => Nav.showDialog(() => <Text>Aviso</Text>));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    await expect(dismissible).resolves.toBeUndefined();
    expect(screen.queryByText('Aviso')).toBeNull();

    const sheet = await run(() => Nav.showBottomSheet(() => <Text>Hoja</Text>));
    await run(() => pressSystemBack());
    await expect(sheet.value).resolves.toBeUndefined();
    expect(screen.queryByText('Hoja')).toBeNull();
  });

  test('closing a handle closes only its own dialog, even under another one', async () => {
    await start();
    const { value: lower } = await run(() => Nav.openDialog(() => <Text>Abajo</Text>));
    await run(() => Nav.showDialog(() => <Text>Arriba</Text>));
    await run(() => lower.close());
    expect(screen.queryByText('Abajo')).toBeNull();
    expect(screen.getByText('Arriba')).toBeTruthy();
    expect(lower.close()).toBe(false);
  });

  test('the drawer is a route: back closes it', async () => {
    await start();
    const { value: drawer } = await run(() =>
      Nav.openDrawer((close) => (
        <Pressable accessibilityRole="button" accessibilityLabel="Inicio del menú" onPress={() => close()} />
      )),
    );
    expect(screen.getByRole('button', { name: 'Inicio del menú' })).toBeTruthy();
    await run(() => Nav.back());
    await expect(drawer).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Inicio del menú' })).toBeNull();
  });

  test('a route name without an entry opens a placeholder page under that name', async () => {
    await start();
    await run(() => Nav.toNamed('/nowhere', 7));
    expect(screen.getByRole('header', { name: '/nowhere' })).toBeTruthy();
    expect(Nav.currentRoute).toBe('/nowhere');
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
    expect(Nav.currentRoute).toBe('/');
  });

  test('a page without a route name opens directly with its argument', async () => {
    await start();
    function FaqPage() {
      return <Text>Preguntas {String(useRouteArgument())}</Text>;
    }
    await run(() => Nav.to(FaqPage, 'frecuentes'));
    expect(screen.getByText('Preguntas frecuentes')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/FaqPage');
  });

  test('a lazily loaded route shows once loaded; backUntil closes down to a named page', async () => {
    await start();
    await run(() => Nav.toNamed('/cart'));
    await run(() => Nav.toNamed('/lazy'));
    expect(await screen.findByText('Cargada')).toBeTruthy();
    await run(() => Nav.showBottomSheet(() => <Text>Hoja</Text>));
    expect(Nav.backUntil('/auth')).toBe(false);
    expect((await run(() => Nav.backUntil('/cart'))).value).toBe(true);
    expect(Nav.currentRoute).toBe('/cart');
    expect(screen.queryByText('Hoja')).toBeNull();
    expect(screen.queryByText('Cargada')).toBeNull();
  });
});
