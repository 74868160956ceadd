// Overlay focus for tests: the overlays held, top last, and the Escape key.
import type { ModalFocus } from '@/platform/modal_focus';

let held: { view: unknown; onEscape: () => void }[] = [];

/** How many overlays hold the focus now. */
export function heldOverlayCount(): number {
  return held.length;
}

/** Presses Escape as a keyboard does: the top overlay held closes as it would; false when none is held. */
export function pressEscape(): boolean {
  const top = held[held.length - 1];
  top?.onEscape();
  return top !== undefined;
}

export const modalFocus: ModalFocus = {
  hold(view, onEscape) {
    const entry = { view, onEscape };
    held.push(entry);
    return () => {
      held = held.filter((h) => h !== entry);
    };
  },
};

export function resetModalFocus(): void {
  held = [];
}
