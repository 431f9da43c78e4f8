// Expo's web dev server in a process group of its own, so that stopping it ends the workers
// it starts too. Its output is kept, not shown: `npm start` prints its own lines, and the
// kept tail explains a dev server that stops by itself.
import { spawn } from "node:child_process";
import { join } from "node:path";

const KEPT_OUTPUT_CHARS = 8000;

export type DevServer = {
  /** The exit code, or null when a signal ended it. */
  readonly exited: Promise<number | null>;
  /** The end of what it wrote. */
  output(): string;
  /** Ends the process group and waits for the dev server to exit. */
  stop(): Promise<void>;
};

export function startDevServer(port: number, catalogueUrl: string, env: NodeJS.ProcessEnv): DevServer {
  // EXPO_NO_TYPESCRIPT_SETUP: the dev server would otherwise rewrite our tsconfig.json.
  const childEnv: NodeJS.ProcessEnv = {
    ...env,
    EXPO_OFFLINE: "1",
    EXPO_NO_TYPESCRIPT_SETUP: "1",
    KORVANE_CATALOGUE_BASE_URL: catalogueUrl,
  };
  const args = [require.resolve("expo/bin/cli"), "start", "--web", "--port", String(port)];
  const ownGroup = process.platform !== "win32";
  const child = spawn(process.execPath, args, {
    cwd: join(__dirname, ".."),
    env: childEnv,
    stdio: ["ignore", "pipe", "pipe"],
    detached: ownGroup,
  });

  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT_CHARS);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);

  const exited = new Promise<number | null>((resolve) => {
    child.once("error", (error) => {
      keep(Buffer.from(`${error.message}\n`));
      resolve(1);
    });
    child.once("exit", (code) => resolve(code));
  });

  return {
    exited,
    output: () => output,
    async stop() {
      // The group, even when its leader has exited: workers it started may still be running.
      try {
        if (ownGroup && child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
        else child.kill("SIGTERM");
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "ESRCH") throw error;
      }
      await exited;
    },
  };
}
