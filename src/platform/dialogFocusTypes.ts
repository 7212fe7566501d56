/** Something the focus may go to, read when it is needed (a ref's current element). */
export type FocusTarget = () => unknown;

export type DialogFocusOptions = {
  /** Alerts lie above every other dialog, whatever opened first. */
  layer?: 'alert' | 'box';
  /** The dialog's cancelling answer; without one Escape does nothing while it shows. */
  onEscape?: () => void;
  /**
   * The page beneath is only out of reach (inert), not also hidden from the reader: the
   * loading overlay, over a screen whose title still says where the user is.
   */
  pageStaysRead?: boolean;
  /** The element that takes the focus when the dialog opens; else its first control. */
  initialFocus?: FocusTarget;
};
