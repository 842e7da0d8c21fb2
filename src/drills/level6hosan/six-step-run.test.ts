/*
 * Drives the six-step run rules with scripted steps, without a screen or a clock. Each case lists
 * the steps and the state expected after every one of them, so a wrong change shows at the step
 * that caused it.
 */
import { describe, expect, it } from "vitest";
import { SixStepRun } from "./six-step-run";

/**
 * What happens to a run: a line's display cue, the highlight cued longest ago coming due, the end
 * of a line's sentence, Enter on the field.
 */
type Step = "cue" | "due" | "line end" | "enter";

/** After each step: the highlighted slot ("-" for none), and "open" while Enter counts. */
function play(run: SixStepRun, steps: readonly Step[]): string[] {
  // Slots wait here in cue order, as delayed highlights do on the screen. The slot is fixed at the
  // cue: after cue, line end, cue, the queue holds 0 and 1, and the two due steps light 0, then 1.
  // A due step needs an earlier cue still waiting.
  const cued: number[] = [];
  return steps.map((step) => {
    if (step === "cue") cued.push(run.lineShown());
    else if (step === "due") run.highlight(cued.shift()!);
    else if (step === "line end") run.lineEnded();
    else run.enter("");
    // Slot 0 is a real slot, so the dash stands for null and not for zero.
    return `${run.highlighted ?? "-"}${run.answering ? " open" : ""}`;
  });
}

/** `count` lines read through: each cued, its highlight due, its sentence ended. */
const lines = (count: number): Step[] =>
  Array.from({ length: count }, () => ["cue", "due", "line end"] as Step[]).flat();

/**
 * The last entry is the answer, so these hold four terms and three terms.
 */
const FOUR_TERMS = ["1", "3", "-2", "1", "3"];
const THREE_TERMS = ["9", "-4", "5", "10"];

describe("the six-step dictation's slots and Enter", () => {
  // Some cases leave out cues to reach the open field quickly; the line count moves on at a line's
  // end, not at its cue. That is why a cue after two line ends in a three-term problem gives slot
  // 4 - 3 + 2 = 3.
  it.each<{ what: string; problems: string[][]; lines?: number; steps: Step[]; states: string[] }>([
    {
      what: "four terms light slots 0 to 3 in turn; after the last line none is lit and Enter counts",
      problems: [FOUR_TERMS],
      steps: lines(4),
      states: ["-", "0", "0", "0", "1", "1", "1", "2", "2", "2", "3", "- open"],
    },
    {
      what: "three terms use the last three slots, T0 staying blank",
      problems: [THREE_TERMS],
      steps: lines(3),
      states: ["-", "1", "1", "1", "2", "2", "2", "3", "- open"],
    },
    {
      what: "a run reading fewer lines than the terms lights the slots of the lines read",
      problems: [FOUR_TERMS],
      lines: 2,
      steps: lines(2),
      states: ["-", "0", "0", "0", "1", "- open"],
    },
    {
      what: "a highlight comes due on the slot of its cue, even once the next line reads",
      problems: [FOUR_TERMS],
      steps: ["cue", "line end", "cue", "due", "due"],
      states: ["-", "-", "-", "0", "1"],
    },
    {
      what: "a highlight due after the field opened still lands, and Enter still counts",
      problems: [THREE_TERMS],
      steps: ["line end", "line end", "cue", "line end", "due"],
      states: ["-", "-", "-", "- open", "3 open"],
    },
    {
      what: "Enter closes the field; the next problem's first line lights its first slot",
      problems: [FOUR_TERMS, THREE_TERMS],
      steps: ["line end", "line end", "line end", "line end", "enter", "cue", "due", "line end"],
      states: ["-", "-", "-", "- open", "-", "-", "1", "1"],
    },
    {
      what: "the last Enter ends the run with the field closed",
      problems: [THREE_TERMS],
      steps: ["line end", "line end", "line end", "enter"],
      states: ["-", "-", "- open", "-"],
    },
  ])("$what", ({ problems, lines = 4, steps, states }) => {
    // The line count is an upper bound: with the default of 4, a three-term problem still ends
    // after its third line. The last argument is the number of problems, which decides whether
    // Enter goes on or ends the run.
    expect(play(new SixStepRun(problems, lines, problems.length), steps)).toEqual(states);
  });
});
