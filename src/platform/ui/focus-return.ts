/**
 * Gives focus back, when the caller's screen is shown again, to the control that had it when
 * another page was opened over it. Android and iOS screen readers do this themselves; the web
 * twin does it for the browser.
 */
export function useFocusReturn(): void {}
