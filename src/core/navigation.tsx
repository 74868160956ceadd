// The app's one navigation service over a native stack.
//
// Screens are opened by route name with an argument of any kind (a record, a
// callback, an observable list). The argument never travels in the
// navigator's params: the service keeps it in memory under a generated key and
// the route carries only that key (so every route is opened through `Nav`: one
// pushed any other way has no argument and leaves the stack). A route that
// answers gives its result back to the awaiting opener when it is closed with
// `Nav.back(result)` or through its own route (`useRouteHandle`,
// `Nav.closeRoute`); removed in any other way (system back, a reset) it
// answers undefined.
//
// Dialogs, bottom sheets and the drawer are routes of the same stack, so one
// back step — `Nav.back()`, the Android back button or the browser's back —
// always closes the top one. They are drawn over a barrier inside the page
// they were opened over, never as native modals: a page opened over an
// overlay (the rating sheet's questionnaire) is then an ordinary pushed page
// on every platform, and the overlay is still there under it when it closes,
// so a flow that goes back step by step (questionnaire, then sheet) closes
// exactly what it opened. Replacing the top page, or the whole stack, takes
// the overlays above that page with it.
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  StackRouter,
  createNavigatorFactory,
  createNavigationContainerRef,
  useNavigation,
  useNavigationBuilder,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type Theme,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  Activity,
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/core/logger';
import { ModalFrame } from '@/core/modal_frame';
import { PreparedPageContext } from '@/core/prepared_page';
import { historyLinking } from '@/platform/browser_history';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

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

/** The route of a screen or overlay, as the screen itself sees it. */
export interface RouteHandle<T> {
  /** The navigator's key of the route. */
  readonly routeKey: string;
  /**
   * Closes this route if it is still open, answering `result` to its opener.
   * A page goes with the dialogs, sheets or drawer open above it; pages
   * opened above it stay. True when it was open.
   */
  close(result?: T): boolean;
  /** Whether this route is still open. */
  isOpen(): boolean;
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
// Stands for a browser history entry of an earlier run; it is replaced at once.
const GONE = '@gone';
const DIALOG = '@dialog';
const SHEET = '@sheet';
const DRAWER = '@drawer';
const OVERLAY_SCREENS: Record<Exclude<Kind, 'page'>, string> = { dialog: DIALOG, sheet: SHEET, drawer: DRAWER };
const OVERLAY_NAMES: ReadonlySet<string> = new Set(Object.values(OVERLAY_SCREENS));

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

function isOverlayRoute(route: { name: string }): boolean {
  return OVERLAY_NAMES.has(route.name);
}

/** Whether the route was opened in this run and its opening (argument, result) is still held. */
function isLive(route: { params?: object }): boolean {
  const key = navKeyOf(route.params);
  return key !== undefined && openings.has(key);
}

/** Where the stack returns when it holds nothing it can show. */
let fallback = { name: '/pages', argument: 0 as unknown };
let dropping = false;

function collectKeys(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const key = navKeyOf(route.params);
    if (key) into.add(key);
    collectKeys(route.state, into);
  }
}

const stackListeners = new Set<() => void>();

/** Settles every opening whose route has left the navigator, then drops routes it cannot show. */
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
  dropOrphans();
  for (const listener of [...stackListeners]) listener();
}

/**
 * The browser's forward button (or back, to an entry of an earlier run)
 * brings back routes whose argument was let go when they closed. Such a
 * route is never shown: it leaves the stack, and when nothing else is left
 * the tab host opens on its first tab.
 */
function dropOrphans(): void {
  const state = rootState();
  // Once per change: a screen that refuses to leave is not asked again and again.
  if (dropping || !state || state.routes.every(isLive)) return;
  dropping = true;
  try {
    const live = state.routes.filter(isLive);
    log.debug(`navigation: ${state.routes.length - live.length} routes without their argument left the stack`);
    // Overlays belong to the page under them.
    while (live.length > 0 && isOverlayRoute(live[0])) live.shift();
    if (live.length > 0) {
      resetTo(state, live);
      return;
    }
    const key = newKey();
    const opening = newOpening({ kind: 'page', name: fallback.name, argument: fallback.argument });
    openings.set(key, opening);
    resetTo(state, [{ name: screenFor(opening, state.routeNames), params: { navKey: key } }]);
  } finally {
    dropping = false;
  }
}

type AnyRoute = Route<string> | Omit<Route<string>, 'key'>;

/**
 * Replaces the stack's routes (and, when given, the pages built in advance);
 * routes kept from it keep their screens.
 */
