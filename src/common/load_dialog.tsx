// The modal loading dialog that every screen puts up while it waits for the
// backend. The customer cannot close it: a tap outside and the system back are
// refused; only the code that opened it closes it.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Nav, type OverlayHandle } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

/** The heading of the loading dialog (the last character is the ellipsis). */
export const LOADING_HEADING = 'Por favor espera…';

export interface LoadingIndicatorProps {
  /** The caption under the heading; an empty caption shows the heading only. */
  text: string;
}

/** A spinner, the heading and the caption, centred. */
export function LoadingIndicator({ text }: LoadingIndicatorProps) {
  const theme = useAppTheme();
  const color = theme.colors.hint;
  return (
    <View style={styles.indicator}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        color={theme.colors.secondary}
        style={styles.spinner}
      />
      <Text accessibilityRole="header" style={[styles.heading, { color }]}>
        {LOADING_HEADING}
      </Text>
      {text !== '' ? <Text style={[styles.caption, { color }]}>{text}</Text> : null}
    </View>
  );
}

function LoadingDialog({ text }: LoadingIndicatorProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.primary }]}>
      <LoadingIndicator text={text} />
    </View>
  );
}

// The loading dialogs put up and not yet seen to close, and who waits for none to be open.
const loadingDialogs = new Set<OverlayHandle<unknown>>();
const noDialogWaiters = new Set<() => void>();

/** Whether a loading dialog is open; forgets the ones that have left the stack. */
function loadingDialogOpen(): boolean {
  for (const handle of loadingDialogs) if (!handle.isOpen()) loadingDialogs.delete(handle);
  return loadingDialogs.size > 0;
}

function runNoDialogWaiters(): void {
  if (loadingDialogOpen()) return;
  const waiting = [...noDialogWaiters];
  noDialogWaiters.clear();
  for (const run of waiting) run();
}

/**
 * Runs `run` once no loading dialog is open: at once when none is, otherwise
 * when the last one has closed. Something shown over a loading dialog would be
 * closed in its place by the plain back step of `DialogBuilder`, so overlays
 * that come unasked (a rating prompt) wait here. Gives the function that
 * cancels the wait.
 */
export function whenNoLoadingDialog(run: () => void): () => void {
  if (!loadingDialogOpen()) {
    run();
    return () => undefined;
  }
  noDialogWaiters.add(run);
  return () => {
    noDialogWaiters.delete(run);
  };
}

function openLoadingDialog(text: string): OverlayHandle<unknown> {
  const handle = Nav.openDialog(() => <LoadingDialog text={text} />, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: (theme) => withOpacity(theme.colors.primary, 0.85),
  });
  loadingDialogs.add(handle);
  // The result settles however the dialog leaves the stack (its builder, a reset).
  void handle.result.finally(() => {
    loadingDialogs.delete(handle);
    runNoDialogWaiters();
  });
  return handle;
}

/**
 * Puts up and takes down the loading dialog. `hideOpenDialog` takes one back
 * step whether or not this builder's dialog is showing, so use it only where
 * the dialog is certainly on top; otherwise use `OwnDialogBuilder`.
 */
export class DialogBuilder {
  /** Opens the loading dialog with `text` as caption and returns at once. */
  showLoadingIndicator(text: string): void {
    openLoadingDialog(text);
  }

  /** One back step: closes the top route. */
  hideOpenDialog(): void {
    Nav.back();
  }
}

/**
 * A loading dialog that closes only what it opened: `hideOpenDialog` closes
 * this builder's own dialog if it is still open, and does nothing otherwise
 * (never shown, already hidden, or removed by a change of screens).
 */
export class OwnDialogBuilder {
  /** Whether this builder has opened its dialog; stays set once set. */
  shown = false;
  private readonly open: OverlayHandle<unknown>[] = [];

  /** Opens the loading dialog with `text` as caption and returns at once. */
  showLoadingIndicator(text: string): void {
    this.shown = true;
    this.open.push(openLoadingDialog(text));
  }

  /** Closes the latest dialog this builder opened that is still open, if any. */
  hideOpenDialog(): void {
    while (this.open.length > 0) {
      const handle = this.open.pop();
      if (handle?.close()) return;
    }
  }
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8, marginHorizontal: 40, minWidth: 200, boxShadow: DIALOG_SHADOW },
  indicator: { alignItems: 'center', padding: 16 },
  spinner: { width: 32, height: 32, marginBottom: 16 },
  heading: { fontFamily: VELKO_FONT, fontSize: 16, textAlign: 'center', marginBottom: 4 },
  caption: { fontFamily: VELKO_FONT, fontSize: 14, textAlign: 'center' },
});
