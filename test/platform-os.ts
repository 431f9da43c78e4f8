import { Platform } from "react-native";

// Lets a test run as another platform; call restorePlatformOS after each test.
const replaced: { restore(): void }[] = [];

export function setPlatformOS(os: typeof Platform.OS): void {
  replaced.push(jest.replaceProperty(Platform, "OS", os));
}

export function restorePlatformOS(): void {
  while (replaced.length > 0) replaced.pop()?.restore();
}