function resetTo(state: NavigationState, routes: AnyRoute[], prepared?: Route<string>[]): void {
  const next = { ...state, routes, index: routes.length - 1 } as NavigationState;
  if (prepared !== undefined) {
    // Pages built in advance that are neither shown nor kept are let go.
    const staying = new Set([...routes, ...prepared].map((r) => navKeyOf(r.params)));
    for (const route of preparedRoutes(state)) {
      const key = navKeyOf(route.params);
      if (key !== undefined && !staying.has(key)) openings.delete(key);
    }
    (next as StackNavigationState<ParamListBase>).preloadedRoutes = prepared;
  }
  dispatchOwn({ ...CommonActions.reset(next), target: state.key });
}

/** The pages built in advance: rendered hidden, outside the stack's routes and the browser's history. */
function preparedRoutes(state: NavigationState | undefined): Route<string>[] {
  return (state as StackNavigationState<ParamListBase> | undefined)?.preloadedRoutes ?? [];
}

/** The page built in advance for route `name` with `argument`, if there is one. */
function preparedRoute(state: NavigationState, name: string, argument: unknown): Route<string> | undefined {
  return preparedRoutes(state).find((route) => {
    const key = navKeyOf(route.params);
    const opening = key ? openings.get(key) : undefined;
    return opening?.kind === 'page' && opening.name === name && Object.is(opening.argument, argument);
  });
}

/** Index of the top page: the route under any dialogs, sheets or drawer open above it. */
function topPageIndex(routes: readonly { name: string }[]): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (!isOverlayRoute(routes[i])) return i;
  return -1;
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
  // A replacement by a page built in advance shows that page as it stands.
  const ready =
    how === 'replace' && fields.kind === 'page' ? preparedRoute(state, fields.name, fields.argument) : undefined;
  const readyKey = ready ? navKeyOf(ready.params) : undefined;
  if (ready && readyKey !== undefined) {
    const opening = openings.get(readyKey) as Opening;
    opening.settle = settle;
    const kept = state.routes.slice(0, Math.max(0, topPageIndex(state.routes)));
    resetTo(state, [...kept, ready], []);
    if (!opening.seen) {
      openings.delete(readyKey);
      settle(undefined);
    }
    return { key: readyKey, result };
  }
  const opening = newOpening({ ...fields, settle });
  openings.set(key, opening);
  const screen = screenFor(opening, state.routeNames);
  const params = { navKey: key };
  if (how === 'push') {
    dispatchOwn({ ...StackActions.push(screen, params), target: state.key });
  } else {
    // Both act on the page: the overlays open above it go with it, and so do
    // the pages built in advance for its hand-over.
    const kept = how === 'replace' ? state.routes.slice(0, Math.max(0, topPageIndex(state.routes))) : [];
    resetTo(state, [...kept, { name: screen, params }], []);
  }
  if (!opening.seen) {
    // The navigator did not take the route.
    openings.delete(key);
    settle(undefined);
  }
  return { key, result };
}

/** Builds page `name` hidden, with `argument`, for a later `offNamed` of the same name and argument. */
function prepare(name: string, argument: unknown): void {
  const state = rootState();
  if (!state || preparedRoute(state, name, argument)) return;
  const key = newKey();
  const opening = newOpening({ kind: 'page', name, argument });
  const screen = screenFor(opening, state.routeNames);
  if (screen !== name) return;
  openings.set(key, opening);
  const route: Route<string> = { key: `${screen}-${key}`, name: screen, params: { navKey: key } };
  resetTo(state, state.routes, [...preparedRoutes(state), route]);
}

/** The root stack's route that matches, with its stack. */
function findRoute(matches: (route: Route<string>) => boolean) {
  const state = rootState();
  const index = state?.routes.findIndex(matches) ?? -1;
  return state && index >= 0 ? { state, index, route: state.routes[index] } : null;
}

function byNavKey(key: string) {
  return (route: Route<string>) => navKeyOf(route.params) === key;
}

function byRouteKey(routeKey: string) {
  return (route: Route<string>) => route.key === routeKey;
}

/**
 * Closes one route with `result`, leaving the routes above it, except that
 * a page takes the overlays open above it along. The first route stays.
 */
