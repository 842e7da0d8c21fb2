/*
 * Raises a cue directly, with no sentence playing, through a handler that throws: the error must
 * stay inside `raiseCue` and reach the console only with warnings on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDevWarnings } from "../engine/core/warn";
import { Eve } from "./eve";
import { raiseCue } from "./sequencer";

afterEach(() => {
  // The warning switch and the hub outlive a test, so both are put back here.
  setDevWarnings(false);
  Eve.reset();
  vi.restoreAllMocks();
});

describe("a cue whose handler throws", () => {
  it.each([
    [
      "in debug mode is told on the console",
      true,
      ["a handler of the cue teacher_event failed: no such rod 7"],
    ],
    ["otherwise stays silent", false, []],
  ])("%s, and the sentence goes on", (_mode, debug, warnings) => {
    setDevWarnings(debug);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Eve.reset();
    Eve.on("teacher_event", null, (rod: number) => {
      throw new Error(`no such rod ${rod}`);
    });
    expect(() => raiseCue("teacher_event", 7)).not.toThrow();
    // Compares each call's first argument; an empty list means no call at all.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(warnings);
  });
});
