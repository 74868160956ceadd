// Focus for an overlay while it is the top one (a dialog, a sheet, the
// drawer, the sign-in card): the focus goes into it when it opens and back to
// where it was when it closes; on the web Tab stays inside it and Escape
// closes it. The screen readers' own "escape" (iOS's two-finger scrub,
// Android's back) reach the overlay through its view and the navigator.

export interface ModalFocus {
  /**
   * Takes the focus into `view` (the host view of an overlay just drawn) and,
   * on the web, keeps Tab inside it and runs `onEscape` for the Escape key
   * while it is the top overlay held. Gives the function that lets it go,
   * returning the focus to where it was before.
   */
  hold(view: unknown, onEscape: () => void): () => void;
}

export declare const modalFocus: ModalFocus;
