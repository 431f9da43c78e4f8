// Frame marks taken inside the page: for each mark, the start time of the first animation
// frame in which an element matching it is in the document (and, when asked, drawn and not
// fully transparent), in milliseconds from navigation start. That frame is the one that paints
// it. Plain script text, so nothing of the bench's own build runs in the page. The opacity is
// read by one native call per matching element (checkVisibility looks at every ancestor), not
// by a computed style for each ancestor, so the probe adds little style work to a frame.
import type { Page } from "playwright-core";

export type FrameMark = {
  readonly name: string;
  readonly selector: string;
  readonly visible?: boolean;
  /** When given, only an element with exactly this text counts. */
  readonly text?: string;
};

export function frameMarkScript(marks: readonly FrameMark[]): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = {};
    window.__benchFrameMarks = seen;
    const holds = (mark) => Array.from(document.querySelectorAll(mark.selector)).some((element) => (mark.text === undefined || element.textContent === mark.text) && (!mark.visible || element.checkVisibility({ opacityProperty: true })));
    const frame = (time) => {
      for (const mark of marks) if (!(mark.name in seen) && holds(mark)) seen[mark.name] = time;
      if (marks.some((mark) => !(mark.name in seen))) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Waits until every mark is taken and returns them by name. */
export async function takenMarks(page: Page, marks: readonly FrameMark[], timeoutMs = 30_000): Promise<Record<string, number>> {
  const names = JSON.stringify(marks.map((mark) => mark.name));
  await page.waitForFunction(`${names}.every((name) => name in (window.__benchFrameMarks || {}))`, undefined, { timeout: timeoutMs });
  return page.evaluate<Record<string, number>>("window.__benchFrameMarks");
}

/**
 * Playwright compiles its injected script into a page on the first wait there (8 to 12 ms of
 * the page's main thread). One throwaway wait, polled over a frame as the marks' wait is, does
 * that now; returns the page's time once it is over.
 */
export async function warmHarness(page: Page): Promise<number> {
  await page.waitForFunction("(window.__benchWarmPolls = (window.__benchWarmPolls || 0) + 1) > 1");
  return page.evaluate<number>("performance.now()");
}

/** The CSS selector of a grid card, named by its title. */
export const cardSelector = (title: string) => `[role="button"][aria-label=${JSON.stringify(title)}]`;

/** The home grid's first card, once painted. */
export const firstCardMark = (title: string): FrameMark => ({ name: "first card", selector: cardSelector(title), visible: true });

/** A detail page's heading, its title at level 1, once painted. */
export const headingMark = (title: string): FrameMark => ({
  name: "heading",
  selector: '[role="heading"][aria-level="1"], h1',
  text: title,
  visible: true,
});
