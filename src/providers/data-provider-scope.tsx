import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";

import { config } from "@/config";
import { DataProvider } from "@/providers/data-provider";

/** Holds the scope's one store: made on the first lookup, disposed once the scope is really gone. */
class StoreHolder {
  private store: DataProvider | null = null;
  private version = 0;
  private disposePending = false;

  constructor(private readonly create: () => DataProvider) {}

  lookup(): DataProvider {
    if (this.store === null) {
      const store = this.create();
      // Added before any subscriber, so the version has moved when they re-read it.
      store.addListener(() => {
        this.version += 1;
      });
      this.store = store;
    }
    return this.store;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const store = this.lookup();
    store.addListener(onChange);
    return () => store.removeListener(onChange);
  };

  readonly getVersion = (): number => this.version;

  keep(): void {
    this.disposePending = false;
  }

  // StrictMode runs an effect's cleanup and set-up again at once; only a cleanup that
  // is not followed by a new set-up within the same turn is a real unmount.
  release(): void {
    this.disposePending = true;
    queueMicrotask(() => {
      if (this.disposePending) this.store?.dispose();
    });
  }
}

const StoreContext = createContext<StoreHolder | null>(null);

const defaultCreate = () => new DataProvider({ baseUrl: config.catalogueBaseUrl });

export function DataProviderScope({ children, create = defaultCreate }: { children: ReactNode; create?: () => DataProvider }) {
  const [holder] = useState(() => new StoreHolder(create));
  useEffect(() => {
    holder.keep();
    return () => holder.release();
  }, [holder]);
  return <StoreContext.Provider value={holder}>{children}</StoreContext.Provider>;
}

const ignoreChanges = () => () => {};
const unchanged = () => 0;

/** The scope's store; with `listen: true` the caller re-renders on each of its notifications. */
export function useDataProvider({ listen }: { listen: boolean }): DataProvider {
  const holder = useContext(StoreContext);
  if (holder === null) throw new Error("useDataProvider must be called inside a DataProviderScope");
  const store = holder.lookup();
  useSyncExternalStore(listen ? holder.subscribe : ignoreChanges, listen ? holder.getVersion : unchanged);
  return store;
}
