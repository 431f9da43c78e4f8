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
 * Texts drawn over one another or cut: each visible text element of the page that overlaps
 * another text or a button it is not part of, or whose words do not fit its box.
 */
export function overlapsAndCuts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(element).visibility !== "hidden";
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>("body *")).filter(
      (element) => visible(element) && Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"]')).filter(visible);
    const name = (element: Element) => JSON.stringify((element.textContent ?? element.getAttribute("aria-label") ?? "").slice(0, 30));
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const found: string[] = [];
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      if (text.scrollWidth > text.clientWidth + 1) found.push(`${name(text)} is cut (${text.scrollWidth} in ${text.clientWidth})`);
      for (const other of [...texts, ...buttons]) {
        if (other === text || other.contains(text) || text.contains(other)) continue;
        if (meet(box, other.getBoundingClientRect())) found.push(`${name(text)} is drawn over ${name(other)}`);
      }
    }
    return found;
  });
}
