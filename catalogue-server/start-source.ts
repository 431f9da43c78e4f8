// Starts the source the options name and says in one line where it answers.
import type { CliOptions } from "./cli-options";
import { startCatalogueServer } from "./fixtures/server";
import { startGateway } from "./gateway/gateway-server";
import { describeCache } from "./gateway/settings";

export type RunningCatalogue = {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:4100". */
  readonly url: string;
  /** The line that tells the user where the service answers and what it serves. */
  readonly description: string;
  close(): Promise<void>;
};

export async function startSource(options: CliOptions): Promise<RunningCatalogue> {
  if (options.source === "fixtures") {
    const server = await startCatalogueServer(options);
    const description = `Catalogue server listening on ${server.url}${options.faultControl ? " (fault control on)" : ""}`;
    return { url: server.url, description, close: () => server.close() };
  }
  const gateway = await startGateway(options);
  const { settings } = options;
  const description = `Catalogue gateway listening on ${gateway.url}, upstream ${settings.upstream.href}, cache ${describeCache(settings.cache)}`;
  return { url: gateway.url, description, close: () => gateway.close() };
}
