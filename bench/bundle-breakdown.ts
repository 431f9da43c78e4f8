// What a web bundle is made of: its bytes by package, through its source map. Metro
// writes one module a line, so each line goes to the source of its first mapping.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { SourceMapConsumer } from "source-map-js";

export const bundleDir = (buildDir: string) => join(buildDir, "_expo/static/js/web");

export const gzipBytes = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** The JavaScript files of an exported web build (source maps left out). */
export function bundleFiles(buildDir: string): string[] {
  return readdirSync(bundleDir(buildDir))
    .filter((name) => name.endsWith(".js"))
    .map((name) => join(bundleDir(buildDir), name));
}

/** The package a module's source belongs to: a node_modules name, "our code", or the bundler's own. */
function owner(source: string | undefined): string {
  if (source === undefined) return "bundler runtime and inlined data";
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? inPackage[1] : "our code (src/)";
}

/** Gzip bytes by package, each package's lines compressed on their own. */
export function gzipByPackage(buildDir: string): Map<string, number> {
  const lines = new Map<string, string[]>();
  for (const file of bundleFiles(buildDir)) {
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
  return new Map([...lines].map(([name, packageLines]) => [name, gzipBytes(packageLines.join("\n"))]));
}
