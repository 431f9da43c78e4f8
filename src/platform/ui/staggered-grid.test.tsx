/*
 * Renders the device grid under fake timers and checks which cells have started, when, and how.
 * Helpers send the list the events a device would send, `advance` lets the waiting turns pass, and
 * style checks then read each cell as hidden or shown. Since the mocked `Animated.timing` jumps
 * straight to its end value, a cell has no state in between, and the number of calls to it tells
 * how many entrances have begun in a test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Animated, Dimensions, Easing, Text } from "react-native";
import type { TestInstance } from "test-renderer";

import { StaggeredGrid } from "@/platform/ui/staggered-grid";
import { gridLayout as layout } from "@/theme";

const animation = { intervalMs: 100, durationMs: 250, visiblePercent: 2.5 };
const letters = ["a", "b", "c", "d", "e", "f"];

// Animations finish as soon as they start, so a test sees where each cell ends up
// and when it started.
const timing = jest.spyOn(Animated, "timing");
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing the calls before each test lets the tests count starts from zero, while the fake sets
  // the value and reports completion within `start` itself.
  timing.mockClear().mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
  reduceMotion.mockResolvedValue(false);
});

afterEach(() => jest.useRealTimers());

function Grid({ data = letters, onRefresh = async () => {} }: { data?: string[]; onRefresh?: () => Promise<void> }) {
  return (
    <StaggeredGrid
      data={data}
      renderItem={(item) => <Text>{item}</Text>}
      width={400}
      layout={layout}
      animation={animation}
      onRefresh={onRefresh}
      refreshColor="#FF9800"
    />
  );
}

const scrollView = () => screen.container.queryAll((node) => node.type === "RCTScrollView")[0];
/**
 * The cell is the text's direct parent, so these lookups hold as long as `renderItem` puts a bare
 * `Text` in the cell.
 */
const cellOf = (text: string) => screen.getByText(text).parent as TestInstance;

/**
 * Hands the list's visibility handler a ready answer, so the list's own threshold plays no part.
 * Items come from `letters` even when the grid shows other data; the index is what identifies the
 * cell.
 */
async function setVisible(changes: [index: number, visible: boolean][]) {
  const changed = changes.map(([index, isViewable]) => ({ index, isViewable, key: String(index), item: letters[index] }));
  await fireEvent(scrollView(), "viewableItemsChanged", { viewableItems: changed.filter((c) => c.isViewable), changed });
}

