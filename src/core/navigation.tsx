// The app's one navigation service over a native stack.
//
// Screens are opened by route name with an argument of any kind (a record, a
// callback, an observable list). The argument never travels in the
// navigator's params: the service keeps it in memory under a generated key and
// the route carries only that key. A route that answers gives its result back
// to the awaiting opener when it is closed with `Nav.back(result)`; removed in
// any other way (system back, a reset) it answers undefined.
//
// Dialogs, bottom sheets and the drawer are routes of the same stack
// (transparent modals over a barrier), so one back step — `Nav.back()`, the
// Android back button or the browser's back — always closes the top one, and
// replacing the whole stack closes them too.
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Suspense,
  lazy,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { historyLinking } from '@/platform/browser_history';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';

/** A named route: its page, given directly or loaded on first use. */
export type RouteEntry =
  { name: string; component: ComponentType } | { name: string; load: () => Promise<{ default: ComponentType }> };

/** Builds an overlay's content; `close` closes this overlay with an optional result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/** A colour, or a colour taken from the theme in use when the overlay shows. */
export type BarrierColor = string | ((theme: AppTheme) => string);

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back step closes the dialog (default true); the service's own closing always does. */
  backDismissible?: boolean;
  /** The barrier's colour, or a colour of the current theme (default black at 54 %). */
  barrierColor?: BarrierColor;
}

export interface BottomSheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  dismissible?: boolean;
  /** The barrier's colour, or a colour of the current theme (default black at 54 %). */
  barrierColor?: BarrierColor;
  /** Radius of the sheet's top corners (default 0). */
  topRadius?: number;
}

/** An open dialog: its result, and a way to close exactly this dialog. */
export interface OverlayHandle<T> {
  readonly result: Promise<T | undefined>;
  /** Closes this overlay if it is still open (whatever lies above it); true when it was. */
  close(result?: T): boolean;
  /** Whether this overlay is still open. */
  isOpen(): boolean;
}

type Kind = 'page' | 'dialog' | 'sheet' | 'drawer';

interface Opening {
  kind: Kind;
  /** The route name asked for; for overlays the kind. */
  name: string;
  argument: unknown;
  result: unknown;
  settle: (value: unknown) => void;
  /** Set once the route has been seen in the navigator's state. */
  seen: boolean;
  render?: OverlayRender<unknown>;
  component?: ComponentType;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: BarrierColor;
  topRadius: number;
}

type RouteParams = { navKey?: string } | undefined;

// Screens of the stack that are not named routes.
const MISSING = '@missing';
const DIRECT = '@page';
const DIALOG = '@dialog';
const SHEET = '@sheet';
const DRAWER = '@drawer';
const OVERLAY_SCREENS: Record<Exclude<Kind, 'page'>, string> = { dialog: DIALOG, sheet: SHEET, drawer: DRAWER };

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';
const DRAWER_WIDTH = 304;

const navigationRef = createNavigationContainerRef<ParamListBase>();
const openings = new Map<string, Opening>();
// Removals the service itself dispatches pass the back guards of dialogs.
let ownDispatchDepth = 0;

// Keys differ between runs, so a browser history entry of an earlier run
// never finds an argument of this one.
const session = Date.now().toString(36);
let sequence = 0;
function newKey(): string {
  sequence += 1;
  return `${session}-${sequence}`;
}

function navKeyOf(params: unknown): string | undefined {
  const key = (params as RouteParams)?.navKey;
  return typeof key === 'string' ? key : undefined;
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function collectKeys(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const key = navKeyOf(route.params);
    if (key) into.add(key);
    collectKeys(route.state, into);
  }
}

/** Settles every opening whose route has left the navigator. */
function sweep(): void {
  const present = new Set<string>();
  collectKeys(rootState(), present);
  for (const [key, opening] of [...openings]) {
    if (present.has(key)) {
      opening.seen = true;
    } else if (opening.seen) {
      openings.delete(key);
      opening.settle(opening.result);
    }
  }
}

function dispatchOwn(action: NavigationAction): void {
  ownDispatchDepth += 1;
  try {
    navigationRef.dispatch(action);
  } finally {
    ownDispatchDepth -= 1;
  }
  sweep();
}

/** The stack screen that shows `opening`, among the navigator's screen names. */
function screenFor(opening: Opening, screenNames: readonly string[]): string {
  if (opening.kind !== 'page') return OVERLAY_SCREENS[opening.kind];
  if (opening.component) return DIRECT;
  return screenNames.includes(opening.name) ? opening.name : MISSING;
}