function closeRoute(found: ReturnType<typeof findRoute>, result: unknown): boolean {
  if (!found || found.index === 0) return false;
  const { state, index, route } = found;
  const key = navKeyOf(route.params);
  const opening = key ? openings.get(key) : undefined;
  if (opening && result !== undefined) opening.result = result;
  let end = index + 1;
  if (!isOverlayRoute(route)) while (end < state.routes.length && isOverlayRoute(state.routes[end])) end += 1;
  if (end === index + 1) {
    dispatchOwn({ ...StackActions.pop(1), source: route.key, target: state.key });
  } else {
    resetTo(state, [...state.routes.slice(0, index), ...state.routes.slice(end)]);
  }
  return true;
}

function closeOpening(key: string, result: unknown): boolean {
  return closeRoute(findRoute(byNavKey(key)), result);
}

function openOverlay<T>(fields: Partial<Opening> & Pick<Opening, 'kind' | 'name'>): OverlayHandle<T> {
  const { key, result } = open<T>(fields, 'push');
  return {
    result,
    close: (value?: T) => closeOpening(key, value),
    isOpen: () => findRoute(byNavKey(key)) !== null,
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

  /** Replaces the top page, and any dialogs, sheets or drawer open above it, with route `name`. */
  offNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return open<T>({ kind: 'page', name, argument }, 'replace').result;
  },

  /**
   * Builds the page of route `name` now, hidden and out of reach (its effects,
   * its controller's registration and its start-up wait), so that a later
   * `offNamed(name, argument)` with the same argument only has to show it.
   * Any other replacement of the top page, or of the whole stack, drops it.
   */
  prepare(name: string, argument?: unknown): void {
    prepare(name, argument);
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
   * Closes the route with navigator key `routeKey` (a screen's `useRoute().key`)
   * with `result` for its opener, whatever is open above it: a page goes with
   * the dialogs, sheets or drawer open above it, pages opened above it stay.
   * False when no such route is open, or it is the first route.
   */
  closeRoute(routeKey: string, result?: unknown): boolean {
    return closeRoute(findRoute(byRouteKey(routeKey)), result);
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

  /** The navigator key of the top page, under any open dialogs, sheets or drawer. */
  get topPageKey(): string | undefined {
    const routes = rootState()?.routes ?? [];
    const index = topPageIndex(routes);
    return index >= 0 ? routes[index].key : undefined;
  },

  /** Runs `listener` after every change of the stack (a page or an overlay opened or closed); gives its removal. */
  onStackChange(listener: () => void): () => void {
    stackListeners.add(listener);
    return () => {
      stackListeners.delete(listener);
    };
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

/**
 * Takes the system back step (Android's back button, the browser's back) of
 * the calling screen: `onBack` runs instead of the screen closing. The app's
 * own steps through `Nav` still close it, and dialogs open above it still
 * close with the back step.
 */
export function useSystemBack(onBack: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  }, [onBack]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (ownDispatchDepth > 0) return;
        e.preventDefault();
        handler.current();
      }),
    [navigation],
  );
}

/** The calling screen's (or overlay's) own route, to close it whatever is open above it. */
export function useRouteHandle<T = unknown>(): RouteHandle<T> {
  const { key } = useRoute();
  return useMemo(
    () => ({
      routeKey: key,
      close: (result?: T) => Nav.closeRoute(key, result),
      isOpen: () => findRoute(byRouteKey(key)) !== null,
    }),
    [key],
  );
}

/**
 * Leaves the calling page in place on the system back step (Android's back
 * button, iOS's swipe, the browser's back); the app's own closing (`Nav.back`,
 * a replacement of the stack) still removes it. Dialogs open over the page
 * close on the system back as usual.
 */
export function useIgnoreSystemBack(): void {
  const navigation = useNavigation();
  useSystemBack(ignoreBack);
  // iOS's swipe back cannot be taken, only turned off.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
}

function ignoreBack(): void {}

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

function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel="Cargando" />
    </View>
  );
}

/** A page showing `title` and, when a back step would close it, "Volver". */
function PlaceholderPage({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.placeholder, { backgroundColor: theme.colors.background }]}>
      <Text accessibilityRole="header" aria-level={1} style={theme.text.headlineMedium}>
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

/** What a route whose argument is gone shows until the navigator drops it: the bare background. */
function GonePage() {
  const theme = useAppTheme();
  return <View style={[styles.center, { backgroundColor: theme.colors.background }]} />;
}

function MissingPage(props: ScreenProps) {
  const opening = useOpening(props);
  return opening ? <PlaceholderPage title={opening.name} /> : <GonePage />;
}

function DirectPage(props: ScreenProps) {
  const opening = useOpening(props);
  const Page = opening?.component;
  return Page ? <Page /> : <GonePage />;
}

