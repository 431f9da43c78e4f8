/** The one console line for the push permission prompt's answer; an empty answer counts as refused. */
export function reportPermission(accepted: boolean | null | undefined): void {
  console.log("Accepted permission: " + (accepted === true));
}
