// npm run catalogue -- [--port 4100] [--faults]   (loopback only; port 0 or none: any free port)
import { startCatalogueServer } from "./server";

type CliOptions = { port: number; faultControl: boolean };

function parseArguments(args: readonly string[]): CliOptions {
  const options: CliOptions = { port: 0, faultControl: false };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === "--faults") {
      options.faultControl = true;
    } else if (arg === "--port" && /^\d{1,5}$/.test(args[index + 1] ?? "") && Number(args[index + 1]) <= 65535) {
      options.port = Number(args[++index]);
    } else {
      throw new Error(`Unknown or incomplete argument: ${arg}\nUsage: catalogue [--port <0-65535>] [--faults]`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const server = await startCatalogueServer(options);
  console.log(`Catalogue server listening on ${server.url}${options.faultControl ? " (fault control on)" : ""}`);
  const stop = () => void server.close();
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
