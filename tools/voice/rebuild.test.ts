import { describe, expect, it } from "vitest";
import { type BuiltState, nextState, staleClips } from "./rebuild.ts";
import type { ClipPlan } from "./render.ts";

/**
 * Tone plans are enough here, because the functions under test read only the data field of a plan.
 */
const plans: ClipPlan[] = ["guide/no1", "lebel1/1s", "ok"].map((data) => ({ data, tone: true }));
const hashes = {
  "res/sound/guide/no1.mp3": "h1",
  "res/sound/lebel1/1s.mp3": "h2",
  "res/sound/ok.mp3": "h3",
};
const allBuilt: BuiltState = {
  lengths: { "res/sound/guide/no1.mp3": 878.8, "res/sound/lebel1/1s.mp3": 500, "res/sound/ok.mp3": 420 },
  hashes,
};
const every = () => true;

describe("stale clips", () => {
  // A length that is present but undefined counts as missing, just like an absent key.
  it.each([
    ["nothing built yet", { lengths: {}, hashes: {} }, every, ["guide/no1", "lebel1/1s", "ok"]],
    ["everything built and unchanged", allBuilt, every, []],
    ["a changed plan", { ...allBuilt, hashes: { ...hashes, "res/sound/ok.mp3": "old" } }, every, ["ok"]],
    ["a missing file", allBuilt, (path: string) => !path.includes("lebel1"), ["lebel1/1s"]],
    [
      "a missing length",
      {
        ...allBuilt,
        lengths: { ...allBuilt.lengths, "res/sound/guide/no1.mp3": undefined as unknown as number },
      },
      every,
      ["guide/no1"],
    ],
  ])("%s", (_, previous, exists, expected) => {
    expect(staleClips(plans, hashes, previous, exists).map((plan) => plan.data)).toEqual(expected);
  });
});

describe("the state a run leaves", () => {
  it("takes new lengths for built clips, keeps the others and drops a clip that failed", () => {
    const stale = plans.slice(0, 2);
    // Two clips were due but only 1s was built, so no1 counts as failed and loses its old length
    // of 878.8 and its hash; ok was not due and keeps 420.
    const next = nextState(plans, hashes, allBuilt, stale, { "res/sound/lebel1/1s.mp3": 512.5 });
    expect(next.lengths).toEqual({ "res/sound/lebel1/1s.mp3": 512.5, "res/sound/ok.mp3": 420 });
    expect(Object.keys(next.hashes)).toEqual(["res/sound/lebel1/1s.mp3", "res/sound/ok.mp3"]);
  });

  it("lists clips in table order whatever order they were built in", () => {
    const built = { "res/sound/ok.mp3": 1, "res/sound/guide/no1.mp3": 2, "res/sound/lebel1/1s.mp3": 3 };
    const next = nextState(plans, hashes, { lengths: {}, hashes: {} }, plans, built);
    // Compares the key lists, because toEqual on the objects themselves would ignore the order of
    // their keys.
    expect(Object.keys(next.lengths)).toEqual([
      "res/sound/guide/no1.mp3",
      "res/sound/lebel1/1s.mp3",
      "res/sound/ok.mp3",
    ]);
  });
});
