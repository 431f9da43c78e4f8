import { useState } from "react";

/**
 * Runs its work on the first call only. Held in state it survives StrictMode's second
 * render pass, which keeps the first pass's state (its lazy initialisers run twice, so
 * the work cannot sit in one of those).
 */
class Once<T> {
  private done = false;
  private result: T | undefined;

  run(work: () => T): T {
    if (!this.done) {
      this.done = true;
      this.result = work();
    }
    return this.result as T;
  }
}

/**
 * Runs `work` once per mounted component, during its first render, so what it starts is
 * already under way in the first painted frame; later renders get its first result.
 */
export function useRunOnce<T>(work: () => T): T {
  const [once] = useState(() => new Once<T>());
  return once.run(work);
}
