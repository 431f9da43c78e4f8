/*
 * Runs `useSystemMoreContrast` against a mocked `AccessibilityInfo`. `systemSettings` must come
 * before the hook is rendered: it fixes what the three readers resolve to and collects the hook's
 * listeners by event name, so a test can fire a change itself and later see whether the listeners
 * were removed.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { useSystemMoreContrast } from "@/platform/ui/more-contrast";

type Reader = "isBoldTextEnabled" | "isDarkerSystemColorsEnabled" | "isHighTextContrastEnabled";
type Event = "boldTextChanged" | "darkerSystemColorsChanged" | "highTextContrastChanged";
const readers: Reader[] = ["isBoldTextEnabled", "isDarkerSystemColorsEnabled", "isHighTextContrastEnabled"];

let listeners: Map<string, (value: boolean) => void>;

function systemSettings(enabled: Reader | null) {
  // Only the reader named by `enabled` resolves true; null leaves all three false.
  for (const reader of readers) jest.spyOn(AccessibilityInfo, reader).mockResolvedValue(reader === enabled);
  // A fresh map for each test keeps listeners from an earlier one out of the size check.
  listeners = new Map();
  const addEventListener = (event: string, listener: (value: boolean) => void) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  };
  jest
    .spyOn(AccessibilityInfo, "addEventListener")
    .mockImplementation(addEventListener as unknown as typeof AccessibilityInfo.addEventListener);
}

describe("useSystemMoreContrast", () => {
  it.each<[Reader | null, boolean]>([
    [null, false],
    ["isBoldTextEnabled", true],
    ["isDarkerSystemColorsEnabled", true],
    ["isHighTextContrastEnabled", true],
  ])("with %s on gives %s", async (enabled, expected) => {
    systemSettings(enabled);
    const { result } = await renderHook(() => useSystemMoreContrast());
    // The readers answer through promises; this empty async step lets them settle and the hook
    // render again before the result is read.
    await act(async () => {});
    expect(result.current).toBe(expected);
  });

  it.each<Event>(["boldTextChanged", "darkerSystemColorsChanged", "highTextContrastChanged"])(
    "follows %s while mounted, and lets go on unmount",
    async (event) => {
      systemSettings(null);
      const { result, unmount } = await renderHook(() => useSystemMoreContrast());
      await act(async () => listeners.get(event)?.(true));
      expect(result.current).toBe(true);
      await act(async () => listeners.get(event)?.(false));
      expect(result.current).toBe(false);
      await unmount();
      // Each `remove` deletes its own entry, so an empty map means that no subscription outlived
      // the hook.
      expect(listeners.size).toBe(0);
    },
  );
});
