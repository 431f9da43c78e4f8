import { memo, startTransition, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from "react";
import { Keyboard, useWindowDimensions } from "react-native";

import { EntranceCell } from "@/platform/ui/cell-entrance";
import { ENTRANCE_RISE } from "@/platform/ui/cell-entrance.shared";
import { CellsInView } from "@/platform/ui/cells-in-view";
import type { GridCellEntrance } from "@/platform/ui/entrance-tracker";
import { useKeyboardDismissMode } from "@/platform/ui/keyboard-dismiss-mode";
import { cellSize, rowsInHeight, useGridEntrances, type StaggeredGridProps } from "@/platform/ui/staggered-grid.shared";

type GridCellProps<T> = {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
  entrance: GridCellEntrance;
  cellsInView: CellsInView;
  width: number;
  height: number;
  placeStyle: CSSProperties;
};

function GridCellBody<T>({ item, index, render, entrance, cellsInView, width, height, placeStyle }: GridCellProps<T>) {
  // The cell's place in the grid is what is watched: the entrance moves the cell, not its place.
  const watch = useCallback((place: HTMLDivElement | null) => (place ? cellsInView.watch(place, index) : undefined), [cellsInView, index]);
  return (
    <div ref={watch} style={placeStyle}>
      <EntranceCell entrance={entrance} width={width} height={height}>
        {render(item, index)}
      </EntranceCell>
    </div>
  );
}

// The rest of the cells come in a render of their own; the first screenful is left as it is.
const GridCell = memo(GridCellBody) as typeof GridCellBody;

const dismissKeyboard = () => Keyboard.dismiss();

/**
 * The web's grid: one scroll area laid out as a CSS grid, with no handler of its own on scroll
 * or wheel events; an intersection observer starts each cell's entrance as it comes into view.
 * Cells off screen stay laid out and painted: the catalogue's lists hold at most 50 titles, and
 * leaving them to `content-visibility` cost more while scrolling than it saved. The web has no
 * pull gesture (react-native-web's refresh control draws nothing), so `onRefresh` is the
 * devices' alone.
 */
export function StaggeredGrid<T>({ data, renderItem, width, layout, animation }: StaggeredGridProps<T>) {
  const { columns, mainAxisSpacing, crossAxisSpacing, paddingHorizontal, paddingVertical } = layout;
  // The observer first answers after the grid's first layout, a frame after its cells are in
  // the page; the first row, on screen whenever the grid is, starts with the grid's first frame.
  const tracker = useGridEntrances(animation, Math.min(columns, data.length));
  const [cellsInView] = useState(() => new CellsInView(animation.visiblePercent / 100, (indices) => tracker.enter(indices)));
  // Refs are set children first, so the cells of the first render are known to the area's.
  const watchArea = useCallback((area: HTMLDivElement | null) => (area ? cellsInView.watchArea(area) : undefined), [cellsInView]);
  const keyboardDismissMode = useKeyboardDismissMode();

  const cell = cellSize(width, layout);
  const { height: windowHeight } = useWindowDimensions();
  // The answer's first render holds a screenful, so its frame stays short; the rest follows
  // in a transition, which React renders in slices between frames.
  const firstScreenful = rowsInHeight(windowHeight, cell, layout) * columns;
  const [restMounted, setRestMounted] = useState(false);
  const restWaiting = !restMounted && data.length > firstScreenful;
  useEffect(() => {
    if (restWaiting) startTransition(() => setRestMounted(true));
  }, [restWaiting]);
  const mounted = restMounted ? data.length : Math.min(data.length, firstScreenful);

  const rows = Math.ceil(data.length / columns);
  const grid = useMemo<CSSProperties>(
    () => ({
      ...scrollArea,
      gridTemplateColumns: `repeat(${columns}, ${cell.width}px)`,
      // Every row is there from the first render, so the scroll height is the whole grid's.
      gridTemplateRows: rows > 0 ? `repeat(${rows}, ${cell.height}px)` : "none",
      gap: `${mainAxisSpacing}px ${crossAxisSpacing}px`,
      padding: `${paddingVertical}px ${paddingHorizontal}px`,
    }),
    [columns, rows, cell.width, cell.height, mainAxisSpacing, crossAxisSpacing, paddingVertical, paddingHorizontal],
  );
  // Each place is laid out, painted and hit-tested on its own: a cell starting its entrance, or
  // a gesture's first touch, costs the browser that place rather than a walk of the whole grid.
  // Its clip reaches above it as far as the entrance rises, which also leaves room for the
  // focus ring.
  const placeStyle = useMemo<CSSProperties>(
    () => ({ contain: "strict", overflowClipMargin: `${Math.ceil(cell.height * ENTRANCE_RISE)}px` }),
    [cell.height],
  );

  return (
    <div ref={watchArea} style={grid} onTouchStart={keyboardDismissMode === "on-drag" ? dismissKeyboard : undefined}>
      {data.slice(0, mounted).map((item, index) => (
        <GridCell
          key={index}
          item={item}
          index={index}
          render={renderItem}
          entrance={tracker.entranceFor(index)}
          cellsInView={cellsInView}
          width={cell.width}
          height={cell.height}
          placeStyle={placeStyle}
        />
      ))}
    </div>
  );
}

// A DOM element, so a plain style object rather than a React Native style sheet.
const scrollArea: CSSProperties = {
  display: "grid",
  alignContent: "start",
  flex: "1 1 0%",
  minHeight: 0,
  boxSizing: "border-box",
  overflowX: "hidden",
  overflowY: "auto",
  // On a layer of its own, as react-native-web's scroll view is, so it is drawn as before.
  transform: "translateZ(0)",
};
