import { readFileSync } from "node:fs";

import type { Page } from "playwright-core";

type AxeViolation = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

const axeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/**
 * The serious and critical axe-core violations on the page as it is now, once with the
 * browser's default contrast and once asking for more (where the darker accent applies).
 * Each as "rule (impact): help, at <targets>".
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  const found: string[] = [];
  for (const contrast of ["no-preference", "more"] as const) {
    await page.emulateMedia({ contrast });
    // The app follows the media query on its next render. Plain text, so the test build's
    // transforms never reach what runs in the page.
    await page.evaluate("new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))");
    const violations = await page.evaluate<AxeViolation[]>("axe.run(document).then((result) => result.violations)");
    for (const violation of violations) {
      if (violation.impact !== "serious" && violation.impact !== "critical") continue;
      if (contrast === "no-preference" && violation.id === "color-contrast") continue;
      const targets = violation.nodes.map((node) => node.target.join(" ")).join(", ");
      found.push(`${violation.id} (${violation.impact}) with contrast ${contrast}: ${violation.help}, at ${targets}`);
    }
  }
  await page.emulateMedia({ contrast: null });
  return found;
}
