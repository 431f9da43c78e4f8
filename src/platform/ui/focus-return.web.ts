import { useEffect } from "react";

import { useScreenFocus } from "@/navigation/use-root-navigation";

type Left = { element: HTMLElement; role: string | null; label: string | null };

/** Focuses `left` again, or the control of the same role and name where the screen has drawn it anew. */
function focusAgain({ element, role, label }: Left): void {
  if (element.isConnected) {
    element.focus();
    return;
  }
  if (role === null || label === null) return;
  const twin = Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).find(
    (candidate) => candidate.getAttribute("aria-label") === label,
  );
  twin?.focus();
}

/**
 * Gives focus back, when the caller's screen is shown again, to the control that had it when
 * another page was opened over it (the card that opened a title, say).
 */
export function useFocusReturn(): void {
  const navigation = useScreenFocus();
  useEffect(() => {
    if (!navigation) return;
    // Noted as focus moves while the screen is on top: by the time it hears that it is
    // covered, the page over it may already have taken focus.
    let left: Left | null = null;
    const onFocusIn = (event: FocusEvent) => {
      const element = event.target;
      if (!navigation.isFocused() || !(element instanceof HTMLElement)) return;
      left = { element, role: element.getAttribute("role"), label: element.getAttribute("aria-label") };
    };
    document.addEventListener("focusin", onFocusIn);
    const offFocus = navigation.addListener("focus", () => {
      if (left) focusAgain(left);
    });
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      offFocus();
    };
  }, [navigation]);
}