function newOpening(fields: Partial<Opening> & Pick<Opening, 'kind' | 'name'>): Opening {
  return {
    argument: undefined,
    result: undefined,
    settle: () => {},
    seen: false,
    barrierDismissible: true,
    backDismissible: true,
    barrierColor: DEFAULT_BARRIER,
    topRadius: 0,
    ...fields,
  };
}

type How = 'push' | 'replace' | 'reset';

/** Opens a route for `fields` and gives its key and result. */
function open<T>(fields: Partial<Opening> & Pick<Opening, 'kind' | 'name'>, how: How) {
  const key = newKey();
  let settle: (value: unknown) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    settle = (value) => resolve(value as T | undefined);
  });
  const state = rootState();
  if (!state) {
    log.error('navigation', new Error(`no navigator to open ${fields.name}`));
    settle(undefined);
    return { key, result };
  }
  const opening = newOpening({ ...fields, settle });
  openings.set(key, opening);
  const screen = screenFor(opening, state.routeNames);
  const params = { navKey: key };
  const action =
    how === 'push'
      ? StackActions.push(screen, params)
      : how === 'replace'
        ? StackActions.replace(screen, params)
        : CommonActions.reset({ index: 0, routes: [{ name: screen, params }] });
  dispatchOwn({ ...action, target: state.key });
  if (!opening.seen) {
    // The navigator did not take the route.
    openings.delete(key);
    settle(undefined);
  }
  return { key, result };
}

/** The root stack's route that carries `key`, with its stack. */
function findRoute(key: string) {
  const state = rootState();
  const index = state?.routes.findIndex((r) => navKeyOf(r.params) === key) ?? -1;
  return state && index >= 0 ? { state, index, route: state.routes[index] } : null;
}

/** Removes the route of opening `key` only, leaving the routes above it. */
function closeOpening(key: string, result: unknown): boolean {
  const found = findRoute(key);
  if (!found || found.index === 0) return false;
  const opening = openings.get(key);
  if (opening && result !== undefined) opening.result = result;
  dispatchOwn({ ...StackActions.pop(1), source: found.route.key, target: found.state.key });
  return true;
}

function openOverlay<T>(fields: Partial<Opening> & Pick<Opening, 'kind' | 'name'>): OverlayHandle<T> {
  const { key, result } = open<T>(fields, 'push');
  return {
    result,
    close: (value?: T) => closeOpening(key, value),
    isOpen: () => findRoute(key) !== null,
  };
}

function pageNameOf(route: { name: string; params?: object }): string | undefined {
  const key = navKeyOf(route.params);
  const opening = key ? openings.get(key) : undefined;
  if (opening) return opening.kind === 'page' ? opening.name : undefined;
  return route.name.startsWith('@') ? undefined : route.name;
}

