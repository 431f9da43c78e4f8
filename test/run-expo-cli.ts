import { spawn } from "node:child_process";

/** Runs one Expo CLI command in a project; fails with the end of its output. */
export function runExpoCli(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [require.resolve("expo/bin/cli"), ...args], { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.once("error", fail);
    child.once("exit", (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`expo ${args[0]} failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}