/**
 * The system back step, as Android's back button and the browser's back take
 * it: a dialog that refuses the back step (the loading dialog) stays.
 */
function systemBack(): void {
  const state = rootState();
  if (!state || state.routes.length < 2) return;
  navigationRef.dispatch({ ...StackActions.pop(1), target: state.key });
  sweep();
}

function OverlayPage(props: ScreenProps) {
  const opening = useOpening(props);
  const theme = useAppTheme();
  const key = navKeyOf(props.route.params);
  useBackGuard(props, opening);
  if (!opening || !opening.render || !key) return null;
  const close = (result?: unknown) => {
    closeOpening(key, result);
  };
  const color = typeof opening.barrierColor === 'function' ? opening.barrierColor(theme) : opening.barrierColor;
  const barrierStyle = [StyleSheet.absoluteFill, { backgroundColor: color }];
  // The barrier is for the eye and the finger: a screen reader or a keyboard
  // closes the overlay as the back step does (Escape, the escape gesture).
  const barrier = opening.barrierDismissible ? (
    <Pressable testID="barrier" aria-hidden focusable={false} onPress={() => close()} style={barrierStyle} />
  ) : (
    <View testID="barrier" aria-hidden style={barrierStyle} />
  );
  const content = <OverlayContent render={opening.render} close={close} />;
  if (opening.kind === 'sheet') {
    return (
      <ModalFrame onEscape={systemBack} testID="sheet" style={styles.sheetScreen}>
        {barrier}
        <SheetPanel topRadius={opening.topRadius}>{content}</SheetPanel>
      </ModalFrame>
    );
  }
  if (opening.kind === 'drawer') {
    return (
      <ModalFrame onEscape={systemBack} label="Menú" testID="drawer" style={styles.drawerScreen}>
        {barrier}
        <DrawerPanel>{content}</DrawerPanel>
      </ModalFrame>
    );
  }
  return (
    <ModalFrame onEscape={systemBack} testID="dialog" style={styles.dialogScreen}>
      {barrier}
      {content}
    </ModalFrame>
  );
}

function OverlayContent({ render, close }: { render: OverlayRender<unknown>; close: (result?: unknown) => void }) {
  return <>{render(close)}</>;
}

