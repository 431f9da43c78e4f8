/*
 * Drives the app in a browser through a seeded run of weighted random actions and compares the
 * screen with a model after each one. The actions, the fault injector and the checks share one
 * context, which holds the model, the random generator and the running counts. A step that throws
 * ends the run with an error that carries the seed, the failing step and the steps before it. A
 * run that gets through is also held to a limit on heap growth, then returns its counts and heap
 * readings.
 */
import { heapAfterCollection } from "../../harness/heap";
import type { BrowserSession } from "../browser-session";
import { catalogue } from "../catalogue-control";
import { standInSite } from "../stand-in-site";
import { ACTIONS } from "./actions";
import { startingModel } from "./app-model";
import { catalogueAnswers, categoryPath } from "./catalogue-answers";
import { catalogueTraffic } from "./catalogue-traffic";
import { seededRandom } from "./random";
import { checkScreen } from "./screen-checks";
import { faultInjector, type FaultSettings, type SoakContext, type SoakCounts } from "./soak-context";

/**
 * Callers pass at least 1 action: with 0 the warm-up reading stays 0 and the closing heap
 * comparison fails.
 */
export type SoakSettings = FaultSettings & { seed: number; actions: number };
export type SoakSummary = SoakCounts & { seed: number; heapAfterWarmUp: number; heapAtEnd: number };

// The heap is first measured once the app has been through a few screens.
const WARM_UP_ACTIONS = 5;
const HEAP_GROWTH_ALLOWED = 2;
const CONTROL_TIMEOUT_MS = 10_000;
const RECENT_STEPS_SHOWN = 8;

export function summaryLine({ actions, faults, checks, seed, heapAfterWarmUp, heapAtEnd }: SoakSummary): string {
  // Decimal megabytes with one digit: 12,345,678 bytes gives "12.3".
  const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
  return `soak: ${actions} actions, ${faults} faults, ${checks} checks, heap ${mb(heapAfterWarmUp)} MB after warm-up, ${mb(heapAtEnd)} MB at end, seed ${seed}`;
}

/** Random user actions with random faults, each followed by a check of what the screen shows. */
export async function runSoak(app: BrowserSession, settings: SoakSettings): Promise<SoakSummary> {
  // One generator feeds the choice of action and the faults, so an extra draw anywhere shifts the
  // rest of the run for the same seed.
  const random = seededRandom(settings.seed);
  const counts: SoakCounts = { actions: 0, faults: 0, checks: 0 };
  const context: SoakContext = {
    app,
    random,
    answers: catalogueAnswers(),
    model: startingModel(categoryPath("airing")),
    counts,
    maybeFault: faultInjector(app, random, counts, settings),
  };
  // Listening starts before the app opens, so the requests of the first load are counted too.
  const traffic = catalogueTraffic(app.page);
  await standInSite(app.page);
  await app.open();
  // A stuck control fails the step well before the test's own limit.
  app.page.setDefaultTimeout(CONTROL_TIMEOUT_MS);
  const done: string[] = [];
  let step = "start";
  let heapAfterWarmUp = 0;
  try {
    await checkScreen(context, traffic.idle);
    while (counts.actions < settings.actions) {
      // A fault set for three requests may have some left over, which would hit a later step whose
      // model expects success.
      await catalogue.clearFaults();
      // Weights count among the actions available now: with 3 and 1 left, the first comes up three
      // times in four. At least one action has to be available, since weighted() throws on an
      // empty list.
      const action = random.weighted(
        ACTIONS.filter((entry) => entry.available(context.model)).map((item) => ({ weight: item.weight, item })),
      );
      counts.actions += 1;
      // Named before it runs, so a failure inside it says where.
      step = `action ${counts.actions}`;
      // The action's own description replaces the bare number once it has run, so a failed check
      // names what was done.
      step = `action ${counts.actions}: ${await action.run(context)}`;
      await checkScreen(context, traffic.idle);
      // Added after the check passes, so the failing step is not repeated in the list of steps
      // before it.
      done.push(step);
      // A run shorter than the warm-up is measured after its last action: with 3 actions, after
      // the third.
      if (counts.actions === Math.min(WARM_UP_ACTIONS, settings.actions)) heapAfterWarmUp = await heapAfterCollection(app.page);
    }
  } catch (error) {
    await app.screenshot("soak-failure");
    const before = done.slice(-RECENT_STEPS_SHOWN).join("\n  ");
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`seed ${settings.seed}, ${step}: ${message}\nafter:\n  ${before}`, { cause: error });
  }
  const heapAtEnd = await heapAfterCollection(app.page);
  counts.checks += 1;
  // With 30 MB after warm-up, the run fails above 60 MB.
  if (heapAtEnd > HEAP_GROWTH_ALLOWED * heapAfterWarmUp) {
    throw new Error(`seed ${settings.seed}: the heap grew from ${heapAfterWarmUp} to ${heapAtEnd} bytes`);
  }
  return { ...counts, seed: settings.seed, heapAfterWarmUp, heapAtEnd };
}
