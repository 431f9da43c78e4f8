// Memory: the JS heap after opening and leaving 30 detail pages, against the heap after
// the first one. To be measured here once the detail screen is built.
import { notMeasuredYet, type Figure } from "../figure";

export const detailMemory: Figure = {
  name: "detail memory",
  measure: async () => notMeasuredYet("memory: JS heap after 30 detail pages", "the heap after the first one", "≤ 1.1x"),
};
