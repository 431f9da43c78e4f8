/*
 * Checks the browser grid through the styles its cells carry, since CSS animations do not run
 * here. A fake intersection observer reports cells in view when a test says so, the scheduler
 * turns each report into a start delay, and the expected `animationDelay` shows when a cell would
 * come in. Fake timers move the clock those delays are counted from. Later groups cover the
 * observer's setup, the scroll area's layout and its order of rendering, and a single cell taken
 * apart from the grid.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from "react";
import { AccessibilityInfo, Dimensions, Keyboard, Text } from "react-native";
import type { TestInstance } from "test-renderer";

import { createCellEntrance, EntranceCell } from "@/platform/ui/cell-entrance.web";
import { KeyboardDismissModeContext, type KeyboardDismissMode } from "@/platform/ui/keyboard-dismiss-mode";
import { StaggeredGrid } from "@/platform/ui/staggered-grid.web";
import { gridLayout as layout } from "@/theme";

// The grid as the web build has it: its cells come in through CSS animations, started together.
jest.mock("@/platform/ui/cell-entrance", () => jest.requireActual("@/platform/ui/cell-entrance.web"));
// Jest hoists these calls above the imports, so a module that imports the plain path gets the web
// half from the start.
jest.mock("@/platform/ui/stagger-scheduler", () => jest.requireActual("@/platform/ui/stagger-scheduler.web"));

const animation = { intervalMs: 100, durationMs: 250, visiblePercent: 2.5 };
const letters = ["a", "b", "c", "d"];
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

/** The browser's intersection observer, answering only when the test says what is in view. */
class FakeIntersectionObserver {
  /**
   * The grid makes its observer itself, so the constructor leaves it here for the tests to reach;
   * the newest one wins.
   */
  static latest: FakeIntersectionObserver | null = null;
  readonly watched = new Set<unknown>();
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.latest = this;
  }

  observe(target: unknown) {
    this.watched.add(target);
  }

  unobserve(target: unknown) {
    this.watched.delete(target);
  }

  disconnect() {
    this.watched.clear();
    this.disconnected = true;
  }

  /** Reports each of `targets` with `ratio` of it in the scroll area's view. */
  report(targets: unknown[], ratio: number) {
    // Holds just the fields listed, and the casts below hide the rest from the type check; code
    // that reads another field, such as `boundingClientRect`, would get undefined.
    const entries = targets.map((target) => ({ target, isIntersecting: ratio > 0, intersectionRatio: ratio }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

const observer = () => FakeIntersectionObserver.latest!;
const realObserver = globalThis.IntersectionObserver;

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion.mockResolvedValue(false);
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  jest.useRealTimers();
  // The real observer, or undefined where there is none, goes back, and dropping `latest` keeps a
  // test from reaching the observer of the one before.
  globalThis.IntersectionObserver = realObserver;
  FakeIntersectionObserver.latest = null;
});

const entranceStyle = {
  animationKeyframes: [{ from: { opacity: 0, transform: "translateY(-10%)" }, to: { opacity: 1, transform: "translateY(0)" } }],
  animationDuration: "250ms",
  animationTimingFunction: "linear",
  animationFillMode: "both" as const,
};
const entering = (delay: string) => ({ ...entranceStyle, animationDelay: delay });

// Every cell keeps a layer of its own, whatever its entrance is doing.
const onItsLayer = { willChange: "transform, opacity" };

// A fresh entrance starts one frame (16.7 ms) in, so its first frame already shows the cell.
const started = entering("-17ms");
// Cells that come into view together start in the same commit, each one 100 ms after the one
// before it: the later ones wait out their turn hidden (the animation fills backwards).
const waiting = (turn: number) => entering(`${100 * turn - 17}ms`);

// Waiting its turn: the entrance is there from the first render, held before it begins, with
// the cell plainly transparent in its own place.
const expectHeld = (text: string) =>
  expect(cellOf(text)).toHaveStyle({
    ...entranceStyle,
    animationDelay: "1ms",
    animationFillMode: "forwards",
    animationPlayState: "paused",
    opacity: 0,
  });
/**
 * `toHaveStyle` passes when extra properties are present, so a cell still paused would match
 * `started`; the missing play state has to be checked by itself.
 */
const running = (text: string) => expect(flatStyle(text)).not.toHaveProperty("animationPlayState");

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const cellOf = (text: string) => screen.getByText(text).parent as TestInstance;
/**
 * Merges nested style arrays into one object, later entries winning as in React Native, so that a
 * test can check that a property is absent.
 */
const flatStyle = (text: string) => Object.assign({}, ...[cellOf(text).props.style].flat(Infinity).filter(Boolean));

/** The element the observer watches for the cell showing `text`. */
function placeOf(text: string): TestInstance {
  // The watched element may be the cell or a wrapper around it, so the search climbs until it
  // meets one.
  for (let node: TestInstance | null = cellOf(text); node; node = node.parent) if (observer().watched.has(node)) return node;
  throw new Error(`the observer does not watch the cell of ${text}`);
}

/** The browser tells the grid that these cells are in view, `ratio` of each. */
async function showInView(texts: string[], ratio = 1) {
  const places = texts.map(placeOf);
  await act(async () => observer().report(places, ratio));
}

const asText = (item: string) => <Text>{item}</Text>;

function Grid({ data = letters, renderItem = asText }: { data?: readonly string[]; renderItem?: (item: string) => ReactElement }) {
  return (
    <StaggeredGrid
      data={data}
      renderItem={renderItem}
      width={400}
      layout={layout}
      animation={animation}
      onRefresh={async () => {}}
      refreshColor="#FF9800"
    />
  );
}

const scrollArea = () => screen.container.children[0] as TestInstance;

describe("StaggeredGrid entrance on the web", () => {
  async function showGrid(onCommit: ProfilerOnRenderCallback = () => {}) {
    await render(
      <Profiler id="grid" onRender={onCommit}>
        <Grid />
      </Profiler>,
    );
  }

  async function setVisible(indices: number[]) {
    await showInView(indices.map((index) => letters[index]));
  }

  it("starts the first row as the grid shows and other cells as they come into view: one 250 ms linear animation each, 100 ms apart", async () => {
    await showGrid();
    expect(cellOf("a")).toHaveStyle({ width: 172.5, height: 287.5, ...started, ...onItsLayer });
    running("a");
    // One turn of 100 ms less the frame of 17 gives b a delay of 83 ms; c will get 183 ms below.
    expect(cellOf("b")).toHaveStyle(waiting(1));
    running("b");
    expectHeld("c");
    expect(cellOf("c")).toHaveStyle(onItsLayer);

    // The first row is not started again when the list reports it on screen.
    await setVisible([0, 1, 2]);
    expect(cellOf("a")).toHaveStyle(started);
    expect(cellOf("b")).toHaveStyle(waiting(1));
    expect(cellOf("c")).toHaveStyle(waiting(2));
    expectHeld("d");

    // After a quiet spell the next cell starts at once.
    await advance(300);
    // Cells 0 to 2 took the turns at 0, 100 and 200 ms, so the next is free at 300 and d has no
    // wait left.
    await setVisible([3]);
    expect(cellOf("d")).toHaveStyle(started);
  });

  it("leaves the cells whose entrances are over as they are when later cells start", async () => {
    await showGrid();
    await advance(400);
    const over = ["a", "b"].map(flatStyle);
    await setVisible([2]);
    expect(cellOf("c")).toHaveStyle(started);
    // Compared whole: a delay worked out again at this point would read -417ms for a, and changing
    // it would touch an animation that has ended.
    expect(["a", "b"].map(flatStyle)).toEqual(over);
    expect(cellOf("a")).toHaveStyle(started);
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
      // Answers true for the exact query, so a differently worded one fails the first case.
      globalThis.matchMedia = ((query: string) => ({
        matches: query === "(prefers-reduced-motion: reduce)" && reduce,
      })) as typeof globalThis.matchMedia;
      // The slower answer never comes: only the browser's own counts.
      reduceMotion.mockReturnValue(new Promise(() => {}));
      // A state change after the first render would add a second phase to this list.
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
      // Acts out the switch by calling the listener registered last, which is taken to be the
      // grid's. At this point a is under way while b and c wait.
      const [, onChange] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.at(-1)!;
      await act(async () => (onChange as unknown as (enabled: boolean) => void)(true));
    }
    await advance(1000);
    for (const letter of ["a", "b", "c"]) {
      expect(flatStyle(letter)).not.toHaveProperty("animationKeyframes");
      // A cell at rest carries neither keyframes nor an opacity; checking the absence rules out
      // one that is held transparent.
      expect(flatStyle(letter)).not.toHaveProperty("opacity");
    }
  });
});

