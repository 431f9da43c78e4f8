import { act } from "@testing-library/react-native";
import { BackHandler, type HardwareBackPressEvent } from "react-native";

type BackHandlerFn = (event: HardwareBackPressEvent) => boolean | null | undefined;

/** The event the platform hands each handler. */
export const BACK_PRESS: HardwareBackPressEvent = { type: "hardwareBackPress", timeStamp: 0 };

/**
 * Catches the handlers registered for the system back gesture (call in beforeEach), and
 * plays the gesture as the platform does: the newest handler first, until one handles it.
 */
export function catchSystemBack() {
  const handlers: BackHandlerFn[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    press: () => act(async () => void [...handlers].reverse().some((handler) => handler(BACK_PRESS) === true)),
  };
}
