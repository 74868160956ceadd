// The handle through which the tab pages and the home screen open the tab
// host's side drawer. The tab host attaches its scaffold while it is on
// screen; before that, and after it has gone, the key has no scaffold and
// opening the drawer does nothing.

/** What the tab host's scaffold offers to the pages inside it. */
export interface ScaffoldState {
  /** Opens the side drawer (a no-op while it is open). */
  openDrawer(): void;
}

export class ScaffoldKey {
  /** The scaffold while the tab host shows it; null otherwise. */
  currentState: ScaffoldState | null = null;

  /** Attaches the scaffold on screen; the function given back detaches it again. */
  attach(state: ScaffoldState): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }

  /** Opens the drawer when the scaffold exists. */
  openDrawer(): void {
    this.currentState?.openDrawer();
  }
}
