// A screen's snack bar: a short message at the bottom of that screen, for a
// few seconds. The screen's controller owns one `SnackBar` and shows its
// messages through it; the page puts a `SnackBarView` of it last in its
// layout. A new message replaces the one showing; closing the controller
// cancels the pending hide.
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

/** How long a snack bar shows unless the caller says otherwise. */
export const SNACK_BAR_MS = 4000;

export class SnackBar {
  /** The message on screen; null when none is shown. */
  message: string | null = null;
  /** The optional bold title above the message. */
  title: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { message: observable, title: observable, show: action, hide: action });
  }

  /** Shows `message` (with an optional title) for `ms`, replacing any message shown. */
  show(message: string, { ms = SNACK_BAR_MS, title = null }: { ms?: number; title?: string | null } = {}): void {
    this.clearTimer();
    this.message = message;
    this.title = title;
    this.timer = setTimeout(() => this.hide(), ms);
  }

  /** Takes the message away. */
  hide(): void {
    this.clearTimer();
    this.message = null;
    this.title = null;
  }

  /** Drops the pending hide; the screen's controller calls this when it closes. */
  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The snack bar of a screen, drawn over the bottom of it while a message shows. */
export const SnackBarView = observer(function SnackBarView({ bar, bottom = 0 }: { bar: SnackBar; bottom?: number }) {
  if (bar.message === null) return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.bar, { bottom }]}>
      {bar.title ? <Text style={styles.title}>{bar.title}</Text> : null}
      <Text style={styles.text}>{bar.message}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
    zIndex: 10,
  },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