describe("StaggeredGrid's observer on the web", () => {
  it("watches the cells in the grid's own scroll area and starts one once more than 2.5 % of it is in view", async () => {
    await render(<Grid />);
    // The threshold is 2.5 percent as a fraction, and the root is the grid itself, not the window.
    expect(observer().options).toEqual({ root: scrollArea(), threshold: [0.025] });
    // Lets the turns of the first row pass, so that c can start with no wait once it counts as in
    // view.
    await advance(1000);

    // The entry says `isIntersecting` here, as 0.02 is above 0; the cell must stay held on the
    // strength of its ratio.
    await showInView(["c"], 0.02);
    await advance(1000);
    expectHeld("c");
    await showInView(["c"], 0.03);
    expect(cellOf("c")).toHaveStyle(started);
    expectHeld("d");
  });

  it("starts cells reported together in their order in the grid, 100 ms apart", async () => {
    await render(<Grid />);
    await advance(1000);
    // The report names d before c: the turns must follow the position and not the order of the
    // entries.
    await showInView(["d", "c"]);
    expect(cellOf("c")).toHaveStyle(started);
    expect(cellOf("d")).toHaveStyle(waiting(1));
  });

  it("keeps the shown cells as they are when a new answer takes their places, and lets the observer go with the grid", async () => {
    const view = await render(<Grid />);
    await showInView(["a", "b", "c"]);
    await advance(1000);
    const shownStyle = flatStyle("a");

    // The same positions, new titles (a refresh's answer, or a category's while the grid stays).
    await view.rerender(<Grid data={["w", "x", "y", "z", "zz"]} />);
    // Position 0 has come in already, so its new title takes over the same style, delay included,
    // and no animation restarts.
    expect(flatStyle("w")).toEqual(shownStyle);
    expectHeld("z");
    await showInView(["z", "zz"]);
    expect(cellOf("z")).toHaveStyle(started);

    await view.unmount();
    expect(observer().disconnected).toBe(true);
  });
});

