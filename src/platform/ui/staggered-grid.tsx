import { memo, useMemo, useRef, useState, type ReactElement } from "react";
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from "react-native";

import { EntranceCell } from "@/platform/ui/cell-entrance";
import type { GridCellEntrance } from "@/platform/ui/entrance-tracker";
import { useKeyboardDismissMode } from "@/platform/ui/keyboard-dismiss-mode";
import { cellSize, rowsInHeight, useGridEntrances, type StaggeredGridProps } from "@/platform/ui/staggered-grid.shared";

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
  // A device's list lays itself out with its first frame and asks at once which cells show.
  const tracker = useGridEntrances(animation, 0);
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: animation.visiblePercent }));
  const [refreshing, setRefreshing] = useState(false);
  const keyboardDismissMode = useKeyboardDismissMode();
  const list = useRef<FlatList<T>>(null);

  const { columns, crossAxisSpacing, mainAxisSpacing, paddingHorizontal, paddingVertical } = layout;
  const cell = cellSize(width, layout);
  // Rows, not cells: the first render and each later batch hold about a screenful, so the
  // answer's first frame and each batch while scrolling stay short.
  const { height: windowHeight } = useWindowDimensions();
  const rowsOnScreen = rowsInHeight(windowHeight, cell, layout);
  // Every row is one cell high, so the list places rows without measuring each one.
  const rowPitch = cell.height + mainAxisSpacing;
  const lastRow = Math.ceil(data.length / columns) - 1;
  const getItemLayout = (_rows: ArrayLike<T> | null | undefined, row: number) => ({
    index: row,
    offset: paddingVertical + row * rowPitch,
    length: row === lastRow ? cell.height : rowPitch,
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
          width={cell.width}
          height={cell.height}
        />
      )}
      // A one-column list may not be given a row style.
      columnWrapperStyle={columns > 1 ? listParts.columns : undefined}
      ItemSeparatorComponent={listParts.separator}
      contentContainerStyle={listParts.content}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={tracker.onViewableItemsChanged}
      // The cells may be measured before the list knows its own height, and the list then
      // waits for its next batched update before it asks again which cells are on screen.
      // Asking as soon as the height is known starts the first cells at once.
      onLayout={() => list.current?.recordInteraction()}
      keyboardDismissMode={keyboardDismissMode}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[refreshColor]} tintColor={refreshColor} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
