// The gateway's cache hits against a bare Node server sending the same bytes: answers per
// second, round by round in turns, and the latency the gateway adds to each answer.
import type { Figure } from "../figure";
import { GATEWAY_LOAD, measureGateway } from "../gateway-rounds";
import { describeSample, ratios } from "../sample";

export const gateway: Figure = {
  name: "gateway",
  async measure({ runs }) {
    const { bodyBytes, rounds } = await measureGateway(runs);
    const { path, seconds, connections } = GATEWAY_LOAD;
    const gatewayRps = rounds.map((round) => round.gateway);
    const bareRps = rounds.map((round) => round.bare);
    return {
      rows: [
        {
          figure: `gateway cache hits, answers a second (${path}, ${connections} connections, ${seconds} s a run)`,
          measured: describeSample(gatewayRps, "/s", 0),
          baseline: `bare Node server, the same ${bodyBytes} bytes, ${describeSample(bareRps, "/s", 0)}`,
          against: describeSample(ratios(gatewayRps, bareRps), "x", 2),
          target: "(none)",
          verdict: "reported",
        },
      ],
      notes: [
        `The gateway adds ${describeSample(
          rounds.map((round) => round.gatewayMs - round.bareMs),
          " ms",
          3,
        )} to a cache hit's median latency (one request at a time on one connection; the bare server's is ${describeSample(
          rounds.map((round) => round.bareMs),
          " ms",
          3,
        )}).`,
      ],
    };
  },
};
