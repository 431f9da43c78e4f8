/** What both halves export. */
export type FocusReturnTwin = {
  /** Gives focus back to the control that had it when another page was opened over the screen. */
  useFocusReturn(): void;
};