const layoutList = (height: number) => fireEvent(scrollView(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * A hidden cell sits a tenth of its height above its place: 287.5 / 10 is 28.75.
 */
const hidden = { opacity: 0, transform: [{ translateY: -287.5 / 10 }] };
const shown = { opacity: 1, transform: [{ translateY: 0 }] };

describe("StaggeredGrid entrance", () => {
  it("lays cells out in two columns, 0.6 as wide as high, hidden until they come into view", async () => {
    await render(<Grid />);
    // With sides of 20 and a gap of 15, the width is (400 - 2 * 20 - 15) / 2 = 172.5, and the
    // height 172.5 / 0.6 = 287.5.
    expect(cellOf("a")).toHaveStyle({ width: 172.5, height: 287.5, ...hidden });
    expect(cellOf("f")).toHaveStyle(hidden);
  });

  it("renders at first only the rows that fill the window", async () => {
    const { height } = Dimensions.get("window");
    // Repeats the grid's own sum: a window 900 high would give 900 / 302.5, rounded up to 3 rows,
    // so 6 cells. The data is four times that, so a list that rendered too much would show it.
    const rows = Math.ceil(height / (287.5 + layout.mainAxisSpacing));
    const many = Array.from({ length: 4 * rows * layout.columns }, (_, index) => `title ${index}`);
    await render(<Grid data={many} />);
    expect(screen.getByText(many[rows * layout.columns - 1])).toBeTruthy();
    expect(screen.queryByText(many[rows * layout.columns])).toBeNull();
  });

  it("starts the visible cells 100 ms apart, the first at once, each 250 ms linear", async () => {
    await render(<Grid />);
    await setVisible([
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(cellOf("a")).toHaveStyle(shown);
    expect(cellOf("b")).toHaveStyle(hidden);

    await advance(99);
    expect(cellOf("b")).toHaveStyle(hidden);
    await advance(1);
    expect(cellOf("b")).toHaveStyle(shown);
    expect(cellOf("c")).toHaveStyle(hidden);
    await advance(100);
    expect(cellOf("c")).toHaveStyle(shown);
    expect(cellOf("d")).toHaveStyle(hidden);

    expect(timing).toHaveBeenCalledTimes(3);
    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ toValue: 1, duration: 250, easing: Easing.linear });
    }
  });

  it("starts the first cell at once when the list learns its height", async () => {
    await render(<Grid />);
    expect(cellOf("a")).toHaveStyle(hidden);

    // No visibility event is sent here; the layout event alone has to lead to the first start.
    await layoutList(800);
    expect(cellOf("a")).toHaveStyle(shown);
    expect(cellOf("b")).toHaveStyle(hidden);
    await advance(100);
    expect(cellOf("b")).toHaveStyle(shown);
  });

  // Rows are 287.5 high with 15 between them, below a padding of 15: the fourth row starts at
  // 922.5, and it counts as in view once more than 2.5 % of its 302.5 (with the gap) shows.
  it.each([
    ["1.98 %", 128, false],
    ["2.97 %", 131, true],
  ])("places rows without measuring them: the fourth row %s in view at %i px down starts: %s", async (_share, y, starts) => {
    const many = Array.from({ length: 20 }, (_, index) => `title ${index}`);
    await render(<Grid data={many} />);
    await layoutList(800);
    // The view now ends at 928 or 931, and 2.5 % of 302.5 is about 7.6, so the mark lies near 930.
    await fireEvent.scroll(scrollView(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // Eight cells 100 ms apart need 700 ms, so a cell still hidden after this is out of view and
    // not merely waiting its turn.
    await advance(1000);
    expect(cellOf("title 5")).toHaveStyle(shown);
    expect(cellOf("title 6")).toHaveStyle(starts ? shown : hidden);
    expect(cellOf("title 7")).toHaveStyle(starts ? shown : hidden);
  });

  it("starts a cell that comes into view after a quiet spell at once", async () => {
    await render(<Grid />);
    await setVisible([[0, true]]);
    await advance(500);
    await setVisible([[4, true]]);
    expect(cellOf("e")).toHaveStyle(shown);
  });

  it("does not animate a cell again when it is scrolled out and back, nor after new data", async () => {
    const view = await render(<Grid />);
    await setVisible([
      [0, true],
      [1, true],
    ]);
    await advance(100);
    await setVisible([
      [0, false],
      [1, false],
      [4, true],
    ]);
    await setVisible([
      [4, false],
      [0, true],
      [1, true],
    ]);
    await advance(1000);
    // One start each for cells 0, 1 and 4; the return of 0 and 1 adds none.
    expect(timing).toHaveBeenCalledTimes(3);

    await view.rerender(<Grid data={["x", "y", "z"]} />);
    await setVisible([
      [0, true],
      [1, true],
    ]);
    // Position 0 has had its entrance, so its new content is shown at once; position 2 has never
    // been in view and stays hidden.
    expect(cellOf("x")).toHaveStyle(shown);
    expect(cellOf("z")).toHaveStyle(hidden);
    expect(timing).toHaveBeenCalledTimes(3);
  });

  it("animates a newly mounted grid from the start, and a removed grid starts nothing more", async () => {
    const view = await render(<Grid />);
    await setVisible([
      [0, true],
      [1, true],
      [2, true],
    ]);
    await view.unmount();
    await advance(1000);
    // Cell 0 started when it was reported; the turns of 1 and 2 were still waiting and end with
    // the grid.
    expect(timing).toHaveBeenCalledTimes(1);

    await render(<Grid />);
    expect(cellOf("a")).toHaveStyle(hidden);
    await setVisible([[0, true]]);
    expect(cellOf("a")).toHaveStyle(shown);
    expect(timing).toHaveBeenCalledTimes(2);
  });
});

describe("StaggeredGrid with reduced motion", () => {
  it("shows cells without animating them", async () => {
    reduceMotion.mockResolvedValue(true);
    await render(<Grid />);
    await setVisible([
      [0, true],
      [1, true],
    ]);
    expect(cellOf("a")).toHaveStyle(shown);
    expect(cellOf("b")).toHaveStyle(shown);
    expect(timing).not.toHaveBeenCalled();
  });

  it("shows the waiting cells at once when the setting is switched on", async () => {
    await render(<Grid />);
    await setVisible([
      [0, true],
      [1, true],
      [2, true],
    ]);
    // The last listener registered is taken to be the one of the grid just rendered; calling it
    // acts out the user's switch.
    const [, onChange] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.at(-1)!;
    await act(async () => (onChange as unknown as (enabled: boolean) => void)(true));
    expect(cellOf("b")).toHaveStyle(shown);
    expect(cellOf("c")).toHaveStyle(shown);
    await advance(1000);
    expect(timing).toHaveBeenCalledTimes(1);
  });
});

describe("StaggeredGrid pull-to-refresh", () => {
  const refreshControl = () => scrollView().props.refreshControl.props;

  it("spins in orange until the refresh has settled", async () => {
    let finish = () => {};
    // `finish` is set when the grid calls `onRefresh`, so the test decides when the refresh
    // settles.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<Grid onRefresh={onRefresh} />);
    expect(refreshControl()).toMatchObject({ refreshing: false, colors: ["#FF9800"], tintColor: "#FF9800" });

    await fireEvent(screen.container.queryAll((node) => node.type === "RCTRefreshControl")[0], "refresh");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);

    await act(async () => finish());
    expect(refreshControl().refreshing).toBe(false);
  });
});
