/*
 * Closes after the run whatever global setup registered as running.
 */
import { closeRunningServers } from "./running-servers";

export default async function globalTeardown(): Promise<void> {
  await closeRunningServers();
}
