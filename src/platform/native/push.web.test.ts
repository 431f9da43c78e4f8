/*
 * Stubs the browser's global Notification and checks the line printed for its answer. The set-up
 * returns before the answer is in, so the cases flush pending promises before they read the log.
 */
import { initOneSignal } from "@/platform/native/push.web";

type NotificationStub = { requestPermission: () => Promise<string> };
const scope = globalThis as { Notification?: NotificationStub };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Leaves the global undefined again, which the case for a browser without notifications depends
  // on.
  delete scope.Notification;
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

it.each([
  ["granted", "Accepted permission: true"],
  ["denied", "Accepted permission: false"],
  ["default", "Accepted permission: false"],
])("prints the browser's answer %p once", async (answer, line) => {
  const requestPermission = jest.fn(() => Promise.resolve(answer));
  scope.Notification = { requestPermission };

  initOneSignal();
  // Holds before any flush, since an async function runs synchronously up to its first await.
  expect(requestPermission).toHaveBeenCalledTimes(1);
  await flush();

  expect(log.mock.calls).toEqual([[line]]);
});

it("counts a browser without notifications as refused", async () => {
  initOneSignal();
  await flush();

  expect(log.mock.calls).toEqual([["Accepted permission: false"]]);
});

it("prints nothing while the browser has not answered", async () => {
  // A promise that never settles stands for a prompt left open.
  scope.Notification = { requestPermission: () => new Promise(() => {}) };

  initOneSignal();
  await flush();

  expect(log).not.toHaveBeenCalled();
});
