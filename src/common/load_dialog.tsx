// The modal loading dialog that every screen puts up while it waits for the
// backend. The customer cannot close it: a tap outside and the system back are
// refused; only the code that opened it closes it.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Nav, type OverlayHandle } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';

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
      <Text style={[styles.heading, { color }]}>{LOADING_HEADING}</Text>
      {text !== '' ? <Text style={[styles.caption, { color }]}>{text}</Text> : null}
    </View>
  );
}

function LoadingDialog({ text }: LoadingIndicatorProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.colors.primary }]}>
      <LoadingIndicator text={text} />
    </View>
  );
}

function openLoadingDialog(text: string): OverlayHandle<unknown> {
  return Nav.openDialog(() => <LoadingDialog text={text} />, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: (theme) => withOpacity(theme.colors.primary, 0.85),
  });
}

/**
 * Puts up and takes down the loading dialog. `hideOpenDialog` takes one back
 * step whether or not this builder's dialog is showing, so use it only where
 * the dialog is certainly on top; otherwise use `DialogBuilder2`.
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
export class DialogBuilder2 {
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
