/*
 * Renders small trees around a store scope with real DataProvider instances and checks when the
 * store is made, shared, listened to and disposed. Each test hands scoped a function that supplies
 * the store; the Probe inside looks the store up, records it and shows its errorMessage, so that
 * identity and re-rendering can both be observed. Changes are made by hand inside act, with the
 * field set before notifyListeners so that the re-render reads the new value.
 */
import { act, render } from "@testing-library/react-native";
import { StrictMode, type ReactNode } from "react";
import { Text } from "react-native";
import { createRoot } from "test-renderer";

import { DataProvider } from "@/providers/data-provider";
import { DataProviderScope, useDataProvider } from "@/providers/data-provider-scope";

// Requests never answer: these tests drive the store's notifications by hand.
const newStore = () => new DataProvider({ baseUrl: "https://catalogue.test", newHttpClient: () => ({ get: () => new Promise(() => {}) }) });

/**
 * Records during render, so seen gets one entry per render, StrictMode's repeated renders
 * included.
 */
function Probe({ listen, seen, onRender }: { listen: boolean; seen: DataProvider[]; onRender?: () => void }) {
  const store = useDataProvider({ listen });
  seen.push(store);
  onRender?.();
  return <Text>{`message:${store.errorMessage}`}</Text>;
}

/**
 * Only the first render's create counts, because the scope keeps its holder in state; a later
 * rerender may pass a new function without effect.
 */
function scoped(create: () => DataProvider, children: ReactNode) {
  return <DataProviderScope create={create}>{children}</DataProviderScope>;
}

describe("DataProviderScope", () => {
  it("makes the store on the first lookup, not before", async () => {
    const create = jest.fn(newStore);
    const seen: DataProvider[] = [];
    const screen = await render(scoped(create, <Text>no lookup</Text>));
    expect(create).not.toHaveBeenCalled();
    await screen.rerender(scoped(create, <Probe listen={false} seen={seen} />));
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(create.mock.results[0].value);
  });

  it("keeps one store across rebuilds and lookups", async () => {
    const create = jest.fn(newStore);
    const seen: DataProvider[] = [];
    const tree = () => scoped(create, [<Probe key="a" listen seen={seen} />, <Probe key="b" listen={false} seen={seen} />]);
    const screen = await render(tree());
    await screen.rerender(tree());
    await screen.rerender(tree());
    expect(create).toHaveBeenCalledTimes(1);
    // Two probes over three renders give at least 2 x 3 = 6 lookups; React may add more.
    expect(seen.length).toBeGreaterThanOrEqual(6);
    expect(new Set(seen).size).toBe(1);
  });

  it("makes one store under StrictMode and keeps it alive after the double effects", async () => {
    const create = jest.fn(newStore);
    const seen: DataProvider[] = [];
    const screen = await render(<StrictMode>{scoped(create, <Probe listen seen={seen} />)}</StrictMode>);
    // StrictMode may run the state initialiser twice, but building a holder does not call create;
    // only a lookup does.
    expect(create).toHaveBeenCalledTimes(1);
    const store = create.mock.results[0].value as DataProvider;
    const dispose = jest.spyOn(store, "dispose");
    await act(async () => {
      await Promise.resolve();
    });
    expect(dispose).not.toHaveBeenCalled();
    // A disposed store notifies nobody, so seeing the new text also proves that the store is still
    // alive.
    await act(() => {
      store.errorMessage = "Your Connection has Timed Out";
      store.notifyListeners();
    });
    expect(screen.getByText("message:Your Connection has Timed Out")).toBeTruthy();
  });

  it("disposes the store when the scope unmounts", async () => {
    const store = newStore();
    const dispose = jest.spyOn(store, "dispose");
    const screen = await render(scoped(() => store, <Probe listen seen={[]} />));
    expect(dispose).not.toHaveBeenCalled();
    await screen.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("disposes under StrictMode too, once, on the real unmount", async () => {
    const store = newStore();
    const dispose = jest.spyOn(store, "dispose");
    const screen = await render(<StrictMode>{scoped(() => store, <Probe listen seen={[]} />)}</StrictMode>);
    // The simulated cleanup is cancelled by keep before its microtask runs; only this unmount
    // leaves disposePending set.
    await screen.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe("useDataProvider", () => {
  it.each([
    [true, 2],
    [false, 0],
  ])("with listen %p re-renders %p times for two notifications", async (listen, extraRenders) => {
    const store = newStore();
    const onRender = jest.fn();
    const screen = await render(scoped(() => store, <Probe listen={listen} seen={[]} onRender={onRender} />));
    // Drops the mount's renders, so that only those caused by notifications count.
    onRender.mockClear();
    await act(() => {
      store.errorMessage = "first";
      store.notifyListeners();
    });
    // A separate act, since React may batch two notifications in one act into a single render.
    await act(() => {
      store.errorMessage = "second";
      store.notifyListeners();
    });
    expect(onRender).toHaveBeenCalledTimes(extraRenders);
    expect(screen.getByText(listen ? "message:second" : "message:")).toBeTruthy();
  });

  it("stops listening when its view unmounts", async () => {
    const store = newStore();
    const onRender = jest.fn();
    const screen = await render(scoped(() => store, <Probe listen seen={[]} onRender={onRender} />));
    // The scope stays mounted, so the store is not disposed and the silence can only come from the
    // probe's unsubscribing.
    await screen.rerender(scoped(() => store, <Text>gone</Text>));
    onRender.mockClear();
    await act(() => store.notifyListeners());
    expect(onRender).not.toHaveBeenCalled();
  });

  it("fails clearly outside a scope", async () => {
    // A bare root: a thrown render error reaches the caller of act instead of an error log.
    const root = createRoot();
    let thrown: unknown = null;
    try {
      await act(() => {
        root.render(<Probe listen={false} seen={[]} />);
      });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toEqual(new Error("useDataProvider must be called inside a DataProviderScope"));
  });
});
