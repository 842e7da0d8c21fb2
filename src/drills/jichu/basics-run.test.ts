/*
 * Checks the order a basics run imposes on speech and typing, with neither a screen nor a voice. A
 * scripted list of steps goes through `play`, which hands them to the run in turn and collects the
 * replies, so a case compares the whole exchange at once, then the answer pairs and the problem
 * index left behind. `present` and `ask` have to be scripted because the run does not call them
 * itself: a sentence's end only reports what comes next.
 */
import { describe, expect, it } from "vitest";
import { BasicsRun } from "./basics-run";

/** A step of a run as the screen tells it: a sentence ended, the question asked, a problem presented, Enter. */
type Step = "ended" | "ask" | "present" | { enter: string };

function play(run: BasicsRun, steps: readonly Step[]): string[] {
  // `present` and `ask` return nothing, so fixed words stand in for them and the reply at index i
  // still belongs to step i.
  return steps.map((step) => {
    if (step === "ended") return run.sentenceEnded();
    if (step === "ask") {
      run.ask();
      return "asked";
    }
    if (step === "present") {
      run.present();
      return "presented";
    }
    return run.enter(step.enter);
  });
}

/** Two problems: 3 and 2 make 5; 6 and 4 make 10. */
const PROBLEMS = [
  [3, 2],
  [6, 4],
];
/** From the start to the box open on the first problem. */
const TO_OPEN: Step[] = ["present", "ended", "ask", "ended"];

describe("a basics run's rules", () => {
  it.each([
    {
      what: "the number, then the question, then the box opens",
      steps: TO_OPEN,
      said: ["presented", "question", "asked", "open"],
      pairs: [
        [2, ""],
        [4, ""],
      ],
      no: 0,
    },
    {
      what: "Enter before the box opens, or with nothing typed, counts for nothing",
      steps: ["present", { enter: "2" }, "ended", "ask", { enter: "2" }, "ended", { enter: "" }] as Step[],
      said: ["presented", "not now", "question", "asked", "not now", "open", "not now"],
      pairs: [
        [2, ""],
        [4, ""],
      ],
      no: 0,
    },
    {
      what: "a right answer is kept; its sentence's end moves on, and Enter waits for the next problem",
      steps: [...TO_OPEN, { enter: "2" }, { enter: "2" }, "ended", { enter: "4" }] as Step[],
      said: ["presented", "question", "asked", "open", "right", "not now", "right", "not now"],
      pairs: [
        [2, 2],
        [4, ""],
      ],
      no: 1,
    },
    {
      what: "a wrong answer is spoken back and dropped; the question comes again and is judged again",
      steps: [
        ...TO_OPEN,
        { enter: "3" },
        { enter: "2" },
        "ended",
        "ask",
        "ended",
        { enter: "2" },
        "ended",
      ] as Step[],
      said: [
        "presented",
        "question",
        "asked",
        "open",
        "wrong",
        "not now",
        "wrong",
        "asked",
        "open",
        "right",
        "right",
      ],
      pairs: [
        [2, 2],
        [4, ""],
      ],
      no: 1,
    },
    {
      what: "an answer typed while the question is asked again is judged at once",
      steps: [...TO_OPEN, { enter: "9" }, "ended", "ask", { enter: "02" }, "ended"] as Step[],
      said: ["presented", "question", "asked", "open", "wrong", "wrong", "asked", "right", "right"],
      pairs: [
        [2, 2],
        [4, ""],
      ],
      no: 1,
    },
  ])("$what", ({ steps, said, pairs, no }) => {
    // The run builds its own pairs from the problems and writes only there, so `PROBLEMS` serves
    // case after case unchanged.
    const run = new BasicsRun(PROBLEMS, PROBLEMS.length);
    expect(play(run, steps)).toEqual(said);
    expect(run.pairs).toEqual(pairs);
    expect(run.no).toBe(no);
  });

  // The target is the smaller of the number asked for and the problems at hand: asking 9 of two
  // gives 2, so two right answers finish the run.
  it.each([
    { all: 2, right: 1, done: false },
    { all: 2, right: 2, done: true },
    { all: 1, right: 1, done: true },
    { all: 9, right: 2, done: true },
  ])("asking $all of two problems: done after $right right answers is $done", ({ all, right, done }) => {
    const run = new BasicsRun(PROBLEMS, all);
    for (let k = 0; k < right; k++) {
      play(run, TO_OPEN);
      // The first "right" is Enter's verdict, the second the end of the spoken answer; only the
      // latter raises `no`, which `done` looks at.
      expect(play(run, [{ enter: String(PROBLEMS[k]![1]) }, "ended"])).toEqual(["right", "right"]);
    }
    expect(run.done).toBe(done);
  });
});
