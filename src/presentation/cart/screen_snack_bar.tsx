// The snack bar of one screen of the ordering chain: a short message at the
// bottom of the screen whose controller asked for it, for 4 seconds. The
// controller owns a `ScreenSnackBar` (its scaffold key) and the page draws a
// `SnackBarView` of it last. A new message replaces the one shown.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AlertRegion } from '@/common/alert_region';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/** How long a message stays unless the caller says otherwise. */
export const SNACK_BAR_MS = 4000;

export class ScreenSnackBar {
  /** The message shown; null while none is. */
  message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    makeObservable(this, { message: observableRef });
  }

  /** Shows `message` for `ms`, in place of any message shown. Does nothing once closed. */
  show(message: string, { ms = SNACK_BAR_MS }: { ms?: number } = {}): void {
    if (this.closed) return;
    this.clearTimer();
    runInAction(() => (this.message = message));
    this.timer = setTimeout(() => this.hide(), ms);
  }

  /** Takes the message away. */
  hide(): void {
    this.clearTimer();
    runInAction(() => (this.message = null));
  }

  /** The screen has gone: no timer is left behind and nothing more is shown. */
  dispose(): void {
    this.closed = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The bar over the bottom of the screen while a message shows. */
export const SnackBarView = observer(function SnackBarView({ bar }: { bar: ScreenSnackBar }) {
  if (bar.message === null) return null;
  return (
    <AlertRegion message={bar.message} style={styles.bar}>
      <Text style={styles.text}>{bar.message}</Text>
    </AlertRegion>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
    zIndex: 10,
    elevation: 6,
  },
  text: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 14 },
});
