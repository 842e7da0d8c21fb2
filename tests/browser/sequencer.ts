/**
 * The order browser test files start in: the long ones first, so the workers running side by side
 * end close together even on a fresh machine, where vitest has no timings of earlier runs.
 */
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The files that play drills through in real time, longest first; the rest follow in vitest's order. */
export const LONGEST_FIRST = [
  "soak",
  "dictation",
  "levelhelp",
  "times-table",
  "screens",
  "teacher-boards",
  "robot",
  "start-up",
  "looks",
  "flash",
  "basics",
  "reading-and-puzzle",
  "leveltest",
].map((name) => `tests/browser/${name}.browser.test.ts`);

function rank(file: TestSpecification): number {
  const index = LONGEST_FIRST.findIndex((name) => file.moduleId.endsWith(name));
  return index < 0 ? LONGEST_FIRST.length : index;
}

export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    // a stable sort keeps vitest's order among the files not listed
    return sorted.sort((a, b) => rank(a) - rank(b));
  }
}
