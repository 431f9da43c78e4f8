import { droppedPercent } from "./dropped-frames";

const frame = 1000 / 60;
// Frame starts from their gaps, and scroll events, both counted in frames.
const framesAfter = (gaps: number[]) => gaps.reduce((starts, gap) => [...starts, starts.at(-1)! + gap * frame], [0]);

describe("droppedPercent", () => {
  it.each<[string, number, number[], number[]]>([
    ["every frame on time while scrolling", 0, [1, 1, 1, 1], [0.5, 1.5, 2.5, 3.5]],
    ["one frame late in four", 20, [1, 2, 1, 1], [0.5, 1.5, 3.5, 4.5]],
    // Two still seconds between gestures, one frame of them late, count for nothing.
    [
      "a still moment with a late frame between two gestures",
      0,
      [1, 1, ...Array(59).fill(1), 2, ...Array(59).fill(1), 1],
      [0.5, 1.5, 121.5, 122.5],
    ],
    ["two frames late while scrolling, and a late one after it, when still", 50, [1, 3, 1, 2, 1], [0.5, 1.5]],
    ["no scrolling at all", 0, [1, 2, 1], []],
  ])("%s: %d %% dropped", (_case, expected, gaps, scrollsInFrames) => {
    expect(
      droppedPercent(
        framesAfter(gaps),
        scrollsInFrames.map((at) => at * frame),
      ),
    ).toBeCloseTo(expected, 5);
  });
});
