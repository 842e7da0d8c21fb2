// Which clips a run of the synthesis tool must build, and the lengths and hashes it leaves behind.
import { clipPath } from "../../src/voice/data/clips.ts";
import type { ClipPlan } from "./render.ts";

/** What a run leaves next to the word table, both keyed by clip file. */
export interface BuiltState {
  lengths: Record<string, number>;
  hashes: Record<string, string>;
}

/** A clip is rebuilt when its file or length is missing or its plan hash changed. */
export function staleClips(
  plans: ClipPlan[],
  hashes: Record<string, string>,
  previous: BuiltState,
  fileExists: (path: string) => boolean,
): ClipPlan[] {
  return plans.filter((plan) => {
    const path = clipPath(plan.data);
    const built = fileExists(path) && previous.lengths[path] !== undefined;
    return !built || previous.hashes[path] !== hashes[path];
  });
}

/**
 * The state after a run, in table order: built clips take their new length and hash, untouched
 * ones keep theirs, and a stale clip that failed keeps neither, so the next run tries it again.
 */
export function nextState(
  plans: ClipPlan[],
  hashes: Record<string, string>,
  previous: BuiltState,
  stale: ClipPlan[],
  built: Record<string, number>,
): BuiltState {
  const staleData = new Set(stale.map((plan) => plan.data));
  const next: BuiltState = { lengths: {}, hashes: {} };
  for (const plan of plans) {
    const path = clipPath(plan.data);
    const ms = staleData.has(plan.data) ? built[path] : previous.lengths[path];
    if (ms === undefined) continue;
    next.lengths[path] = ms;
    next.hashes[path] = hashes[path]!;
  }
  return next;
}
