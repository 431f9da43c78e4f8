// The page's JS heap as a heap snapshot counts it, in two parts: V8's compiled code (machine
// code, bytecode, feedback), which grows while functions run hot and are optimised, and the
// rest, the objects the page keeps.
import type { CDPSession } from "playwright-core";

export type HeapParts = { readonly code: number; readonly rest: number };

type Snapshot = {
  readonly snapshot: {
    readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly [readonly string[], ...unknown[]] };
  };
  readonly nodes: readonly number[];
};

/** Self sizes summed by part; the browser's own (native) objects are outside the JS heap. */
function partsOf({ snapshot: { meta }, nodes }: Snapshot): HeapParts {
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf("type");
  const sizeAt = meta.node_fields.indexOf("self_size");
  const types = meta.node_types[0];
  let code = 0;
  let rest = 0;
  for (let node = 0; node < nodes.length; node += width) {
    const type = types[nodes[node + typeAt]];
    if (type === "code") code += nodes[node + sizeAt];
    else if (type !== "native") rest += nodes[node + sizeAt];
  }
  return { code, rest };
}

/** Takes a heap snapshot (V8 collects garbage first) and sums it by part. */
export async function heapParts(devtools: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  devtools.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await devtools.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    devtools.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return partsOf(JSON.parse(chunks.join("")) as Snapshot);
}
