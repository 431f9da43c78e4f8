/*
 * Runs the native push set-up against a fake SDK that records what it is sent, and checks the
 * order of those requests, the line printed for the prompt's answer, and a start without the SDK.
 * The request list is cleared before a test and the fake reset after it, so cases do not see one
 * another's calls.
 */
import { config } from "@/config";
import { initOneSignal } from "@/platform/native/push";

import { answerPermissionPrompt, resetFakePush } from "../../../test/fake-native-push";
import { clearNativeRequests, nativeRequests } from "../../../test/fake-native-requests";

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock("react-native-onesignal", () => jest.requireActual("../../../test/fake-native-push").fakeOneSignalModule);

let log: jest.SpyInstance;
beforeEach(() => {
  clearNativeRequests();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  resetFakePush();
});

/**
 * An immediate runs after the queued promise callbacks, so an answered prompt has reached
 * reportPermission by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it("sends log levels, app identifier and the prompt in order, and returns before any answer", async () => {
  initOneSignal();

  expect(nativeRequests).toEqual([
    { to: "OneSignal", method: "Debug.setLogLevel", args: 6 },
    { to: "OneSignal", method: "Debug.setAlertLevel", args: 0 },
    { to: "OneSignal", method: "initialize", args: config.pushAppId },
    { to: "OneSignal", method: "Notifications.requestPermission", args: false },
  ]);
  await flush();
  expect(log).not.toHaveBeenCalled();
});

it.each([
  [true, "Accepted permission: true"],
  [false, "Accepted permission: false"],
  [null, "Accepted permission: false"],
])("prints the prompt's answer %p once", async (answer, line) => {
  initOneSignal();
  answerPermissionPrompt(answer);
  await flush();

  expect(log.mock.calls).toEqual([[line]]);
});

it("starts without push when the SDK's native module is missing", () => {
  // A fresh module registry makes the push module's lazy require run again without the mock;
  // loadPushSdk catches the throw and returns null.
  jest.isolateModules(() => {
    jest.dontMock("react-native-onesignal");
    const { initOneSignal: initWithoutSdk } = jest.requireActual<typeof import("@/platform/native/push")>("@/platform/native/push");

    expect(() => initWithoutSdk()).not.toThrow();
  });
  expect(nativeRequests).toEqual([]);
  expect(log).not.toHaveBeenCalled();
});
