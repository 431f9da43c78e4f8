import { nativeRequests } from "./fake-native-requests";

// Stands in for react-native-onesignal (use it from jest.mock); records what the app sends.
type Prompt = { resolve(answer: boolean | null): void; reject(error: Error): void };

let prompt: Prompt | null = null;
let failure: Error | null = null;

function send(method: string, args: unknown): void {
  if (failure) throw failure;
  nativeRequests.push({ to: "OneSignal", method, args });
}

export const fakeOneSignalModule = {
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    Debug: {
      setLogLevel: (level: number) => send("Debug.setLogLevel", level),
      setAlertLevel: (level: number) => send("Debug.setAlertLevel", level),
    },
    initialize: (appId: string) => send("initialize", appId),
    Notifications: {
      requestPermission(fallbackToSettings: boolean): Promise<boolean | null> {
        send("Notifications.requestPermission", fallbackToSettings);
        return new Promise((resolve, reject) => {
          prompt = { resolve, reject };
        });
      },
    },
  },
};

function openPrompt(): Prompt {
  if (!prompt) throw new Error("no permission prompt is open");
  const open = prompt;
  prompt = null;
  return open;
}

/** The user's answer to the open prompt (null: the SDK answered with no value). */
export function answerPermissionPrompt(answer: boolean | null): void {
  openPrompt().resolve(answer);
}

export function failPermissionPrompt(error: Error): void {
  openPrompt().reject(error);
}

/** Makes every later SDK call throw, as a broken native module does. */
export function breakPushSdk(error: Error): void {
  failure = error;
}

export function resetFakePush(): void {
  prompt = null;
  failure = null;
}