export const Nav = {
  /** Opens route `name` on top; resolves with its result when it is removed. */
  toNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return open<T>({ kind: 'page', name, argument }, 'push').result;
  },

  /** Replaces the top route with route `name`. */
  offNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return open<T>({ kind: 'page', name, argument }, 'replace').result;
  },

  /** Removes every route (screens, dialogs, sheets, the drawer) and opens route `name`. */
  offAllNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return open<T>({ kind: 'page', name, argument }, 'reset').result;
  },

  /** Opens a page that has no route name on top. */
  to<T = unknown>(component: ComponentType, argument?: unknown): Promise<T | undefined> {
    const name = `/${component.displayName ?? component.name ?? 'page'}`;
    return open<T>({ kind: 'page', name, argument, component }, 'push').result;
  },

  /** One back step: closes the top route (screen or overlay), answering `result` to its opener. */
  back(result?: unknown): void {
    const state = rootState();
    if (!state || state.routes.length < 2) return;
    const key = navKeyOf(state.routes[state.routes.length - 1].params);
    const opening = key ? openings.get(key) : undefined;
    if (opening && result !== undefined) opening.result = result;
    dispatchOwn({ ...StackActions.pop(1), target: state.key });
  },

  /**
   * Closes routes from the top until the page `name` is the top route. Does
   * nothing and gives false when no such page is open.
   */
  backUntil(name: string): boolean {
    const state = rootState();
    if (!state) return false;
    let index = -1;
    for (let i = state.routes.length - 1; i >= 0; i -= 1) {
      if (pageNameOf(state.routes[i]) === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    const count = state.routes.length - 1 - index;
    if (count > 0) dispatchOwn({ ...StackActions.pop(count), target: state.key });
    return true;
  },

  /** Whether a back step would close something. */
  canGoBack(): boolean {
    return (rootState()?.routes.length ?? 0) > 1;
  },

  /** The name of the top page, under any open dialogs, sheets or drawer. */
  get currentRoute(): string | undefined {
    const routes = rootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const name = pageNameOf(routes[i]);
      if (name !== undefined) return name;
    }
    return undefined;
  },

  /** The argument the route with navigator key `routeKey` was opened with. */
  argumentOf(routeKey: string): unknown {
    const find = (state: NavigationState | PartialState<NavigationState> | undefined): unknown => {
      for (const route of state?.routes ?? []) {
        if (route.key === routeKey) {
          const key = navKeyOf(route.params);
          return key ? openings.get(key)?.argument : undefined;
        }
        const inner = find(route.state);
        if (inner !== undefined) return inner;
      }
      return undefined;
    };
    return find(rootState());
  },

  /** Opens a dialog and gives a handle that closes exactly this dialog. */
  openDialog<T = unknown>(render: OverlayRender<T>, options: DialogOptions = {}): OverlayHandle<T> {
    return openOverlay<T>({
      kind: 'dialog',
      name: 'dialog',
      render: render as OverlayRender<unknown>,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
    });
  },

  /** Opens a dialog; resolves with its result when it closes. */
  showDialog<T = unknown>(render: OverlayRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return Nav.openDialog(render, options).result;
  },

  /** Opens a bottom sheet; resolves with its result when it closes. */
  showBottomSheet<T = unknown>(render: OverlayRender<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return openOverlay<T>({
      kind: 'sheet',
      name: 'sheet',
      render: render as OverlayRender<unknown>,
      barrierDismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      topRadius: options.topRadius ?? 0,
    }).result;
  },

  /** Opens the side drawer from the left; resolves when it closes. */
  openDrawer<T = unknown>(render: OverlayRender<T>): Promise<T | undefined> {
    return openOverlay<T>({ kind: 'drawer', name: 'drawer', render: render as OverlayRender<unknown> }).result;
  },
};

/** The argument the current screen was opened with (undefined when none). */
export function useRouteArgument(): unknown {
  const route = useRoute();
  const [argument] = useState(() => {
    const key = navKeyOf(route.params);
    return key ? openings.get(key)?.argument : undefined;
  });
  return argument;
}

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function useOpening(props: ScreenProps): Opening | undefined {
  const [opening] = useState(() => {
    const key = navKeyOf(props.route.params);
    return key ? openings.get(key) : undefined;
  });
  return opening;
}

/** Keeps the system back step from closing an overlay that refuses it. */
function useBackGuard(props: ScreenProps, opening: Opening | undefined): void {
  const refuse = opening ? !opening.backDismissible : false;
  const { navigation } = props;
  useEffect(() => {
    if (!refuse) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (ownDispatchDepth === 0) e.preventDefault();
    });
  }, [navigation, refuse]);
}

/** An overlay whose opening is gone (a browser entry of an earlier run) closes itself. */
function useCloseWhenOrphaned(props: ScreenProps, opening: Opening | undefined): void {
  const { navigation, route } = props;
  useEffect(() => {
    if (opening) return;
    const state = rootState();
    if (state) dispatchOwn({ ...StackActions.pop(1), source: route.key, target: state.key });
  }, [navigation, route.key, opening]);
}

function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel="Cargando" />
    </View>
  );
}

/** A page showing `title` and, when a back step would close it, "Volver". */
export function PlaceholderPage({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.placeholder, { backgroundColor: theme.colors.background }]}>
      <Text accessibilityRole="header" style={theme.text.headlineMedium}>
        {title}
      </Text>
      {Nav.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => Nav.back()}
          style={styles.backLink}
        >
          <Text style={theme.text.titleLarge}>Volver</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function MissingPage(props: ScreenProps) {
  const opening = useOpening(props);
  return <PlaceholderPage title={opening?.name ?? ''} />;
}

function DirectPage(props: ScreenProps) {
  const opening = useOpening(props);
  const Page = opening?.component;
  useCloseWhenOrphaned(props, opening);
  return Page ? <Page /> : null;
}

