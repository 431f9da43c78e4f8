import type { SoakSettings } from "./run-soak";

// The short run in the test suite; npm run soak sets these for a long one.
const SHORT_RUN = { seed: 20260517, actions: 40 };
const FAULT_RATE = 0.3;

function whole(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got ${text}`);
  return value;
}

/** The run's settings from SOAK_SEED, SOAK_ACTIONS and SOAK_STALLS (1 lets stalls in). */
export function soakSettingsFromEnv(): SoakSettings {
  return {
    seed: whole("SOAK_SEED", SHORT_RUN.seed),
    actions: Math.max(1, whole("SOAK_ACTIONS", SHORT_RUN.actions)),
    faultRate: FAULT_RATE,
    stalls: process.env.SOAK_STALLS === "1",
  };
}

/** Time the run may take: a generous bound per action, and the client time-out per stall. */
export function soakTimeLimitMs({ actions, stalls }: SoakSettings): number {
  return 60_000 + actions * (stalls ? 8_000 : 4_000);
}
