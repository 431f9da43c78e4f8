import { parseCliOptions, type Environment } from "./cli-options";
import { DEFAULT_SETTINGS } from "./gateway/settings";

const parse = (args: string[], env: Environment = {}) => parseCliOptions(args, env);

describe("command line", () => {
  it("starts the fixture source by default, as before", () => {
    expect(parse([])).toEqual({ source: "fixtures", port: 0, host: "127.0.0.1", faultControl: false, publicUrl: undefined });
    expect(parse(["--port", "4100", "--faults", "--public-url", "https://catalogue.example.org"])).toMatchObject({
      port: 4100,
      faultControl: true,
      publicUrl: "https://catalogue.example.org",
    });
  });

  it("selects the gateway with its defaults: 3 a second, 60 a minute, 24 h in memory", () => {
    const options = parse(["--source", "v4", "--upstream", "https://v4.example/v4"]);
    expect(options).toEqual({
      source: "v4",
      port: 0,
      host: "127.0.0.1",
      settings: { ...DEFAULT_SETTINGS, upstream: new URL("https://v4.example/v4") },
    });
    expect(DEFAULT_SETTINGS).toMatchObject({
      cacheTtlMs: 86_400_000,
      limits: [
        { count: 3, ms: 1000 },
        { count: 60, ms: 60_000 },
      ],
    });
  });

  it("takes every gateway setting as a flag, or from the environment with the flag winning", () => {
    const env = { CATALOGUE_SOURCE: "v4", CATALOGUE_UPSTREAM: "http://127.0.0.1:9000", CATALOGUE_PER_SECOND: "2", CATALOGUE_PORT: "5000" };
    const options = parse(
      [
        "--port",
        "4200",
        "--host",
        "0.0.0.0",
        "--cache",
        "redis://127.0.0.1:6390",
        "--cache-ttl",
        "60",
        "--per-minute",
        "30",
        "--queue",
        "5",
        "--timeout",
        "3",
        "--retry-wait",
        "0",
        "--queue-wait",
        "4",
        "--client-per-minute",
        "7",
        "--trust-proxy",
        "--not-found-ttl",
        "30",
        "--max-body-mb",
        "2",
        "--redis-timeout-ms",
        "250",
      ],
      env,
    );
    expect(options).toMatchObject({
      source: "v4",
      port: 4200,
      host: "0.0.0.0",
      settings: {
        upstream: new URL("http://127.0.0.1:9000"),
        cache: { kind: "redis", url: "redis://127.0.0.1:6390" },
        cacheTtlMs: 60_000,
        limits: [
          { count: 2, ms: 1000 },
          { count: 30, ms: 60_000 },
        ],
        queueLimit: 5,
        upstreamTimeoutMs: 3000,
        retryWaitMs: 0,
        queueWaitMs: 4000,
        clientPerMinute: 7,
        trustProxy: true,
        notFoundTtlMs: 30_000,
        maxBodyBytes: 2 * 1024 * 1024,
        storeTimeoutMs: 250,
      },
    });
    expect(parse([], { ...env, CATALOGUE_TRUST_PROXY: "1" })).toMatchObject({ settings: { trustProxy: true } });
    expect(parse([], env)).toMatchObject({ settings: { trustProxy: false } });
    expect(parse(["--source", "v4", "--cache-mb", "8"], env)).toMatchObject({
      settings: { cache: { kind: "memory", maxBytes: 8 * 1024 * 1024 } },
    });
  });

  it.each([
    ["an unknown source", ["--source", "v3"], /--source is "fixtures" or "v4"/],
    ["the gateway without an upstream", ["--source", "v4"], /needs --upstream/],
    ["an upstream that is not http(s)", ["--source", "v4", "--upstream", "file:///etc/passwd"], /http\(s\) address/],
    ["an upstream with credentials", ["--source", "v4", "--upstream", "https://user:secret@v4.example"], /no credentials/],
    ["a cache that is neither", ["--source", "v4", "--upstream", "https://v4.example", "--cache", "disk"], /--cache takes/],
    [
      "a rate of zero",
      ["--source", "v4", "--upstream", "https://v4.example", "--per-second", "0"],
      /--per-second takes a whole number from 1/,
    ],
    [
      "a Redis time-out of a second",
      ["--source", "v4", "--upstream", "https://v4.example", "--redis-timeout-ms", "1000"],
      /--redis-timeout-ms takes a whole number from 50 to 999/,
    ],
    ["a port past 65535", ["--port", "70000"], /--port takes a whole number/],
    ["fault control on the gateway", ["--source", "v4", "--upstream", "https://v4.example", "--faults"], /belong to the fixture source/],
    ["a flag without its value", ["--port"], /Unknown or incomplete argument: --port/],
    ["an unknown flag", ["--verbose"], /Unknown or incomplete argument: --verbose/],
  ])("refuses %s", (_, args, message) => {
    expect(() => parse(args)).toThrow(message);
  });

  it("never repeats an upstream password in its refusal", () => {
    expect(() => parse(["--source", "v4", "--upstream", "https://user:secret@v4.example"])).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("secret") }),
    );
  });
});
