// Global setup and teardown run in the same process; this keeps the handles between them.
type Closable = { close(): Promise<void> | void };

const KEY = Symbol.for("korvane.e2e.servers");
type WithServers = typeof globalThis & { [KEY]?: readonly Closable[] };

export function setRunningServers(servers: readonly Closable[]): void {
  (globalThis as WithServers)[KEY] = servers;
}

export async function closeRunningServers(): Promise<void> {
  const holder = globalThis as WithServers;
  const servers = holder[KEY] ?? [];
  holder[KEY] = [];
  await Promise.all(servers.map((server) => server.close()));
}
