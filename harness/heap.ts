import type { CDPSession, Page } from "playwright-core";

/**
 * The page's JS heap in use, in bytes, right after a full garbage collection. The inspector
 * keeps each console line's arguments for DevTools; they are not the app's, so they go first.
 */
export async function usedHeapAfterCollection(session: CDPSession): Promise<number> {
  await session.send("Runtime.discardConsoleEntries");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The same, through a session of its own. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    return await usedHeapAfterCollection(session);
  } finally {
    await session.detach();
  }
}