function OverlayPage(props: ScreenProps) {
  const opening = useOpening(props);
  const theme = useAppTheme();
  const key = navKeyOf(props.route.params);
  useBackGuard(props, opening);
  useCloseWhenOrphaned(props, opening);
  if (!opening || !opening.render || !key) return null;
  const close = (result?: unknown) => {
    closeOpening(key, result);
  };
  const color = typeof opening.barrierColor === 'function' ? opening.barrierColor(theme) : opening.barrierColor;
  const barrierStyle = [StyleSheet.absoluteFill, { backgroundColor: color }];
  const barrier = opening.barrierDismissible ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={barrierStyle} />
  ) : (
    <View style={barrierStyle} />
  );
  const content = <OverlayContent render={opening.render} close={close} />;
  if (opening.kind === 'sheet') {
    return (
      <View style={styles.sheetScreen}>
        {barrier}
        <SheetPanel topRadius={opening.topRadius}>{content}</SheetPanel>
      </View>
    );
  }
  if (opening.kind === 'drawer') {
    return (
      <View style={styles.drawerScreen}>
        {barrier}
        <DrawerPanel>{content}</DrawerPanel>
      </View>
    );
  }
  return (
    <View style={styles.dialogScreen} accessibilityViewIsModal>
      {barrier}
      {content}
    </View>
  );
}

function OverlayContent({ render, close }: { render: OverlayRender<unknown>; close: (result?: unknown) => void }) {
  return <>{render(close)}</>;
}

function SheetPanel({ topRadius, children }: { topRadius: number; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.primary, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
      ]}
    >
      {children}
    </View>
  );
}

function DrawerPanel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View accessibilityViewIsModal style={[styles.drawer, { backgroundColor: theme.colors.primary }]}>
      {children}
    </View>
  );
}

function pageScreen(entry: RouteEntry): ComponentType {
  const Page: ComponentType | LazyExoticComponent<ComponentType> =
    'component' in entry ? entry.component : lazy(entry.load);
  function RoutePage() {
    return (
      <Suspense fallback={<Loading />}>
        <Page />
      </Suspense>
    );
  }
  RoutePage.displayName = `Route(${entry.name})`;
  return RoutePage;
}

function pathOf(name: string): string {
  return name.replace(/^\/+/, '');
}

function navigationTheme(theme: AppTheme): Theme {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.secondary,
      background: theme.colors.background,
      card: theme.colors.primary,
      text: theme.colors.text,
      border: theme.colors.divider,
      notification: theme.colors.secondary,
    },
    fonts: DefaultTheme.fonts,
  };
}

const Stack = createNativeStackNavigator();

export interface AppNavigatorProps {
  /** The named routes; a name without an entry opens a placeholder page. */
  routes: readonly RouteEntry[];
  /** The first route (default "/"). */
  initialRoute?: string;
  /** The first route's argument. */
  initialArgument?: unknown;
}

/** The app's navigator: the named routes and the overlays on one native stack. */
export function AppNavigator({ routes, initialRoute = '/', initialArgument }: AppNavigatorProps) {
  const theme = useAppTheme();
  const screens = useMemo(() => routes.map((entry) => ({ name: entry.name, component: pageScreen(entry) })), [routes]);

  const [initialState] = useState(() => {
    const key = newKey();
    const opening = newOpening({ kind: 'page', name: initialRoute, argument: initialArgument });
    openings.set(key, opening);
    const names = routes.map((r) => r.name);
    return { routes: [{ name: screenFor(opening, names), params: { navKey: key } }] };
  });

  const linking = useMemo(() => {
    const paths: Record<string, string> = {
      [MISSING]: 'missing',
      [DIRECT]: 'page',
      [DIALOG]: 'dialog',
      [SHEET]: 'sheet',
      [DRAWER]: 'drawer',
    };
    for (const r of routes) paths[r.name] = pathOf(r.name);
    return historyLinking(paths);
  }, [routes]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(theme)}
      initialState={initialState}
      linking={linking}
      documentTitle={{ formatter: () => 'Velko!' }}
      onReady={sweep}
      onStateChange={sweep}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
        <Stack.Screen name={MISSING} component={MissingPage} />
        <Stack.Screen name={DIRECT} component={DirectPage} />
        <Stack.Group
          screenOptions={{
            presentation: 'transparentModal',
            gestureEnabled: false,
            contentStyle: { backgroundColor: 'transparent' },
          }}
        >
          <Stack.Screen name={DIALOG} component={OverlayPage} options={{ animation: 'fade' }} />
          <Stack.Screen name={SHEET} component={OverlayPage} options={{ animation: 'slide_from_bottom' }} />
          <Stack.Screen name={DRAWER} component={OverlayPage} options={{ animation: 'slide_from_left' }} />
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backLink: { marginTop: 16, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dialogScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetScreen: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  drawerScreen: { flex: 1, flexDirection: 'row' },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', height: '100%' },
});
