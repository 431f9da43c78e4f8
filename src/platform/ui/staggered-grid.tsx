import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from "react";
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type ViewToken,
} from "react-native";

import { useKeyboardDismissMode } from "@/platform/ui/keyboard-dismiss-mode";
import { useReduceMotion } from "@/platform/ui/reduce-motion";
import { StaggerScheduler } from "@/platform/ui/stagger-scheduler";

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

const useNativeDriver = Platform.OS !== "web";

/**
 * Remembers, per cell position, how far its entrance has come, so that a cell shown
 * once stays shown while the grid is mounted, even after it was scrolled away and
 * its view recycled.
 */
class EntranceTracker {
  private readonly progress = new Map<number, Animated.Value>();
  private readonly entered = new Set<number>();
  private readonly scheduler: StaggerScheduler;
  private reduceMotion = false;

  constructor(private readonly durationMs: number, intervalMs: number) {
    this.scheduler = new StaggerScheduler(intervalMs, (index) => this.animate(index));
  }

  progressFor(index: number): Animated.Value {
    let value = this.progress.get(index);
    if (!value) {
      value = new Animated.Value(this.reduceMotion ? 1 : 0);
      this.progress.set(index, value);
    }
    return value;
  }

  readonly onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }): void => {
    for (const token of changed) {
      if (!token.isViewable || token.index === null || this.entered.has(token.index)) continue;
      this.entered.add(token.index);
      if (this.reduceMotion) this.progressFor(token.index).setValue(1);
      else this.scheduler.enqueue(token.index);
    }
  };

  setReduceMotion(reduceMotion: boolean): void {
    this.reduceMotion = reduceMotion;
    if (!reduceMotion) return;
    this.scheduler.cancel();
    for (const value of this.progress.values()) {
      value.stopAnimation();
      value.setValue(1);
    }
  }

  stop(): void {
    this.scheduler.cancel();
  }

  private animate(index: number): void {
    Animated.timing(this.progressFor(index), {
      toValue: 1,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }
}

function EntranceCell({ progress, width, height, children }: {
  progress: Animated.Value;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 10, 0] }),
    [progress, height],
  );
  return (
    <Animated.View style={{ width, height, opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * A virtualised grid whose cells fade and slide in, one after another, as they first
 * become visible; with pull-to-refresh that spins until `onRefresh` settles.
 */
export function StaggeredGrid<T>({
  data,
  renderItem,
  width,
  layout,
  animation,
  onRefresh,
  refreshColor,
}: StaggeredGridProps<T>) {
  const [tracker] = useState(() => new EntranceTracker(animation.durationMs, animation.intervalMs));
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: animation.visiblePercent }));
  const [refreshing, setRefreshing] = useState(false);
  const reduceMotion = useReduceMotion();
  const keyboardDismissMode = useKeyboardDismissMode();
  const list = useRef<FlatList<T>>(null);

  useEffect(() => tracker.setReduceMotion(reduceMotion), [tracker, reduceMotion]);
  useEffect(() => () => tracker.stop(), [tracker]);

  const { columns, crossAxisSpacing, mainAxisSpacing, childAspectRatio, paddingHorizontal, paddingVertical } = layout;
  const cellWidth = Math.max(0, (width - 2 * paddingHorizontal - (columns - 1) * crossAxisSpacing) / columns);
  const cellHeight = cellWidth / childAspectRatio;
  // Rows, not cells: the first render and each later batch hold about a screenful, so the
  // answer's first frame and each batch while scrolling stay short.
  const { height: windowHeight } = useWindowDimensions();
  const rowsOnScreen = Math.max(1, Math.ceil(windowHeight / (cellHeight + mainAxisSpacing)));

  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <FlatList
      ref={list}
      data={data}
      numColumns={columns}
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => (
        <EntranceCell progress={tracker.progressFor(index)} width={cellWidth} height={cellHeight}>
          {renderItem(item, index)}
        </EntranceCell>
      )}
      columnWrapperStyle={{ gap: crossAxisSpacing }}
      ItemSeparatorComponent={<View style={{ height: mainAxisSpacing }} />}
      contentContainerStyle={[styles.content, { paddingHorizontal, paddingVertical }]}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={tracker.onViewableItemsChanged}
      // The cells may be measured before the list knows its own height, and the list then
      // waits for its next batched update (an idle moment on the web) before it asks again
      // which cells are on screen. Asking as soon as the height is known starts the first
      // cells at once.
      onLayout={() => list.current?.recordInteraction()}
      keyboardDismissMode={keyboardDismissMode}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[refreshColor]} tintColor={refreshColor} />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
