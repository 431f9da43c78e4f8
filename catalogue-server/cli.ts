// npm run catalogue -- [--source fixtures|v4] ...   (see USAGE; loopback unless --host says otherwise)
import { parseCliOptions, type CliOptions } from "./cli-options";
import { startGateway } from "./gateway/gateway-server";
import { describeCache } from "./gateway/settings";
import { startCatalogueServer } from "./server";

async function start(options: CliOptions): Promise<{ close(): Promise<void> }> {
  if (options.source === "fixtures") {
    const server = await startCatalogueServer(options);
    console.log(`Catalogue server listening on ${server.url}${options.faultControl ? " (fault control on)" : ""}`);
    return server;
  }
  const gateway = await startGateway(options);
  const { settings } = options;
  console.log(`Catalogue gateway listening on ${gateway.url}, upstream ${settings.upstream.href}, cache ${describeCache(settings.cache)}`);
  return gateway;
}

async function main(): Promise<void> {
  const server = await start(parseCliOptions(process.argv.slice(2), process.env));
  const stop = () => void server.close();
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
