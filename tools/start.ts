// `npm start`: the local catalogue service and the app's web dev server pointed at it.
import { startKorvane } from "./start-korvane";

const korvane = startKorvane(process.argv.slice(2), process.env);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => void korvane.stop());
}
void korvane.ended.then((code) => process.exit(code));
