/**
 * Programs that can start, by path. A program joins here once its definition has its start;
 * until then its page shows the "not built yet" stage. Starts load lazily so that each page
 * fetches only its own program.
 */
import type { ProgramEntry } from "../catalogue";

/** Brings the program up inside `host`, the element that fills the window. */
export type ProgramStart = (program: ProgramEntry, host: HTMLElement) => void | Promise<void>;

export const programStarts: Readonly<Record<string, () => Promise<ProgramStart>>> = {};

export function findStart(path: string): (() => Promise<ProgramStart>) | undefined {
  return Object.hasOwn(programStarts, path) ? programStarts[path] : undefined;
}
