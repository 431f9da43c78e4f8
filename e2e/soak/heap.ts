import type { Page } from "playwright-core";

/** The page's JS heap in use, in bytes, right after a full garbage collection. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    // The inspector keeps each console line's arguments for DevTools; they are not the app's.
    await session.send("Runtime.discardConsoleEntries");
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = await session.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await session.detach();
  }
}
