// The toasts: success, error and information bars across the top of the
// screen (a new one replaces the one showing), and a separate floating bar for
// a lost connection that shows over them without removing them. Mount
// <ToastHost/> once, above the navigator. Views that must not cover a toast
// (the tab host's exit hint) wait with `whenToastsGone`.
//
// A top toast drops in under the app bar, so that it never covers the bar's
// back button, and it stays with the screen it was shown on: when the
// customer moves on to another screen it goes. A screen reader hears each
// toast once; a toast that has left is no longer in the accessibility tree.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { appFonts } from '@/platform/fonts';
import { nativeAnimationDriver } from '@/platform/animation_driver';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

import { AlertRegion } from './alert_region';
import { CheckCircleIcon, ErrorOutlineIcon, InfoOutlineIcon } from './icons';

const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';
const DARK_RED = '#B71C1C';

/** The handwriting font of the connection bar's message. */
export const CONNECTION_MESSAGE_FONT = appFonts.shadowsIntoLightTwo;

// Enters with an overshoot, leaves after backing up first.
const animationConfig = {
  enter: { type: 'timing' as const, duration: 600, easing: Easing.inOut(Easing.back(1.7)) },
  exit: { type: 'timing' as const, duration: 400, easing: Easing.in(Easing.back(1.7)) },
};

// ------------------------------------------------ which toasts are on screen

/** The mounted toast hosts; a toast asked for without one never shows. */
let hosts = 0;
/** The serial of the top toast on screen, 0 when none is. */
let topShowing = 0;
let topSerial = 0;
let connectionShowing = false;
/** The page the top toast showing belongs to (undefined until it has been taken). */
let toastPage: string | undefined;
const goneWaiters = new Set<() => void>();

function toastsShowing(): boolean {
  return topShowing !== 0 || connectionShowing;
}

function runGoneWaiters(): void {
  if (toastsShowing()) return;
  const waiting = [...goneWaiters];
  goneWaiters.clear();
  for (const run of waiting) run();
}

/**
 * Runs `run` once no toast is on screen: at once when none is, otherwise when
 * the last one has finished leaving. Gives the function that cancels the wait.
 */
export function whenToastsGone(run: () => void): () => void {
  if (!toastsShowing()) {
    run();
    return () => undefined;
  }
  goneWaiters.add(run);
  return () => {
    goneWaiters.delete(run);
  };
}

/** The height of the app bar, which a top toast leaves free. */
export const APP_BAR_HEIGHT = 56;

function showTop(type: 'success' | 'error' | 'info', title: string, message: string, seconds: number): void {
  const serial = ++topSerial;
  if (hosts > 0) topShowing = serial;
  toastPage = undefined;
  // The toast belongs to the screen that shows once the code that asked for
  // it has run: a flow that opens its screen just after the toast keeps it.
  setTimeout(() => {
    if (topShowing === serial) toastPage = Nav.topPageKey;
  }, 0);
  Toast.show({
    type,
    text1: title,
    text2: message,
    position: 'top',
    topOffset: 0,
    visibilityTime: seconds * 1000,
    animationConfig,
    // Called as the toast starts to leave (its time is up, or it was swiped away).
    onHide: () => {
      setTimeout(() => {
        if (topShowing !== serial) return;
        topShowing = 0;
        runGoneWaiters();
      }, animationConfig.exit.duration);
    },
  });
}

/** The success toast "Excelente" with `message`, for 4 s. */
export function showToastSuccessGet(message: string): void {
  showTop('success', 'Excelente', message, 4);
}

/** The error toast "Oops!" with `message`, for `seconds` (4 unless given). */
export function showToastErrorGet(message: string, { seconds = 4 }: { seconds?: number } = {}): void {
  showTop('error', 'Oops!', message, seconds);
}

/** The information toast with `title` ("Atención" unless given) and `message`, for `seconds` (4 unless given). */
export function showToastInfoGet(
  message: string,
  { seconds = 4, title = 'Atención' }: { seconds?: number; title?: string } = {},
): void {
  showTop('info', title, message, seconds);
}

type Listener = () => void;
const connectionListeners = new Set<Listener>();

/** The floating "Verifica tu conexión a internet." bar, for 3 s, over the other toasts, which stay. */
export function showToastError(): void {
  if (connectionListeners.size > 0) connectionShowing = true;
  for (const listener of connectionListeners) listener();
}

