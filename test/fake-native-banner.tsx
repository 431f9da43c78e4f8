import { useEffect } from "react";
import { View } from "react-native";

// Stands in for the native "/Banner" view type (use it from jest.mock of requireNativeComponent):
// each mounted instance is a new native view, reports its creation like the native side does,
// and is recorded until disposed of.
export type FakeNativeView = {
  readonly viewId: number;
  readonly viewType: string;
  readonly creationParams: unknown;
  disposed: boolean;
};

export const nativeViews: FakeNativeView[] = [];

let nextViewId = 1;

type FakeViewProps = { creationParams?: unknown; onViewCreated?: (event: { nativeEvent: { viewId: number } }) => void };

export function fakeRequireNativeComponent(viewType: string) {
  return function FakeNativeViewComponent({ creationParams, onViewCreated }: FakeViewProps) {
    useEffect(() => {
      const view: FakeNativeView = { viewId: nextViewId++, viewType, creationParams, disposed: false };
      nativeViews.push(view);
      onViewCreated?.({ nativeEvent: { viewId: view.viewId } });
      return () => {
        view.disposed = true;
      };
      // A native view is made once per mounted instance; later prop changes do not re-create it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={`native-view:${viewType}`} />;
  };
}

export function clearNativeViews(): void {
  nativeViews.length = 0;
}
