// Opening a detail page: card tap to the first painted header, at most 6 frames after the
// title's answer arrives. To be measured here once the detail screen is built.
import { notMeasuredYet, type Figure } from "../figure";

export const detailOpen: Figure = {
  name: "detail open",
  measure: async () => notMeasuredYet("opening a detail page: answer to the first painted header", "one frame 16.7 ms", "≤ 6 frames after the answer"),
};
