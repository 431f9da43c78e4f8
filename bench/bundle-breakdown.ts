// What a bundle is made of: its bytes by package, through its source map. Metro writes one
// module a line, so each line goes to the source of its first mapping.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { SourceMapConsumer } from "source-map-js";

export type BundlePlatform = "web" | "android";

export const bundleDir = (buildDir: string, platform: BundlePlatform = "web") => join(buildDir, "_expo/static/js", platform);

export const gzipBytes = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** The files of an exported bundle ending in `extension` (".js", ".hbc"; source maps left out). */
export function bundleFiles(buildDir: string, platform: BundlePlatform = "web", extension = ".js"): string[] {
  return readdirSync(bundleDir(buildDir, platform))
    .filter((name) => name.endsWith(extension))
    .map((name) => join(bundleDir(buildDir, platform), name));
}

/** The package a module's source belongs to: a node_modules name, "our code", or the bundler's own. */
function owner(source: string | undefined): string {
  if (source === undefined) return "bundler runtime and inlined data";
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? inPackage[1] : "our code (src/)";
}

/** The JavaScript of an exported bundle by package; `size` weighs each package's lines together. */
export function bytesByPackage(buildDir: string, platform: BundlePlatform, size: (text: string) => number): Map<string, number> {
  const lines = new Map<string, string[]>();
  for (const file of bundleFiles(buildDir, platform)) {
    const code = readFileSync(file, "utf8");
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, "utf8")));
    const sourceOfLine = new Map<number, string>();
    map.eachMapping((mapping) => {
      if (mapping.source && !sourceOfLine.has(mapping.generatedLine)) sourceOfLine.set(mapping.generatedLine, mapping.source);
    });
    code.split("\n").forEach((line, index) => {
      const name = owner(sourceOfLine.get(index + 1));
      lines.set(name, [...(lines.get(name) ?? []), line]);
    });
  }
  return new Map([...lines].map(([name, packageLines]) => [name, size(packageLines.join("\n"))]));
}

/** Gzip bytes of a web build by package, each package's lines compressed on their own. */
export const gzipByPackage = (buildDir: string) => bytesByPackage(buildDir, "web", gzipBytes);

/** What `build` has beyond `baseline`, by package, largest first. */
export function beyondBaseline(build: ReadonlyMap<string, number>, baseline: ReadonlyMap<string, number>): [string, number][] {
  return [...build]
    .map(([name, bytes]): [string, number] => [name, bytes - (baseline.get(name) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
}

/** The largest `rows` of a breakdown as note lines, then the rest together; `label` may tag a package. */
export function breakdownLines(
  parts: readonly (readonly [string, number])[],
  rows: number,
  show: (bytes: number) => string,
  label: (name: string) => string = (name) => name,
): string[] {
  const rest = parts.slice(rows);
  return [
    ...parts.slice(0, rows).map(([name, bytes]) => `  ${show(bytes).padStart(9)}  ${label(name)}`),
    ...(rest.length === 0 ? [] : [`  ${show(rest.reduce((sum, [, bytes]) => sum + bytes, 0)).padStart(9)}  ${rest.length} more`]),
  ];
}
