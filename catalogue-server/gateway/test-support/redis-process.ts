// Test helper: Debian's redis-server on a free loopback port, with nothing kept on disk.
import { spawn } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";

export type RedisProcess = {
  readonly url: string;
  /** Stops the server process (SIGSTOP): connections stay open, nothing is answered. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
};

/**
 * Gives the first match in PATH order, as a shell would, or null when no folder holds an
 * executable of that name. accessSync reports a failure by throwing, so the catch is what moves
 * the search on to the next folder.
 */
export function onPath(command: string): string | null {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * Listens on port 0 so that the system picks an unused port, and resolves only after the probe has
 * closed, because redis-server could not bind the port while the probe still held it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function startRedis(): Promise<RedisProcess> {
  const binary = onPath("redis-server");
  if (binary === null)
    throw new Error("redis-server is not on PATH: install Debian's redis-server (apt-get install redis-server), as .ci/run does");
  const port = await freePort();
  const dir = await mkdtemp(join(tmpdir(), "korvane-redis-"));
  const child = spawn(binary, ["--port", String(port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no", "--dir", dir], {
    stdio: ["ignore", "pipe", "ignore"], // it logs to standard output
  });
  // Registered before the wait for readiness, so that an exit at any moment is noted; stop() can
  // then await it even if the process has already ended.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  // Settles on whichever comes first, the ready line or an exit; a later exit finds the promise
  // settled and changes nothing. Output is collected because the ready line may arrive split over
  // two chunks, and because the error quotes it. The data listener stays on afterwards, which
  // keeps the pipe drained.
  await new Promise<void>((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Ready to accept connections")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`redis-server ended (${code}) before it was ready:\n${output}`)));
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    pause() {
      if (child.pid !== undefined) process.kill(child.pid, "SIGSTOP");
    },
    resume() {
      if (child.pid !== undefined) process.kill(child.pid, "SIGCONT");
    },
    async stop() {
      if (child.exitCode === null && child.pid !== undefined) {
        process.kill(child.pid, "SIGCONT"); // a paused server would hold SIGTERM until continued
        process.kill(child.pid, "SIGTERM");
      }
      // The folder is removed only once the process has gone, since it is the server's working
      // folder.
      await exited;
      child.stdout.destroy();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