describe("StaggeredGrid's scroll area on the web", () => {
  const { height } = Dimensions.get("window");
  const rows = Math.ceil(height / (287.5 + layout.mainAxisSpacing));
  // The extra title makes the last row hold a single cell: with 3 rows in the window there would
  // be 25 titles in 13 rows.
  const many = Array.from({ length: 4 * rows * layout.columns + 1 }, (_, index) => `title ${index}`);

  it("renders the rows that fill the window first and the rest of the titles right after, every row in its place from the start", async () => {
    const renderItem = jest.fn(asText);
    // Holds how often `renderItem` had run by the mount commit. One entry equal to the first
    // screen's cells shows that the rest came in a later commit.
    const firstCommit: number[] = [];
    await render(
      <Profiler id="grid" onRender={(_id, phase) => phase === "mount" && firstCommit.push(renderItem.mock.calls.length)}>
        <Grid data={many} renderItem={renderItem} />
      </Profiler>,
    );
    expect(firstCommit).toEqual([rows * layout.columns]);
    expect(screen.getByText(many.at(-1)!)).toBeTruthy();
    // Two columns of 172.5, and a row for every two titles (the last one alone), 15 apart inside
    // the sides' 20 and the ends' 15: the list ends 15 below its last row.
    expect(scrollArea().props.style).toMatchObject({
      display: "grid",
      gridTemplateColumns: "repeat(2, 172.5px)",
      gridTemplateRows: `repeat(${4 * rows + 1}, 287.5px)`,
      gap: "15px 15px",
      padding: "15px 20px",
      overflowY: "auto",
    });
  });

  it("starts the last cells as the end of the list comes into view", async () => {
    await render(<Grid data={many} />);
    await advance(1000);
    // The last title stands alone in its row, and the one before it ends the row above; reported
    // together they start in that order.
    const [beforeLast, last] = many.slice(-2);
    expectHeld(last);
    await showInView([beforeLast, last]);
    expect(cellOf(beforeLast)).toHaveStyle(started);
    expect(cellOf(last)).toHaveStyle(waiting(1));
  });

  it.each<[string, KeyboardDismissMode | undefined, number]>([
    ["hides the keyboard when a touch starts on it under the search bar", "on-drag", 1],
    ["leaves the keyboard elsewhere", undefined, 0],
  ])("%s", async (_case, mode, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => {});
    const wrap = (grid: ReactElement) =>
      mode === undefined ? grid : <KeyboardDismissModeContext.Provider value={mode}>{grid}</KeyboardDismissModeContext.Provider>;
    await render(wrap(<Grid />));
    await fireEvent(scrollArea(), "touchStart", {});
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    // Without this the next `spyOn` would get the same spy back, with its calls still counted.
    dismiss.mockRestore();
  });
});

describe("EntranceCell on the web", () => {
  it.each([
    ["a running entrance where it is", 0, "-17ms", "-117ms"],
    ["a waiting entrance with the rest of its wait", 150, "133ms", "33ms"],
  ])("picks up %s when its view is made again", async (_case, delayMs, firstDelay, laterDelay) => {
    // The entrance is made outside the component, so it outlives the unmounted view and can tell a
    // new one how much time has passed.
    const entrance = createCellEntrance(250, false);
    const cell = (
      <EntranceCell entrance={entrance} width={100} height={200}>
        <Text>cell</Text>
      </EntranceCell>
    );
    const first = await render(cell);
    expectHeld("cell");
    await act(async () => entrance.play(delayMs));
    expect(cellOf("cell")).toHaveStyle({ animationDelay: firstDelay });
    await first.unmount();

    await advance(100);
    await render(cell);
    // After 100 ms the started entrance stands at -17 - 100 = -117, and the waiting one has 133 -
    // 100 = 33 ms to go.
    expect(cellOf("cell")).toHaveStyle({ animationDelay: laterDelay, animationDuration: "250ms" });
    running("cell");
  });

  it("starts shown when it is made shown", async () => {
    await render(
      <EntranceCell entrance={createCellEntrance(250, true)} width={100} height={200}>
        <Text>cell</Text>
      </EntranceCell>,
    );
    // The exact match rules out a leftover opacity or animation property.
    expect(flatStyle("cell")).toEqual({ width: 100, height: 200, ...onItsLayer });
  });
});
