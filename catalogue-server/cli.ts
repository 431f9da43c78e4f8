// npm run catalogue -- [--source fixtures|v4] ...   (see USAGE; loopback unless --host says otherwise)
import { parseCliOptions } from "./cli-options";
import { startSource } from "./start-source";

async function main(): Promise<void> {
  const catalogue = await startSource(parseCliOptions(process.argv.slice(2), process.env));
  console.log(catalogue.description);
  const stop = () => void catalogue.close();
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
