import { useEffect } from "react";
import { UIManager, View } from "react-native";

// Stands in for the native "/Banner" view type (use it from jest.mock of requireNativeComponent):
// each mounted instance is a new native view, reports its creation like the native side does,
// and is recorded until disposed of. Like React Native, it throws for a view type whose view
// manager the binary does not register (see registerNativeViewTypes).
export type FakeNativeView = {
  readonly viewId: number;
  readonly viewType: string;
  readonly creationParams: unknown;
  disposed: boolean;
};

export const nativeViews: FakeNativeView[] = [];

let nextViewId = 1;

type FakeViewProps = { creationParams?: unknown; onViewCreated?: (event: { nativeEvent: { viewId: number } }) => void };

const registeredViewTypes = new Set<string>();

/** The view managers the fake binary registers; none until a test says so. */
export function registerNativeViewTypes(...viewTypes: string[]): void {
  jest.spyOn(UIManager, "hasViewManagerConfig").mockImplementation((name) => registeredViewTypes.has(name));
  registeredViewTypes.clear();
  for (const viewType of viewTypes) registeredViewTypes.add(viewType);
}

const BANNER_VIEW_TYPE = "/Banner";
// The library views (safe areas, screens) keep the Jest preset's own stand-ins.
const requireLibraryComponent: (viewType: string) => unknown = jest.requireActual(
  "@react-native/jest-preset/jest/mocks/requireNativeComponent",
).default;

export function fakeRequireNativeComponent(viewType: string) {
  if (viewType !== BANNER_VIEW_TYPE) return requireLibraryComponent(viewType);
  if (!registeredViewTypes.has(viewType)) {
    throw new Error(`Invariant Violation: requireNativeComponent: "${viewType}" was not found in the UIManager.`);
  }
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
  registeredViewTypes.clear();
}
