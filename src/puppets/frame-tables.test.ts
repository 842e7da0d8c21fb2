/*
 * Checks the puppets' stored frame tables as plain data, against the part lists and sequences
 * exported beside them; no puppet is built. A student row holds one record number per part, in
 * STUDENT_PARTS order, and the coordinates sit in a shared pool, so the helpers below chain the
 * two lookups. A teacher row holds the numbers themselves. Student movement is measured against
 * the rest pose of frame 0, which frame 33 repeats.
 */
import { describe, expect, it } from "vitest";
import studentFrames from "./data/student-frames.json";
import teacherFrames from "./data/teacher-frames.json";
import { STUDENT_PARTS, STUDENT_SEQUENCES } from "./student";
import { TEACHER_PARTS, TEACHER_SEQUENCES } from "./teacher";

const { key, data } = studentFrames;
const column = (part: string) => STUDENT_PARTS.indexOf(part as (typeof STUDENT_PARTS)[number]);
/**
 * In frame 0 the part in column 4 has record number 4, so this gives key[4]: x, y, rotation and,
 * for a clip part, its clip frame.
 */
const stateOf = (frame: number, part: string) => key[data[frame]![column(part)]!]!;

describe("student frame table", () => {
  it("has 77 frames of 15 pool numbers; frames 0 and 33 are the rest pose, records 0 to 14", () => {
    expect(data).toHaveLength(77);
    expect(data.every((row) => row.length === 15)).toBe(true);
    const rest = STUDENT_PARTS.map((_, i) => i);
    expect(data[0]).toEqual(rest);
    expect(data[33]).toEqual(rest);
  });

  it("holds every part state once, each record one part's, numbered in order of first use", () => {
    const owner = new Map<number, number>();
    let next = 0;
    const problems: string[] = [];
    data.forEach((row, f) => {
      row.forEach((n, i) => {
        // `next` is the lowest number not met so far. Rows starting [0, 1] and then [0, 3] would
        // be reported, as 3 comes while 2 is still due.
        if (n === next) next++;
        else if (n > next) problems.push(`frame ${f} uses record ${n} before ${next}`);
        if (owner.has(n) && owner.get(n) !== i) problems.push(`record ${n} serves two parts`);
        owner.set(n, i);
      });
    });
    expect(problems).toEqual([]);
    expect(next).toBe(key.length);
    expect(new Set(key.map((r) => r.join())).size).toBe(key.length);
  });

  it("gives clip frames to the clip parts only, and only the frames their sheets hold", () => {
    const clips = { lb: 2, zui: 21, lsou: 2 } as Record<string, number>;
    const problems: string[] = [];
    for (let f = 0; f < data.length; f++) {
      for (const part of STUDENT_PARTS) {
        const record = stateOf(f, part);
        const frames = clips[part];
        // Three numbers for an ordinary part, four for a clip part; with 21 frames, zui may go up
        // to 20.
        if (frames === undefined ? record.length !== 3 : record.length !== 4 || record[3]! >= frames)
          problems.push(`${part} in frame ${f}: ${record}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("moves only the arms and the mouth in the cheer, and turns the left sleeve and hand while scratching", () => {
    const arms = new Set(["rsou", "lu", "ru", "lb", "rb", "lsou", "zui"]);
    for (let f = 0; f <= 32; f++) {
      for (const part of STUDENT_PARTS) {
        // Comparing numbers is enough: the pool holds no state twice, and a part's rest record has
        // its column number.
        if (!arms.has(part)) expect(data[f]![column(part)], `${part} in frame ${f}`).toBe(column(part));
      }
      expect([stateOf(f, "lb")[3], stateOf(f, "lsou")[3]]).toEqual([0, 0]);
    }
    const scratchSteps = (part: string) =>
      STUDENT_SEQUENCES[1]!.flatMap((frame, step) => (stateOf(frame, part)[3] === 1 ? [step] : []));
    const steps = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(scratchSteps("lb")).toEqual(steps(3, 39));
    expect(scratchSteps("lsou")).toEqual(steps(3, 38));
  });

  it("slides the puzzled face right and back twice, never further than at its widest", () => {
    const widest = { bi: 4, ly: 2.4, er: 2, ry: 5.6, qf: 4, zui: 4, hf: -1.6, lyq: -1.6, ryq: -3.2 };
    const shift = (f: number, part: string) =>
      Math.round((stateOf(f, part)[0]! - stateOf(0, part)[0]!) * 10) / 10;
    for (const [part, most] of Object.entries(widest)) {
      // Frames 33 to 76, the last 44 of the table. Steps 10 and 32 are the far points, 21 and 43
      // the returns.
      const path = Array.from({ length: 44 }, (_, s) => shift(33 + s, part));
      expect([path[10], path[21], path[32], path[43]], part).toEqual([most, 0, most, 0]);
      expect(
        path.every((d) => Math.abs(d) <= Math.abs(most) && d * most >= 0),
        part,
      ).toBe(true);
    }
  });
});

describe("teacher frame table", () => {
  it("has 19 rows of x, y and rotation for each of the 8 parts, at most one decimal", () => {
    expect(teacherFrames.data).toHaveLength(19);
    const values = teacherFrames.data.flat();
    expect(teacherFrames.data.every((row) => row.length === 3 * TEACHER_PARTS.length)).toBe(true);
    expect(values.every((v) => Math.round(v * 10) / 10 === v)).toBe(true);
  });

  it("plays pose 1 on from pose 0 by small steps, and pose 2 back over both", () => {
    const rows = teacherFrames.data;
    // The largest change in any of the 24 numbers between two rows.
    const jump = (a: number, b: number) => Math.max(...rows[a]!.map((v, i) => Math.abs(v - rows[b]![i]!)));
    const steps = TEACHER_SEQUENCES[0]!.concat(TEACHER_SEQUENCES[1]!);
    // slice(1) shifts the list by one, so steps[i] is the step before f.
    const biggest = Math.max(...steps.slice(1).map((f, i) => jump(f, steps[i]!)));
    expect(jump(12, 11)).toBeLessThanOrEqual(biggest);
    expect(biggest).toBeLessThan(15);
    expect(TEACHER_SEQUENCES[2]).toEqual([...steps.slice(0, 19)].reverse());
  });
});
