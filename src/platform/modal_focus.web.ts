// In a browser an overlay is a DOM element under the page it covers: the
// focus moves into it (the element itself, so that a screen reader reads the
// dialog by its heading first), Tab and Shift+Tab go round its controls,
// Escape runs its close, and when it goes the focus returns to the control
// that opened it. Overlays held on top of one another take these in turn.
import type { ModalFocus } from './modal_focus';

interface Held {
  view: HTMLElement;
  onEscape: () => void;
  opener: HTMLElement | null;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

const held: Held[] = [];
let namedCount = 0;

/** The controls of `view` that Tab reaches, in order. */
function controlsOf(view: HTMLElement): HTMLElement[] {
  return Array.from(view.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.closest('[aria-hidden="true"]') === null &&
      el.getClientRects().length > 0,
  );
}

/** A dialog is named by its first heading unless it has a name already. */
function nameByHeading(view: HTMLElement): void {
  if (view.hasAttribute('aria-label') || view.hasAttribute('aria-labelledby')) return;
  const heading = view.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (heading === null) return;
  if (heading.id === '') heading.id = `velko-dialog-title-${++namedCount}`;
  view.setAttribute('aria-labelledby', heading.id);
}

function onKeyDown(event: KeyboardEvent): void {
  const top = held[held.length - 1];
  if (top === undefined || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = controlsOf(top.view);
  const active = document.activeElement as HTMLElement | null;
  if (controls.length === 0) {
    event.preventDefault();
    top.view.focus({ preventScroll: true });
    return;
  }
  const at = active === null ? -1 : controls.indexOf(active);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && at <= 0) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === -1 || at === controls.length - 1)) {
    event.preventDefault();
    first.focus();
  }
}

export const modalFocus: ModalFocus = {
  hold(view, onEscape) {
    if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return () => undefined;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const entry: Held = { view, onEscape, opener };
    if (held.length === 0) document.addEventListener('keydown', onKeyDown, true);
    held.push(entry);
    nameByHeading(view);
    view.focus({ preventScroll: true });
    return () => {
      const index = held.indexOf(entry);
      if (index < 0) return;
      held.splice(index, 1);
      if (held.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener, unless the focus has gone on to something else meanwhile.
      const now = document.activeElement;
      const lost = now === null || now === document.body || view.contains(now) || !now.isConnected;
      if (lost && entry.opener !== null && entry.opener.isConnected) entry.opener.focus({ preventScroll: true });
    };
  },
};