interface TopBarProps {
  color: string;
  icon: ReactNode;
  title?: string;
  message?: string;
  /** False while it leaves and once it has gone (the slot keeps the last toast drawn off screen). */
  visible: boolean;
}

function TopBar({ color, icon, title, message, visible }: TopBarProps) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <AlertRegion
          message={[title, message].filter(Boolean).join('. ')}
          visible={visible}
          style={[styles.top, { backgroundColor: color, marginTop: APP_BAR_HEIGHT + (insets?.top ?? 0) }]}
        >
          {icon}
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
          </View>
        </AlertRegion>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

const config: ToastConfig = {
  success: ({ text1, text2, isVisible }: ToastConfigParams<unknown>) => (
    <TopBar color={GREEN} icon={<CheckCircleIcon size={40} />} title={text1} message={text2} visible={isVisible} />
  ),
  error: ({ text1, text2, isVisible }: ToastConfigParams<unknown>) => (
    <TopBar color={RED} icon={<ErrorOutlineIcon size={40} />} title={text1} message={text2} visible={isVisible} />
  ),
  info: ({ text1, text2, isVisible }: ToastConfigParams<unknown>) => (
    <TopBar color={BLUE} icon={<InfoOutlineIcon size={40} />} title={text1} message={text2} visible={isVisible} />
  ),
};

const CONNECTION_SHOW_MS = 3000;
const CONNECTION_MOVE_MS = 1000;

function ConnectionBar() {
  const [visible, setVisible] = useState(false);
  const [shownAt, setShownAt] = useState(0);
  const [offset] = useState(() => new Animated.Value(-200));

  useEffect(() => {
    const listener = () => {
      setShownAt(Date.now());
      setVisible(true);
    };
    connectionListeners.add(listener);
    return () => {
      connectionListeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    offset.setValue(-200);
    Animated.timing(offset, {
      toValue: 0,
      duration: CONNECTION_MOVE_MS,
      easing: Easing.elastic(1),
      useNativeDriver: nativeAnimationDriver,
    }).start();
    const timer = setTimeout(() => {
      Animated.timing(offset, {
        toValue: -200,
        duration: CONNECTION_MOVE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeAnimationDriver,
      }).start(({ finished }) => {
        if (!finished) return;
        setVisible(false);
        connectionShowing = false;
        runGoneWaiters();
      });
    }, CONNECTION_SHOW_MS);
    return () => clearTimeout(timer);
  }, [visible, shownAt, offset]);

  if (!visible) return null;
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <Animated.View
          style={[
            styles.floating,
            { top: APP_BAR_HEIGHT + 8 + (insets?.top ?? 0), transform: [{ translateY: offset }] },
          ]}
        >
          <AlertRegion message="Oops!. Verifica tu conexión a internet." style={styles.connectionRow}>
            <ErrorOutlineIcon size={40} />
            <View style={styles.texts}>
              <Text style={styles.title}>Oops!</Text>
              <Text style={styles.connectionMessage}>Verifica tu conexión a internet.</Text>
            </View>
          </AlertRegion>
        </Animated.View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** The host of every toast; mount it once, after the navigator, in the root app. */
export function ToastHost() {
  // The customer has moved on to another screen: the toast of the last one goes.
  useEffect(
    () =>
      Nav.onStackChange(() => {
        if (topShowing !== 0 && toastPage !== undefined && Nav.topPageKey !== toastPage) {
          toastPage = undefined;
          Toast.hide();
        }
      }),
    [],
  );
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts > 0) return;
      topShowing = 0;
      connectionShowing = false;
      runGoneWaiters();
    };
  }, []);
  // The connection bar comes last so that it is drawn over a top toast.
  return (
    <>
      <Toast config={config} position="top" topOffset={0} />
      <ConnectionBar />
    </>
  );
}

const styles = StyleSheet.create({
  top: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  message: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 15 },
  floating: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 8,
    right: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: RED,
    boxShadow: `0px 2px 3px ${DARK_RED}`,
  },
  connectionRow: { flexDirection: 'row', alignItems: 'center' },
  connectionMessage: { fontFamily: CONNECTION_MESSAGE_FONT, color: '#FFFFFF', fontSize: 14 },
});