function SheetPanel({ topRadius, children }: { topRadius: number; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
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
  return <View style={[styles.drawer, { backgroundColor: theme.colors.primary }]}>{children}</View>;
}

function pageScreen(entry: RouteEntry): ComponentType<ScreenProps> {
  const Page: ComponentType | LazyExoticComponent<ComponentType> =
    'component' in entry ? entry.component : lazy(entry.load);
  function RoutePage(props: ScreenProps) {
    // A page brought back without its argument is never built.
    if (!useOpening(props)) return <GonePage />;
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
    // The navigator's own texts in the app's family, at the weights it ships.
    fonts: {
      regular: { fontFamily: theme.fontFamily, fontWeight: '400' },
      medium: { fontFamily: theme.fontFamily, fontWeight: '500' },
      bold: { fontFamily: theme.fontFamily, fontWeight: '700' },
      heavy: { fontFamily: theme.fontFamily, fontWeight: '700' },
    },
  };
}

type StackViewProps = ComponentProps<typeof NativeStackView>;
type Descriptors = StackViewProps['descriptors'];

/**
 * What the native stack shows: the pages only, each drawing the overlays
 * opened above it (up to the next page) over itself. The navigator's state
 * keeps every route in order, so back steps, results and the browser's
 * history are as if each overlay were a screen of its own.
 *
 * Overlays as native modals would turn any page opened over one into a
 * native modal too (iOS presents everything above a modal modally), and
 * closing the overlay before opening the page would break flows that step
 * back through both: the rating questionnaire, once sent, takes one back
 * step for itself and one for the sheet it was opened from; with the sheet
 * already gone that second step would close the page under it.
 */
function arrange(state: StackNavigationState<ParamListBase>, descriptors: Descriptors) {
  const layers: { page: Route<string>; overlays: Route<string>[] }[] = [];
  for (const route of state.routes) {
    const below = layers[layers.length - 1];
    if (below && isOverlayRoute(route)) below.overlays.push(route);
    else layers.push({ page: route, overlays: [] });
  }
  const arranged: Descriptors = {};
  for (const { page, overlays } of layers) {
    const descriptor = descriptors[page.key];
    arranged[page.key] = {
      ...descriptor,
      // No swipe back from under an overlay: the overlay closes first.
      options: overlays.length > 0 ? { ...descriptor.options, gestureEnabled: false } : descriptor.options,
      render: () => (
        <PageShell prepared={false}>
          <PageLayers
            page={descriptor.render()}
            overlays={overlays.map((o) => ({ key: o.key, node: descriptors[o.key].render() }))}
          />
        </PageShell>
      ),
    };
  }
  const routes = layers.map((l) => l.page);
  return { state: { ...state, routes, index: routes.length - 1 }, descriptors: arranged };
}

/**
 * Every page sits in the same frame whether built in advance or shown, so
 * that showing a page built in advance keeps what was built: hidden, it is
 * not drawn, nothing in it reaches a screen reader or the keyboard, and its
 * effects wait until it shows.
 */
function PageShell({ prepared, children }: { prepared: boolean; children: ReactNode }) {
  return (
    <PreparedPageContext.Provider value={prepared}>
      <Activity mode={prepared ? 'hidden' : 'visible'}>{children}</Activity>
    </PreparedPageContext.Provider>
  );
}

/** A page built in advance, as the stack draws it: the same frame as when shown, hidden. */
function describePrepared(describe: StackViewProps['describe']): StackViewProps['describe'] {
  return (route, placeholder) => {
    const descriptor = describe(route, placeholder);
    return {
      ...descriptor,
      render: () => (
        <PageShell prepared>
          <PageLayers page={descriptor.render()} overlays={[]} />
        </PageShell>
      ),
    };
  };
}

/** A page and the overlays over it; only the top one is open to touch and to screen readers. */
function PageLayers({ page, overlays }: { page: ReactNode; overlays: { key: string; node: ReactNode }[] }) {
  return (
    <View style={styles.layers}>
      <View style={styles.layers} aria-hidden={overlays.length > 0}>
        {page}
      </View>
      {overlays.map((o, i) => (
        <View key={o.key} style={StyleSheet.absoluteFill} aria-hidden={i < overlays.length - 1}>
          {o.node}
        </View>
      ))}
    </View>
  );
}

function AppStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
  ...rest
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const arranged = arrange(state, descriptors);
  return render(
    <NativeStackView
      {...rest}
      state={arranged.state}
      navigation={navigation}
      descriptors={arranged.descriptors}
      describe={describePrepared(describe)}
    />,
  );
}

const Stack = createNavigatorFactory(AppStackNavigator)() as {
  Navigator: ComponentType<Omit<NativeStackNavigatorProps, 'id'> & { id?: string }>;
  Screen: ComponentType<{ name: string; component: ComponentType<ScreenProps> }>;
};

export interface AppNavigatorProps {
  /** The named routes; a name without an entry opens a placeholder page. */
  routes: readonly RouteEntry[];
  /** The first route (default "/"). */
  initialRoute?: string;
  /** The first route's argument. */
  initialArgument?: unknown;
  /**
   * Where the app returns when the browser brings back only screens whose
   * argument is gone (default the tab host on its first tab, "/pages" with 0).
   */
  fallbackRoute?: { name: string; argument?: unknown };
}

/** The app's navigator: the named routes and the overlays on one native stack. */
export function AppNavigator({
  routes,
  initialRoute = '/',
  initialArgument,
  fallbackRoute = { name: '/pages', argument: 0 },
}: AppNavigatorProps) {
  const theme = useAppTheme();
  const { name: fallbackName, argument: fallbackArgument } = fallbackRoute;
  useLayoutEffect(() => {
    fallback = { name: fallbackName, argument: fallbackArgument };
  }, [fallbackName, fallbackArgument]);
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
      [GONE]: 'gone',
      [DIALOG]: 'dialog',
      [SHEET]: 'sheet',
      [DRAWER]: 'drawer',
    };
    for (const r of routes) paths[r.name] = pathOf(r.name);
    // An entry this run did not make stands for a screen that is gone; the
    // first address (a reload, a typed address) starts the app as usual.
    return historyLinking(paths, () => (navigationRef.isReady() ? { routes: [{ name: GONE }] } : undefined));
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
        <Stack.Screen name={GONE} component={GonePage} />
        <Stack.Screen name={DIALOG} component={OverlayPage} />
        <Stack.Screen name={SHEET} component={OverlayPage} />
        <Stack.Screen name={DRAWER} component={OverlayPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  layers: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backLink: { marginTop: 16, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dialogScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetScreen: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  drawerScreen: { flex: 1, flexDirection: 'row' },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', height: '100%' },
});
