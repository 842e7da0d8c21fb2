/**
 * What a page's script keeps, read from a heap snapshot after full collections. Left out is what
 * the page cannot let go of: compiled code and the engine's lists of scripts (each script the test
 * evaluates in the page is compiled and tiered up afresh), the records the browser keeps for its
 * tooling (each console line and each request), the entries of its performance timeline (a
 * buffer of fixed length), and its cache of shaped canvas text (one entry per text drawn on a
 * canvas, several thousand at most).
 */
import type { CDPSession } from "playwright-core";

const BROWSER_OWN = new Set([
  "system / WeakArrayList",
  "system / ProtectedFixedArray",
  "system / TrustedWeakFixedArray",
  "system / SharedFunctionInfoWrapper",
  "blink::ConsoleMessage",
  "blink::SourceLocation",
  "blink::NetworkResourcesData::ResourceData",
  "blink::XHRReplayData",
  "PerformanceLongAnimationFrameTiming",
  "PerformanceScriptTiming",
  "blink::ScriptTimingInfo",
  "PerformanceEventTiming",
  "TaskAttributionTiming",
  "PerformanceResourceTiming",
  "PerformanceLongTaskTiming",
  // names are cut at 80 characters, as `keptByKind` keys them
  "blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::TaskAttributionTimi",
  "LargestContentfulPaint",
  "InteractionContentfulPaint",
  "LayoutShift",
  "LayoutShiftAttribution",
  "blink::PlainTextNode",
  "blink::ShapeResult",
  "blink::ShapeResultRun",
  "blink::HeapVectorBacking<blink::HarfBuzzRunGlyphData>",
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  // a second collection takes what the first one's finalizers let go
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as Snapshot;
}

/** Bytes of every kind of object, named "<type>:<constructor>", leaving out what the browser owns. */
export function keptByKind(snapshot: Snapshot): Map<string, { count: number; bytes: number }> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ["type", "name", "self_size"].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const kinds = new Map<string, { count: number; bytes: number }>();
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]!]!;
    if (kind === "code") continue;
    const named = kind.endsWith("string") || kind === "number" ? "" : strings[nodes[i + name]!]!.slice(0, 80);
    if (kind === "native" && BROWSER_OWN.has(named)) continue;
    const key = `${kind}:${named}`;
    const entry = kinds.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += nodes[i + size]!;
    kinds.set(key, entry);
  }
  return kinds;
}

export function totalBytes(kinds: Map<string, { bytes: number }>): number {
  let total = 0;
  for (const { bytes } of kinds.values()) total += bytes;
  return total;
}

/** The kinds that grew most from `before` to `after`, as lines for a report. */
export function grownKinds(
  before: Map<string, { count: number; bytes: number }>,
  after: Map<string, { count: number; bytes: number }>,
  lines = 12,
): string[] {
  const grown: [number, string][] = [];
  for (const [key, { count, bytes }] of after) {
    const old = before.get(key) ?? { count: 0, bytes: 0 };
    if (bytes > old.bytes)
      grown.push([bytes - old.bytes, `+${bytes - old.bytes} B, +${count - old.count} × ${key}`]);
  }
  return grown
    .sort((a, b) => b[0] - a[0])
    .slice(0, lines)
    .map(([, line]) => line);
}
