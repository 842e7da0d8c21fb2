/**
 * The running program's facts, as its definition states them: the program entry puts them here so
 * the layers below the programs (the screens above all) read the one source, never a copy of it.
 */
import type { FamilyKey } from "../../families";

export interface ProgramFacts {
  /** The program's path in the catalogue ("libs/flash/hosan/Student2"). */
  readonly path: string;
  /** The catalogue's family key ("hosan-robot", "jichu-plain"). */
  readonly family: FamilyKey;
  /** The string table the program reads its words from, under the site root; null where it has none. */
  readonly stringTable: string | null;
  /** Activity codes by `div_ment`; the code a score record carries. Empty where nothing is posted. */
  readonly activityCodes: readonly number[];
  /** Every class of the program by its dotted name: which router, for one, is the program's to say. */
  readonly classes: Readonly<Record<string, unknown>>;
}

let running: ProgramFacts | null = null;

/** Names the running program (null: none); the program entry calls it first, a test before it boots a screen. */
export function useProgramFacts(facts: ProgramFacts | null): void {
  running = facts;
}

/** The running program's facts; asking with no program running is a fault of the caller. */
export function programFacts(): ProgramFacts {
  if (!running) throw new Error("no program is running: the program entry names it before anything reads it");
  return running;
}
