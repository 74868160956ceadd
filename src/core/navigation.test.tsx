/*
 * Drives the navigation service through a rendered AppNavigator and checks three things together:
 * what is on screen, which routes the stack holds, and what the openers' promises resolve to.
 * Small pages record their navigation object, route handle or lifecycle counts in module
 * variables, which the tests read afterwards. Each test calls start() first, then wraps stack
 * changes in run(), so that React has settled before anything is asserted. The counters for the
 * page built in advance are shared between tests and are zeroed before each test that compares
 * them.
 */
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  AppNavigator,
  Nav,
  useRouteArgument,
  useIgnoreSystemBack,
  useRouteHandle,
  type RouteEntry,
  type RouteHandle,
} from '@/core/navigation';
import { Registry } from '@/core/registry';
import { useController } from '@/core/use_controller';
import { heldOverlayCount, pressEscape } from '@test/fakes/modal_focus';
import { captureSystemBack, pressSystemBack } from '@test/system_back';

// The stack navigator, as the last page that rendered sees it.
let stack: NavigationProp<ParamListBase> | null = null;
/**
 * Recorded in an effect, so a page being built in advance leaves `stack` alone until it is shown.
 * Nothing clears it on unmount: after a page closes, its navigation object still serves to read
 * the navigator's state.
 */
function useStackSpy(): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    stack = navigation;
  }, [navigation]);
}

/** The names of the navigator's routes, bottom first ("@sheet" and the like are overlays). */
function routeNames(): string[] {
  // Lists the navigator's own routes, where an overlay has an entry of its own even though it is
  // drawn inside the page below it. A page built in advance does not appear, as it is kept in
  // preloadedRoutes.
  return stack?.getState().routes.map((r) => r.name) ?? [];
}

function Start() {
  useStackSpy();
  return <Text>Inicio</Text>;
}

// The product page's own route, to close it from outside while overlays cover it.
let productHandle: RouteHandle<string> | null = null;

function ProductPage() {
  useStackSpy();
  const handle = useRouteHandle<string>();
  useEffect(() => {
    productHandle = handle;
  }, [handle]);
  // Shows "ninguno" when the argument is gone, so a product page drawn without its argument would
  // still match a search for "Producto". The history test depends on that.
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

/**
 * Counts the closings instead of setting a flag, so that `toBe(1)` fails both for a controller
 * left open and for one closed twice.
 */
class CartController {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}

function CartPage() {
  useStackSpy();
  useController(CartController, () => new CartController());
  return <Text>Carrito</Text>;
}

function LazyPage() {
  return <Text>Cargada</Text>;
}

/**
 * Stands at "/pages", the navigator's default fallback route, so it is also the page that opens
 * with argument 0 when no route in the stack can be shown.
 */
function TabsPage() {
  useStackSpy();
  return <Text>Pestaña {String(useRouteArgument())}</Text>;
}

/** The rating questionnaire: sending closes its loading dialog, tells the opener, then takes a step back. */
function ReviewsTypePage() {
  useStackSpy();
  const argument = useRouteArgument() as { callback: (sent: boolean) => void };
  const send = async () => {
    Nav.openDialog(() => <Text>Enviando</Text>, { barrierDismissible: false, backDismissible: false });
    await Promise.resolve();
    // Closes the loading dialog although it refuses the back step: Nav.back dispatches through the
    // service, which its back guard lets pass.
    Nav.back();
    argument.callback(true);
    Nav.back();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Enviar calificación" onPress={() => void send()}>
      <Text>Cuestionario</Text>
    </Pressable>
  );
}

/** The rating sheet: "Calificar ahora" opens the questionnaire over it, whose callback takes one step back. */
function RatingSheet() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Calificar ahora"
      onPress={() => void Nav.toNamed('/reviewsType', { callback: () => Nav.back() })}
    >
      <Text>Califica este pedido</Text>
    </Pressable>
  );
}

/** A payment step: the system back leaves it in place. */
function PaymentPage() {
  useIgnoreSystemBack();
  return <Text>Pago</Text>;
}

/** What the page built in advance has been through. */
const prepared = { built: 0, inits: 0, readies: 0, closes: 0, effects: 0 };

