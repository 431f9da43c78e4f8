/*
 * Reads the browser's contrast media query for the first render, then keeps the state in step
 * through its change event. Without `matchMedia` the answer stays false.
 */
import { useEffect, useState } from "react";

const QUERY = "(prefers-contrast: more)";

function prefersMoreContrast(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia(QUERY).matches;
}

/** Whether the browser asks for more contrast; follows changes while mounted. */
export function useSystemMoreContrast(): boolean {
  const [enabled, setEnabled] = useState(prefersMoreContrast);
  useEffect(() => {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(QUERY);
    const changed = () => setEnabled(query.matches);
    query.addEventListener("change", changed);
    // Catches a change made between the first render and the subscription, which fires no event
    // here.
    changed();
    return () => query.removeEventListener("change", changed);
  }, []);
  return enabled;
}
