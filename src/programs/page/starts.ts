/**
 * How each program starts, by path. Every program goes through the program entry; one whose start
 * scene cannot run yet says so on its loading screen or, for the plain start, on its own stage.
 * Starts load lazily so that each page fetches only its own program.
 */
import { allPrograms } from "../catalogue";
import type { ProgramStart } from "./program-start";

const loadPageStart = () => import("./program-start").then((m) => m.startProgramPage);

export const programStarts: Readonly<Record<string, () => Promise<ProgramStart>>> = Object.fromEntries(
  allPrograms().map((program) => [program.path, loadPageStart]),
);

export function findStart(path: string): (() => Promise<ProgramStart>) | undefined {
  return Object.hasOwn(programStarts, path) ? programStarts[path] : undefined;
}
