import { act } from "@testing-library/react-native";

// A mounted list given new data updates its cells on a batching timer (50 ms by default);
// letting it run inside act keeps that update from landing outside the test's act scopes.
// Its timer falls due before this one, so it has run when this ends, however busy the machine.
export function letListCellsUpdate(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
