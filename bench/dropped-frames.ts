import { FRAME_MS } from "./figure";

/**
 * Of the frames that should have started while the page scrolled, at 60 a second, the share
 * that did not. A gap between two recorded frames counts when a scroll event came in it, so
 * the still moments between gestures are left out.
 */
export function droppedPercent(frames: readonly number[], scrolls: readonly number[]): number {
  let shown = 0;
  let dropped = 0;
  let next = 0;
  for (let index = 1; index < frames.length; index++) {
    while (next < scrolls.length && scrolls[next] <= frames[index - 1]) next++;
    if (next === scrolls.length || scrolls[next] > frames[index]) continue;
    shown++;
    dropped += Math.max(0, Math.round((frames[index] - frames[index - 1]) / FRAME_MS) - 1);
  }
  return shown + dropped === 0 ? 0 : (100 * dropped) / (shown + dropped);
}
