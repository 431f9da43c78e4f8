/*
 * Checks the accounting of bundle bytes by package, and the lines that report it. The first suite
 * writes a tiny export into a temporary directory, a bundle with its source map beside it, and
 * reads it back through bytesByPackage. The second needs no files: it runs beyondBaseline on two
 * hand-made maps and passes the result on to breakdownLines, so the order of the packages and the
 * summing of the rest are tested together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { SourceMapGenerator } from "source-map-js";

import { beyondBaseline, breakdownLines, bundleDir, bytesByPackage } from "./bundle-breakdown";

describe("bytesByPackage", () => {
  let buildDir: string;
  beforeAll(() => {
    buildDir = mkdtempSync(join(tmpdir(), "bundle-breakdown-"));
  });
  afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

  it("gives each line of an exported bundle to the package of its first mapping", () => {
    // One module a line, as Metro writes them. react-native comes twice, apart, to show that its
    // lines are gathered; null stands for a line that gets no mapping.
    const lines: [string, string | null][] = [
      ["__d(function(){/* react-native */});", "/project/node_modules/react-native/Libraries/View.js"],
      ['__d(function(){"ours"});', "/project/src/main.tsx"],
      ["__d(function(){/* scoped */});", "/project/node_modules/@react-navigation/core/lib/index.js"],
      ["__d(function(){/* react-native again */});", "/project/node_modules/react-native/index.js"],
      ["var __BUNDLE_START_TIME__=0;", null],
    ];
    const map = new SourceMapGenerator({ file: "index.js" });
    lines.forEach(([, source], index) => {
      // Generated lines count from 1 in a source map, hence index + 1.
      if (source !== null) map.addMapping({ source, original: { line: 1, column: 0 }, generated: { line: index + 1, column: 0 } });
    });
    mkdirSync(bundleDir(buildDir, "android"), { recursive: true });
    const file = join(bundleDir(buildDir, "android"), "index-0123.js");
    writeFileSync(file, lines.map(([code]) => code).join("\n"));
    // bytesByPackage looks for the map under the bundle's full name plus ".map".
    writeFileSync(`${file}.map`, map.toString());
    // The size of each package's lines joined with newlines.
    const sizes = bytesByPackage(buildDir, "android", (text) => text.length);
    expect(Object.fromEntries(sizes)).toEqual({
      "react-native": lines[0][0].length + 1 + lines[3][0].length,
      "our code (src/)": lines[1][0].length,
      "@react-navigation/core": lines[2][0].length,
      "bundler runtime and inlined data": lines[4][0].length,
    });
  });
});

describe("what a build has beyond its baseline", () => {
  // Against the baseline react-native keeps 900 - 800 = 100, expo falls to -20 and drops out, and
  // a package the baseline lacks counts whole.
  const build = new Map([
    ["react-native", 900],
    ["our code (src/)", 300],
    ["react-native-svg", 500],
    ["expo", 100],
  ]);
  const baseline = new Map([
    ["react-native", 800],
    ["expo", 120],
  ]);

  it("keeps the packages that add bytes, largest first", () => {
    expect(beyondBaseline(build, baseline)).toEqual([
      ["react-native-svg", 500],
      ["our code (src/)", 300],
      ["react-native", 100],
    ]);
  });

  it.each<[string, number, string[]]>([
    ["the largest rows, then the rest together", 1, ["        500  react-native-svg *", "        400  2 more"]],
    [
      "every row when they fit, with no rest line",
      3,
      ["        500  react-native-svg *", "        300  our code (src/)", "        100  react-native"],
    ],
  ])("lists %s", (_case, rows, expected) => {
    const label = (name: string) => (name === "react-native-svg" ? `${name} *` : name);
    expect(breakdownLines(beyondBaseline(build, baseline), rows, String, label)).toEqual(expected);
  });
});