/**
 * Separates being constructed from being started. The constructor runs while the hidden page
 * renders, whereas onInit and onReady are expected only once the page shows.
 */
class TabsHostController {
  constructor() {
    prepared.built += 1;
  }
  onInit() {
    prepared.inits += 1;
  }
  onReady() {
    prepared.readies += 1;
  }
  onClose() {
    prepared.closes += 1;
  }
}

function TabsHostPage() {
  useStackSpy();
  useController(TabsHostController, () => new TabsHostController());
  const argument = useRouteArgument();
  // Effects inside a hidden Activity do not run, so this count stays 0 while the page is merely
  // prepared.
  useEffect(() => {
    prepared.effects += 1;
  }, []);
  return <Text>Pestañas {String(argument)}</Text>;
}

const routes: RouteEntry[] = [
  { name: '/', component: Start },
  { name: '/pay', component: PaymentPage },
  { name: '/pages', component: TabsPage },
  { name: '/tabsHost', component: TabsHostPage },
  { name: '/product', component: ProductPage },
  { name: '/cart', component: CartPage },
  { name: '/reviewsType', component: ReviewsTypePage },
  { name: '/lazy', load: () => Promise.resolve({ default: LazyPage }) },
];

/**
 * The three share the text "Capa", so one query covers any kind. The dialog and the sheet refuse a
 * barrier tap and the dialog also refuses the system back, which shows that replacing the page
 * removes them regardless of those options.
 */
const overlays = {
  dialog: () => Nav.showDialog(() => <Text>Capa</Text>, { barrierDismissible: false, backDismissible: false }),
  sheet: () => Nav.showBottomSheet(() => <Text>Capa</Text>, { dismissible: false }),
  drawer: () => Nav.openDrawer(() => <Text>Capa</Text>),
};

/**
 * The system back capture is set up before the navigator mounts. Waiting for "Inicio" makes sure
 * the container is ready, because Nav.toNamed without a ready navigator opens nothing and answers
 * undefined.
 */
async function start() {
  captureSystemBack();
  render(<AppNavigator routes={routes} />);
  await screen.findByText('Inicio');
}

