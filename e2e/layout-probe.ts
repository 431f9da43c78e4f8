import type { Page } from "playwright-core";

export type Box = { x: number; y: number; width: number; height: number };

/**
 * What scrolls sideways on the page: the document, or any scroll area wider than its view,
 * leaving out the lists named in `horizontalLists`, which are meant to scroll sideways.
 */
export function sidewaysScrollers(page: Page, horizontalLists: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`the document (${root.scrollWidth} in ${root.clientWidth})`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      const { overflowX } = getComputedStyle(element);
      if (overflowX !== "auto" && overflowX !== "scroll") continue;
      if (element.scrollWidth <= element.clientWidth + 1) continue;
      const label = element.getAttribute("aria-label") ?? "";
      if (allowed.includes(label)) continue;
      found.push(`${element.tagName.toLowerCase()} "${label}" (${element.scrollWidth} in ${element.clientWidth})`);
    }
    return found;
  }, horizontalLists);
}

/**
 * Texts drawn over one another or cut, in the part of the page in view: a text that overlaps
 * another text, or a control it is not part of, one wider than its box, or a word broken across
 * two lines. Texts inside the lists named in `oneLineLists` are cut with an ellipsis by design;
 * the controls named in `floatingControls` lie over the content that scrolls below them. With a
 * modal open, only the modal is read.
 */
export function overlapsAndCuts(
  page: Page,
  { oneLineLists = [], floatingControls = [] }: { oneLineLists?: readonly string[]; floatingControls?: readonly string[] } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ ellipsised, floating }) => {
      const inView = (box: DOMRect) =>
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      const shown = (element: Element) => inView(element.getBoundingClientRect()) && getComputedStyle(element).visibility !== "hidden";
      const ownText = (element: Element) =>
        Array.from(element.childNodes).filter((node): node is Text => node.nodeType === Node.TEXT_NODE && !!node.textContent?.trim());
      // Behind an open modal (the drawer) the page lies under its scrim: only the modal is read.
      const scope = document.querySelector('[aria-modal="true"]') ?? document.body;
      const allTexts = Array.from(scope.querySelectorAll<HTMLElement>("*")).filter(
        (element) => ownText(element).length > 0 && shown(element),
      );
      const controls = Array.from(scope.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"]')).filter(
        (control) => shown(control) && !floating.includes(control.getAttribute("aria-label") ?? ""),
      );
      const floatingOnes = Array.from(document.querySelectorAll<HTMLElement>("[aria-label]")).filter((control) =>
        floating.includes(control.getAttribute("aria-label")!),
      );
      const texts = allTexts.filter((text) => !floatingOnes.some((control) => control.contains(text)));
      const name = (element: Element) => JSON.stringify((element.textContent || element.getAttribute("aria-label") || "").slice(0, 30));
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
      const byDesign = (element: Element) => ellipsised.some((label) => element.closest(`[aria-label=${JSON.stringify(label)}]`));
      const found: string[] = [];
      for (const text of texts) {
        const box = text.getBoundingClientRect();
        if (!byDesign(text) && text.scrollWidth > text.clientWidth + 1)
          found.push(`${name(text)} is cut (${text.scrollWidth} in ${text.clientWidth})`);
        for (const node of ownText(text)) {
          for (const word of node.textContent!.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
            if (lines.size > 1) found.push(`${JSON.stringify(word[0])} in ${name(text)} is broken across lines`);
          }
        }
        // A control's own text is checked against the other texts; the bookmark lies over its card by design.
        const inControl = controls.some((control) => control.contains(text));
        for (const other of inControl ? texts : [...texts, ...controls]) {
          if (other === text || other.contains(text) || text.contains(other)) continue;
          if (meet(box, other.getBoundingClientRect())) found.push(`${name(text)} is drawn over ${name(other)}`);
        }
      }
      return found;
    },
    { ellipsised: oneLineLists, floating: floatingControls },
  );
}
