import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Profiler, type ProfilerOnRenderCallback } from "react";
import { AccessibilityInfo, Text } from "react-native";
import type { TestInstance } from "test-renderer";

import { createCellEntrance, EntranceCell } from "@/platform/ui/cell-entrance.web";
import { StaggeredGrid } from "@/platform/ui/staggered-grid";
import { gridLayout as layout } from "@/theme";

// The grid as the web build has it: its cells come in through CSS animations.
jest.mock("@/platform/ui/cell-entrance", () => jest.requireActual("@/platform/ui/cell-entrance.web"));

const animation = { intervalMs: 100, durationMs: 250, visiblePercent: 2.5 };
const letters = ["a", "b", "c", "d"];
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion.mockResolvedValue(false);
});

afterEach(() => jest.useRealTimers());

const entering = (delay: string) => ({
  animationKeyframes: [{ from: { opacity: 0, transform: "translateY(-10%)" }, to: { opacity: 1, transform: "translateY(0)" } }],
  animationDuration: "250ms",
  animationDelay: delay,
  animationTimingFunction: "linear",
  animationFillMode: "both" as const,
});

// A fresh entrance starts one frame (16.7 ms) in, so its first frame already shows the cell.
const started = entering("-17ms");

// Hidden: plainly transparent, with no animation attached until its entrance starts.
const expectHidden = (text: string) => {
  expect(flatStyle(text)).toHaveProperty("opacity", 0);
  expect(flatStyle(text)).not.toHaveProperty("animationKeyframes");
};
const running = (text: string) => expect(flatStyle(text)).not.toHaveProperty("opacity");

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const cellOf = (text: string) => screen.getByText(text).parent as TestInstance;
const flatStyle = (text: string) => Object.assign({}, ...[cellOf(text).props.style].flat(Infinity).filter(Boolean));

describe("StaggeredGrid entrance on the web", () => {
  const scrollView = () => screen.container.queryAll((node) => node.type === "RCTScrollView")[0];

  async function showGrid(onCommit: ProfilerOnRenderCallback = () => {}) {
    await render(
      <Profiler id="grid" onRender={onCommit}>
        <StaggeredGrid
          data={letters}
          renderItem={(item) => <Text>{item}</Text>}
          width={400}
          layout={layout}
          animation={animation}
          onRefresh={async () => {}}
          refreshColor="#FF9800"
        />
      </Profiler>,
    );
  }

  async function setVisible(indices: number[]) {
    const changed = indices.map((index) => ({ index, isViewable: true, key: String(index), item: letters[index] }));
    await fireEvent(scrollView(), "viewableItemsChanged", { viewableItems: changed, changed });
  }

  /** The cell waits out the 100 ms after the one before it, then runs its entrance. */
  async function expectStartsInTurn(letter: string) {
    await advance(99);
    expectHidden(letter);
    await advance(1);
    expect(cellOf(letter)).toHaveStyle(started);
    running(letter);
  }

  it("starts the first row as the grid shows and other cells as they come into view: one 250 ms linear animation each, 100 ms apart", async () => {
    await showGrid();
    expect(cellOf("a")).toHaveStyle({ width: 172.5, height: 287.5, ...started });
    running("a");
    expectHidden("b");
    await expectStartsInTurn("b");
    expectHidden("c");

    // The first row is not started again when the list reports it on screen.
    await setVisible([0, 1, 2]);
    expect(cellOf("a")).toHaveStyle(started);
    await expectStartsInTurn("c");
    expectHidden("d");
  });

  describe("when the browser answers the reduced-motion question before the first frame", () => {
    const matchMedia = globalThis.matchMedia;
    afterEach(() => {
      globalThis.matchMedia = matchMedia;
    });

    it.each([
      ["shows the first row without animating it when asked for less motion", true],
      ["starts the first row's entrance when not", false],
    ])("%s, in the grid's first commit", async (_case, reduce) => {
      globalThis.matchMedia = ((query: string) => ({
        matches: query === "(prefers-reduced-motion: reduce)" && reduce,
      })) as typeof globalThis.matchMedia;
      // The slower answer never comes: only the browser's own counts.
      reduceMotion.mockReturnValue(new Promise(() => {}));
      const commits: string[] = [];
      await showGrid((_id, phase) => commits.push(phase));
      // No second commit to start the row: the cells are made as they are to show.
      expect(commits).toEqual(["mount"]);
      if (reduce) expect(flatStyle("a")).not.toHaveProperty("animationKeyframes");
      else {
        expect(cellOf("a")).toHaveStyle(started);
        running("a");
      }
    });
  });

  it.each([
    ["on from the start", true],
    ["switched on while one cell comes in and two wait", false],
  ])("with reduced motion %s shows the cells without animating them", async (_case, onAtStart) => {
    reduceMotion.mockResolvedValue(onAtStart);
    await showGrid();
    await setVisible([0, 1, 2]);
    if (!onAtStart) {
      const [, onChange] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.at(-1)!;
      await act(async () => (onChange as unknown as (enabled: boolean) => void)(true));
    }
    await advance(1000);
    for (const letter of ["a", "b", "c"]) {
      expect(flatStyle(letter)).not.toHaveProperty("animationKeyframes");
      expect(flatStyle(letter)).not.toHaveProperty("opacity");
    }
  });
});

describe("EntranceCell on the web", () => {
  it("picks up a running entrance where it is when its view is made again", async () => {
    const entrance = createCellEntrance(250, false);
    const cell = (
      <EntranceCell entrance={entrance} width={100} height={200}>
        <Text>cell</Text>
      </EntranceCell>
    );
    const first = await render(cell);
    expectHidden("cell");
    await act(async () => entrance.play());
    expect(cellOf("cell")).toHaveStyle({ animationDelay: "-17ms" });
    await first.unmount();

    await advance(100);
    await render(cell);
    expect(cellOf("cell")).toHaveStyle({ animationDelay: "-117ms", animationDuration: "250ms" });
    running("cell");
  });

  it("starts shown when it is made shown", async () => {
    await render(
      <EntranceCell entrance={createCellEntrance(250, true)} width={100} height={200}>
        <Text>cell</Text>
      </EntranceCell>,
    );
    expect(flatStyle("cell")).toEqual({ width: 100, height: 200 });
  });
});