/** Runs `fn` inside act and hands back what it gave, unawaited (a result promise stays a promise). */
async function run<T>(fn: () => T): Promise<{ value: T }> {
  // The box keeps a result promise from being adopted by the async function. Returned bare, `await
  // run(() => Nav.toNamed(...))` would wait until the route closes, and the test would hang before
  // it could close it.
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
    // The argument holds a function, which is fine because the route's params carry just the
    // generated key and the record itself stays in the service's memory.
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
    // The reset puts a new "/" route in the stack under a new key. The product's key is no longer
    // present, so the sweep settles its promise with the result it holds, which is still
    // undefined.
    await run(() => Nav.offAllNamed('/'));
    await expect(result).resolves.toBeUndefined();
    // With one route left, Nav.back returns before dispatching anything.
    await run(() => Nav.back());
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  test('offNamed replaces the top route', async () => {
    await start();
    await run(() => Nav.toNamed('/cart'));
    // Taken before the replacement, since the registry lets go of the controller when its page
    // closes.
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
    // The top route is the dialog, but currentRoute skips overlays and names the page under them.
    expect(Nav.currentRoute).toBe('/product');
    await run(() => Nav.back('sí'));
    await expect(dialog).resolves.toBe('sí');
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    expect(screen.getByText('Producto E5')).toBeTruthy();
  });

  // The barrier is hidden from assistive technology, so the query has to include hidden elements
  // to find it. For a dialog that refuses the tap the barrier is a plain View without a press
  // handler, and the press does nothing.
  test.each<[string, () => unknown]>([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }))],
    ['the system back', () => pressSystemBack()],
    ['Escape', () => pressEscape()],
  ])('%s closes a dialog, a sheet and the drawer, but not a dialog that refuses it', async (_how, closeIt) => {
    await start();
    const { value: open } = await run(() =>
      Nav.openDialog(() => <Text>Espera</Text>, { barrierDismissible: false, backDismissible: false }),
    );
    await run(closeIt);
    expect(screen.getByText('Espera')).toBeTruthy();
    // The handle closes what the three user gestures could not, because its removal is dispatched
    // by the service itself and so passes the back guard.
    await run(() => open.close());
    expect(screen.queryByText('Espera')).toBeNull();
    expect(open.isOpen()).toBe(false);

    for (const show of [
      () => Nav.showDialog(() => <Text>Aviso</Text>),
      () => Nav.showBottomSheet(() => <Text>Aviso</Text>),
      () => Nav.openDrawer(() => <Text>Aviso</Text>),
    ]) {
      const { value: shown } = await run(show);
      expect(screen.getByText('Aviso')).toBeTruthy();
      await run(closeIt);
      await expect(shown).resolves.toBeUndefined();
      expect(screen.queryByText('Aviso')).toBeNull();
    }
    expect(Nav.currentRoute).toBe('/');
  });

  test('an overlay is a modal dialog: only it is open to screen readers, and it holds the focus while it is open', async () => {
    await start();
    await run(() => Nav.showBottomSheet(() => <Text>Hoja</Text>));
    await run(() => Nav.showDialog(() => <Text>¿Seguro?</Text>));
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    // The page and the sheet under the dialog are still drawn, but not read.
    for (const below of ['Inicio', 'Hoja']) {
      expect(screen.queryByText(below)).toBeNull();
      expect(screen.getByText(below, { includeHiddenElements: true })).toBeTruthy();
    }
    // The barrier is for the finger: it is no button a screen reader stops on.
    expect(screen.queryByRole('button')).toBeNull();
    // Both overlays stay mounted, each in its own ModalFrame, so two holds are counted. Escape
    // then releases them one at a time, from the top.
    expect(heldOverlayCount()).toBe(2);
    await run(() => pressEscape());
    expect(screen.getByText('Hoja')).toBeTruthy();
    expect(heldOverlayCount()).toBe(1);
    await run(() => pressEscape());
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(heldOverlayCount()).toBe(0);
  });

  test('a page that ignores the system back stays on it, closes on its own back, and lets its dialogs close', async () => {
    await start();
    await run(() => Nav.toNamed('/pay'));
    await run(() => pressSystemBack());
    expect(Nav.currentRoute).toBe('/pay');
    const { value: dialog } = await run(() => Nav.showDialog(() => <Text>Aviso</Text>));
    // The page's refusal covers its own removal. This step removes just the dialog above it, so
    // the page's listener does not stand in the way.
    await run(() => pressSystemBack());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('Pago')).toBeTruthy();
    await run(() => Nav.back());
    expect(Nav.currentRoute).toBe('/');
  });

  test('closing a handle closes only its own dialog, even under another one', async () => {
    await start();
    const { value: lower } = await run(() => Nav.openDialog(() => <Text>Abajo</Text>));
    await run(() => Nav.showDialog(() => <Text>Arriba</Text>));
    // The pop names the lower dialog's route as its source, so that route goes rather than the top
    // one. A second close finds no route with that key and gives false.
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
    // The name has no screen, so the route uses the placeholder screen. The name asked for stays
    // in the opening, which is where both the heading and currentRoute take it from.
    await run(() => Nav.toNamed('/nowhere', 7));
    expect(screen.getByRole('header', { name: '/nowhere' })).toBeTruthy();
    expect(Nav.currentRoute).toBe('/nowhere');
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
    expect(Nav.currentRoute).toBe('/');
  });

  test('a page without a route name opens directly with its argument', async () => {
    await start();
    // The function's name matters: Nav.to builds the route name from it when there is no
    // displayName, giving "/FaqPage".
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

  test.each([
    ['offNamed', 'dialog', ['/', '/product']],
    ['offNamed', 'sheet', ['/', '/product']],
    ['offNamed', 'drawer', ['/', '/product']],
    ['offAllNamed', 'dialog', ['/product']],
    ['offAllNamed', 'sheet', ['/product']],
    ['offAllNamed', 'drawer', ['/product']],
  ] as const)('%s under an open %s replaces the page and closes the overlay', async (how, kind, left) => {
    await start();
    const { value: cart } = await run(() => Nav.toNamed('/cart'));
    const controller = Registry.find(CartController);
    const { value: overlay } = await run(overlays[kind]);
    // The overlay is the top route, yet the replacement works on the page under it. For offNamed
    // that page is at index 1, so just "/" is kept before the new route; offAllNamed keeps
    // nothing.
    await run(() => Nav[how]('/product', { code: 'F6' }));
    expect(routeNames()).toEqual(left);
    await expect(overlay).resolves.toBeUndefined();
    await expect(cart).resolves.toBeUndefined();
    expect(controller.closed).toBe(1);
    expect(screen.queryByText('Capa')).toBeNull();
    expect(screen.getByText('Producto F6')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/product');
  });

  // The handle is read inside the functions because the product page sets it when it shows, long
  // after this table is built.
  test.each([
    ['its handle', (result: string) => productHandle!.close(result)],
    ['its route key', (result: string) => Nav.closeRoute(productHandle!.routeKey, result)],
  ])('a page closes itself through %s under open overlays, which go with it', async (_, close) => {
    await start();
    const { value: product } = await run(() => Nav.toNamed<string>('/product', { code: 'G7' }));
    const { value: sheet } = await run(overlays.sheet);
    const { value: dialog } = await run(overlays.dialog);
    expect(routeNames()).toEqual(['/', '/product', '@sheet', '@dialog']);

    // The page is at index 1 and the two overlays above it are taken along, so the stack is reset
    // to "/" alone. The result is stored on the page's opening before the reset, which is why it
    // gets "listo" while the overlays answer undefined.
    expect((await run(() => close('listo'))).value).toBe(true);
    await expect(product).resolves.toBe('listo');
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(productHandle!.isOpen()).toBe(false);
    expect(productHandle!.close('otra vez')).toBe(false);
  });

  test('a page that closes itself leaves the pages opened above it', async () => {
    await start();
    const { value: product } = await run(() => Nav.toNamed<string>('/product', { code: 'H8' }));
    const handle = productHandle!;
    await run(overlays.dialog);
    await run(() => Nav.toNamed('/cart'));
    await run(() => handle.close('hecho'));
    await expect(product).resolves.toBe('hecho');
    expect(routeNames()).toEqual(['/', '/cart']);
    expect(screen.getByText('Carrito')).toBeTruthy();
  });

  test('a page opened over a sheet is a pushed page drawn over it; the back steps close each in turn', async () => {
    await start();
    const { value: sheet } = await run(() => Nav.showBottomSheet(() => <RatingSheet />, { dismissible: false }));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Calificar ahora' })));
    expect(routeNames()).toEqual(['/', '@sheet', '/reviewsType']);
    // The native stack holds the two pages only, both pushed: the sheet is drawn inside the page under it.
    const nativeScreens = screen.UNSAFE_root.findAll((n) => n.type === ('RNSScreen' as never));
    // Three routes give two native screens. If the sheet were a native modal there would be a
    // third, and iOS would present the questionnaire modally too.
    expect(nativeScreens.map((n) => n.props.stackPresentation)).toEqual(['push', 'push']);
    expect(screen.getByText('Cuestionario')).toBeTruthy();

    // Leaving the questionnaire goes back to the sheet.
    await run(() => Nav.back());
    expect(routeNames()).toEqual(['/', '@sheet']);
    expect(screen.getByText('Califica este pedido')).toBeTruthy();

    // Sending closes the loading dialog, the questionnaire and then the sheet.
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Calificar ahora' })));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Enviar calificación' })));
    expect(routeNames()).toEqual(['/']);
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  test('the page under an overlay is hidden from screen readers until the overlay closes', async () => {
    await start();
    await run(overlays.sheet);
    expect(screen.queryByText('Inicio')).toBeNull();
    expect(screen.getByText('Inicio', { includeHiddenElements: true })).toBeTruthy();
    await run(() => Nav.back());
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  test('a page brought back by the history without its argument leaves the stack unseen', async () => {
    await start();
    const { value: product } = await run(() => Nav.toNamed('/product', { code: 'J9' }));
    await run(() => Nav.showDialog(() => <Text>Capa</Text>));
    // Holds the routes with their keys but not their arguments, which the service drops once the
    // reset below removes those routes.
    const recorded = stack!.getState() as NavigationState;
    await run(() => Nav.offAllNamed('/pages', 3));
    await expect(product).resolves.toBeUndefined();

    // What the browser's forward button does: the navigator goes back to a state it recorded.
    const seen: string[] = [];
    const record = () => {
      seen.push(
        ...screen.queryAllByText(/Producto/, { includeHiddenElements: true }).map((n) => String(n.props.children)),
      );
    };
    await run(() => {
      stack!.dispatch(
        CommonActions.reset({ ...recorded, routes: [...stack!.getState().routes, ...recorded.routes.slice(1)] }),
      );
      record();
    });
    record();
    expect(seen).toEqual([]);
    expect(routeNames()).toEqual(['/pages']);
    expect(screen.getByText('Pestaña 3')).toBeTruthy();

    // Nothing left to show: the tab host opens on its first tab.
    await run(() => stack!.dispatch(CommonActions.reset(recorded)));
    expect(routeNames()).toEqual(['/pages']);
    expect(screen.getByText('Pestaña 0')).toBeTruthy();
    expect(screen.queryByText(/Producto/, { includeHiddenElements: true })).toBeNull();
  });

  describe('a page built in advance', () => {
    beforeEach(() => {
      // Resets the counts in place, since the page and its controller refer to this one object.
      Object.assign(prepared, { built: 0, inits: 0, readies: 0, closes: 0, effects: 0 });
    });

    /** Lets the frame after the showing pass, where onReady runs. */
    async function nextFrame() {
      await act(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      });
    }

    test('is built hidden and out of the stack, and shown as built by offNamed with its argument', async () => {
      await start();
      await run(() => Nav.prepare('/tabsHost', 0));
      await nextFrame();
      // One construction and nothing else: the hidden page has rendered, but its controller is
      // neither started nor registered and no effect has run.
      expect(prepared).toEqual({ built: 1, inits: 0, readies: 0, closes: 0, effects: 0 });
      expect(screen.queryByText('Pestañas 0')).toBeNull();
      expect(Registry.tryFind(TabsHostController)).toBeNull();
      expect(routeNames()).toEqual(['/']);
      expect(Nav.canGoBack()).toBe(false);

      await run(() => Nav.offNamed('/tabsHost', 0));
      await nextFrame();
      expect(screen.getByText('Pestañas 0')).toBeTruthy();
      expect(screen.queryByText('Inicio', { includeHiddenElements: true })).toBeNull();
      // `built` is still 1, so the page that was prepared is the one now showing. The name and the
      // argument both have to match for that; the argument is compared with Object.is.
      expect(prepared).toEqual({ built: 1, inits: 1, readies: 1, closes: 0, effects: 1 });
      expect(Registry.find(TabsHostController)).toBeInstanceOf(TabsHostController);
      expect(routeNames()).toEqual(['/tabsHost']);
      expect(Nav.canGoBack()).toBe(false);
    });

    const unseen = { built: 1, inits: 0, readies: 0, closes: 0, effects: 0 };
    // In the last row the argument 3 does not match the prepared 0, so a second controller is
    // built and it alone is started: built 2, the other counts 1. `closes` stays 0 throughout, as
    // a page that never started has nothing to close.
    test.each<[string, () => unknown, typeof prepared]>([
      ['a reset of the stack', () => Nav.offAllNamed('/product', { code: 'K1' }), unseen],
      ['a replacement by another page', () => Nav.offNamed('/product', { code: 'K1' }), unseen],
      // The page asked for is built afresh; the one built in advance never lived.
      [
        'a replacement with another argument',
        () => Nav.offNamed('/tabsHost', 3),
        { ...unseen, built: 2, inits: 1, readies: 1, effects: 1 },
      ],
    ])('is dropped unseen by %s', async (_, leave, expected) => {
      await start();
      await run(() => Nav.prepare('/tabsHost', 0));
      await run(leave);
      await nextFrame();
      expect(screen.queryByText('Pestañas 0', { includeHiddenElements: true })).toBeNull();
      expect(prepared).toEqual(expected);
    });
  });
});
