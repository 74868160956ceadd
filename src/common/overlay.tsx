// Views laid over every screen, outside the navigation stack (the full-screen
// loader of the sign-in screens). Mount <OverlayHost/> once, after the
// navigator, in the root app.
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

let sequence = 0;

/** One view over the screens; removing it twice is harmless. */
export class OverlayEntry {
  readonly id = ++sequence;

  /**
   * `modal`: a dialog over the screens (a coach mark); while one shows, the
   * screens under it are hidden from screen readers, as under the
   * navigator's own dialogs.
   */
  constructor(
    readonly build: () => ReactNode,
    readonly modal = false,
  ) {}

  /** Whether the entry is on screen. */
  get mounted(): boolean {
    return entries.includes(this);
  }

  /** Takes the entry off the screen; does nothing when it is not there. */
  remove(): void {
    if (this.mounted) publish(entries.filter((e) => e !== this));
  }
}

export const Overlay = {
  /** Lays `entry` over everything else. */
  insert(entry: OverlayEntry): void {
    if (!entry.mounted) publish([...entries, entry]);
  },
  /** Takes every entry off the screen, as for a fresh start. */
  clear(): void {
    if (entries.length > 0) publish([]);
  },
};

/**
 * One view at a time over the screens, taken away after a while (a snack
 * bar): showing another takes the one showing away first.
 */
export class TimedOverlay {
  private shown: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

  /** Lays `build`'s view over the screens for `ms` milliseconds, in place of the one showing. */
  show(build: () => ReactNode, ms: number): void {
    this.hide();
    const entry = new OverlayEntry(build);
    const timer = setTimeout(() => {
      if (this.shown?.entry === entry) this.hide();
    }, ms);
    this.shown = { entry, timer };
    Overlay.insert(entry);
  }

  /** Takes the view showing away at once; does nothing when none is. */
  hide(): void {
    if (this.shown === null) return;
    clearTimeout(this.shown.timer);
    this.shown.entry.remove();
    this.shown = null;
  }
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a modal entry is on screen: what lies under it is hidden from screen readers. */
export function useModalOverlayShown(): boolean {
  return useSyncExternalStore(subscribe, () => entries.some((e) => e.modal));
}

/**
 * The screens under the overlays: hidden from screen readers while a modal
 * entry shows (Android reads on through a dialog that is not their own).
 */
export function UnderOverlays({ children }: { children: ReactNode }) {
  const covered = useModalOverlayShown();
  return (
    <View style={styles.under} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

/** Draws the inserted entries over the app. */
export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <View style={styles.host}>
      {shown.map((entry) => (
        <View key={entry.id} style={styles.entry}>
          {entry.build()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  // An entry takes the touches only where it draws (the loader covers everything, a snack bar its bar).
  entry: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
