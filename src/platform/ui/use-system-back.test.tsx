/**
 * @jest-environment jsdom
 */
// The web build: react-native-web in a DOM, where the system back gesture is the Escape key.
import { act, useState, type ReactNode } from "react";
import { TextInput } from "react-native";

import { useSystemBack } from "@/platform/ui/use-system-back";

jest.mock("react-native", () => jest.requireActual("react-native-web"));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>("react-dom/client");

// Expo's lazy fetch global loads native modules when Jest reads it at teardown; nothing here fetches.
Object.defineProperty(globalThis, "fetch", { value: undefined, configurable: true, writable: true });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let onBack: jest.Mock;

// A search field that is closed by the back gesture, as the search bar's is.
function ClosableField() {
  const [open, setOpen] = useState(true);
  useSystemBack(open, () => {
    onBack();
    setOpen(false);
  });
  return open ? <TextInput aria-label="query" /> : null;
}

beforeEach(() => {
  onBack = jest.fn();
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  act(() => root.render(<ClosableField />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const pressKey = (target: EventTarget, key: string) =>
  act(() => void target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true })));

describe("useSystemBack on the web", () => {
  // The web text field stops its key events from bubbling, so Escape typed into it
  // never reaches a listener that waits at the document.
  it("hears Escape pressed in a focused text field, and only while active", () => {
    const field = host.querySelector("input") as HTMLInputElement;
    field.focus();
    pressKey(field, "Enter");
    expect(onBack).not.toHaveBeenCalled();

    pressKey(field, "Escape");
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(host.querySelector("input")).toBeNull();

    pressKey(document.body, "Escape");
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
