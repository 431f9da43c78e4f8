// npm run bench:gateway: the gateway's figures alone (npm run bench has them as a row of its
// table), round by round and as minimum, median and maximum over the rounds.
import { GATEWAY_LOAD, measureGateway } from "./gateway-rounds";
import { median } from "./sample";

/**
 * An odd count makes each median a value some round really gave, not the mean of two.
 */
const ROUNDS = 5;

/**
 * The padding lines up the columns; the longest label in use has 33 characters, so a label over 34
 * would push its row out of line.
 */
function spread(label: string, values: readonly number[], digits: number, unit = ""): string {
  const show = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `${label.padEnd(34)} min ${show(Math.min(...values))}  median ${show(median(values))}  max ${show(Math.max(...values))}`;
}

async function main(): Promise<void> {
  const { bodyBytes, rounds } = await measureGateway(ROUNDS, (round, index) =>
    console.log(`round ${index + 1}: bare ${round.bare.toFixed(0)}/s, gateway ${round.gateway.toFixed(0)}/s`),
  );
  const { path, seconds, connections } = GATEWAY_LOAD;
  console.log(`\n${path}, ${bodyBytes} bytes, ${ROUNDS} rounds of ${seconds} s with ${connections} connections each:`);
  // Ratios and differences are taken within a round and only then summarised, so they need not
  // match the medians printed above them. Bare 100, 200, 300 against gateway 90, 100, 270 gives a
  // median ratio of 0.90x, though the medians are 200 and 100.
  const lines: [string, (round: (typeof rounds)[number]) => number, number, string][] = [
    ["bare Node server, answers/s", (r) => r.bare, 0, ""],
    ["gateway cache hits, answers/s", (r) => r.gateway, 0, ""],
    ["gateway / bare", (r) => r.gateway / r.bare, 2, "x"],
    ["bare median latency", (r) => r.bareMs, 3, " ms"],
    ["gateway median latency", (r) => r.gatewayMs, 3, " ms"],
    ["latency the gateway adds (median)", (r) => r.gatewayMs - r.bareMs, 3, " ms"],
  ];
  for (const [label, value, digits, unit] of lines) console.log(spread(label, rounds.map(value), digits, unit));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
