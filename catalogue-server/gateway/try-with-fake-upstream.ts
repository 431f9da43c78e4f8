// npm run catalogue:fake-upstream -- [--port 4100]: the gateway in front of the tests' fake v4
// upstream (recorded answers), to try the gateway or point a build at it without a live host.
import { parseCliOptions } from "../cli-options";
import { startGateway } from "./gateway-server";
import { startFakeUpstream } from "./test-support/fake-upstream";

async function main(): Promise<void> {
  const upstream = await startFakeUpstream();
  const options = parseCliOptions(["--source", "v4", "--upstream", upstream.url, ...process.argv.slice(2)], process.env);
  if (options.source !== "v4") throw new Error("only the gateway runs against the fake upstream");
  const gateway = await startGateway(options);
  console.log(`Catalogue gateway listening on ${gateway.url}, upstream (fake, recorded answers) ${upstream.url}`);
  const stop = () => void gateway.close().then(() => upstream.close());
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
