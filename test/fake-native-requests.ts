/** One message that left the app for native code, as a fake native half saw it. */
export type NativeRequest = { readonly to: string; readonly method: string; readonly args: unknown };

// Shared by every fake native half, so a test can see the order across them.
export const nativeRequests: NativeRequest[] = [];

export function clearNativeRequests(): void {
  nativeRequests.length = 0;
}
