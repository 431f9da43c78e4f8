import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from "react-native";

import { EntranceCell, FIRST_ROW_ENTERS_AT_MOUNT } from "@/platform/ui/cell-entrance";
import { EntranceTracker, type GridCellEntrance } from "@/platform/ui/entrance-tracker";
import { useKeyboardDismissMode } from "@/platform/ui/keyboard-dismiss-mode";
import { useReduceMotion } from "@/platform/ui/reduce-motion";

export type GridLayout = {
  readonly columns: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Cell width divided by cell height. */
  readonly childAspectRatio: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
};

export type EntranceAnimation = {
  readonly intervalMs: number;
  readonly durationMs: number;
  /** Share of a cell, in percent, that must be on screen before it comes in. */
  readonly visiblePercent: number;
};

type StaggeredGridProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  width: number;
  layout: GridLayout;
  animation: EntranceAnimation;
  onRefresh: () => Promise<void>;
  refreshColor: string;
};

type GridCellProps<T> = {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
  entrance: GridCellEntrance;
  width: number;
  height: number;
};

function GridCellBody<T>({ item, index, render, entrance, width, height }: GridCellProps<T>) {
  return (
    <EntranceCell entrance={entrance} width={width} height={height}>
      {render(item, index)}
    </EntranceCell>
  );
}

// The list renders every mounted row again for each batch it adds while scrolling; a cell
// whose card and place are unchanged is left as it is.
const GridCell = memo(GridCellBody) as typeof GridCellBody;

/**
 * A virtualised grid whose cells fade and slide in, one after another, as they first
 * become visible; with pull-to-refresh that spins until `onRefresh` settles.
 */
export function StaggeredGrid<T>({ data, renderItem, width, layout, animation, onRefresh, refreshColor }: StaggeredGridProps<T>) {
  const reduceMotion = useReduceMotion();
  const firstRow = Math.min(layout.columns, data.length);
  // Where the motion answer is there at once, the first row starts before the grid's first
  // render, so its cells come in playing, without a second commit to start them.
  const [tracker] = useState(() => {
    const created = new EntranceTracker(animation.durationMs, animation.intervalMs);
    if (reduceMotion !== undefined) startEntrances(created, reduceMotion, firstRow);
    return created;
  });
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: animation.visiblePercent }));
  const [refreshing, setRefreshing] = useState(false);
  const keyboardDismissMode = useKeyboardDismissMode();
  const list = useRef<FlatList<T>>(null);

  // A later answer, a changed one or a longer first row.
  useLayoutEffect(() => {
    if (reduceMotion !== undefined) startEntrances(tracker, reduceMotion, firstRow);
  }, [tracker, reduceMotion, firstRow]);
  useEffect(() => () => tracker.stop(), [tracker]);

  const { columns, crossAxisSpacing, mainAxisSpacing, childAspectRatio, paddingHorizontal, paddingVertical } = layout;
  const cellWidth = Math.max(0, (width - 2 * paddingHorizontal - (columns - 1) * crossAxisSpacing) / columns);
  const cellHeight = cellWidth / childAspectRatio;
  // Rows, not cells: the first render and each later batch hold about a screenful, so the
  // answer's first frame and each batch while scrolling stay short.
  const { height: windowHeight } = useWindowDimensions();
  const rowPitch = cellHeight + mainAxisSpacing;
  const rowsOnScreen = Math.max(1, Math.ceil(windowHeight / rowPitch));
  // Every row is one cell high, so the list places rows without measuring each one.
  const lastRow = Math.ceil(data.length / columns) - 1;
  const getItemLayout = (_rows: ArrayLike<T> | null | undefined, row: number) => ({
    index: row,
    offset: paddingVertical + row * rowPitch,
    length: row === lastRow ? cellHeight : rowPitch,
  });
  // Kept across renders, so the rows the list renders again get the very same styles.
  const listParts = useMemo(
    () => ({
      columns: { gap: crossAxisSpacing },
      separator: <View style={{ height: mainAxisSpacing }} />,
      content: [styles.content, { paddingHorizontal, paddingVertical }],
    }),
    [crossAxisSpacing, mainAxisSpacing, paddingHorizontal, paddingVertical],
  );

  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <FlatList
      // A list cannot change its column count in place: a new count makes a new list.
      key={columns}
      ref={list}
      data={data}
      numColumns={columns}
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      getItemLayout={getItemLayout}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => (
        <GridCell
          item={item}
          index={index}
          render={renderItem}
          entrance={tracker.entranceFor(index)}
          width={cellWidth}
          height={cellHeight}
        />
      )}
      // A one-column list may not be given a row style.
      columnWrapperStyle={columns > 1 ? listParts.columns : undefined}
      ItemSeparatorComponent={listParts.separator}
      contentContainerStyle={listParts.content}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={tracker.onViewableItemsChanged}
      // The cells may be measured before the list knows its own height, and the list then
      // waits for its next batched update (an idle moment on the web) before it asks again
      // which cells are on screen. Asking as soon as the height is known starts the first
      // cells at once.
      onLayout={() => list.current?.recordInteraction()}
      keyboardDismissMode={keyboardDismissMode}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[refreshColor]} tintColor={refreshColor} />}
    />
  );
}

function startEntrances(tracker: EntranceTracker, reduceMotion: boolean, firstRow: number): void {
  tracker.setReduceMotion(reduceMotion);
  // The first row is on screen whenever the grid is: where the list asks which cells show
  // only after its first frame, that row starts with the grid's first frame instead.
  if (FIRST_ROW_ENTERS_AT_MOUNT) tracker.enter(Array.from({ length: firstRow }, (_, index) => index));
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
