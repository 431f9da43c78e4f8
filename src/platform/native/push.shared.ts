/** The one console line for the push permission prompt's answer; an empty answer counts as refused. */
export function reportPermission(accepted: boolean | null | undefined): void {
  console.log("Accepted permission: " + (accepted === true));
}

/** What both halves export. */
export type PushTwin = {
  /** Sends the push set-up and the permission prompt; waits for none of it. */
  initOneSignal(): void;
};
