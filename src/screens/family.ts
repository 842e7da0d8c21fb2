/**
 * Which drill family the running program belongs to. The screens are one implementation for all
 * drills; each screen keeps a small table of what differs by family and reads its row here.
 */
import { programFacts } from "../shell/start/program-facts";

/** The drill families, as the program catalogue names them. */
export type DrillFamily =
  | "99dan"
  | "amsan"
  | "hosan-people"
  | "hosan-robot"
  | "jichu"
  | "jichu-plain"
  | "level6hosan"
  | "puzlle"
  | "zupan";

export const DRILL_FAMILIES: readonly DrillFamily[] = [
  "99dan",
  "amsan",
  "hosan-people",
  "hosan-robot",
  "jichu",
  "jichu-plain",
  "level6hosan",
  "puzlle",
  "zupan",
];

/** The folder of a family's scenes under scenes/flash/ (both dictations share one, both basics builds too). */
export type SceneFolder = "99dan" | "amsan" | "hosan" | "jichu" | "level6hosan" | "puzlle" | "zupan";

export function folderOf(family: DrillFamily): SceneFolder {
  if (family === "hosan-people" || family === "hosan-robot") return "hosan";
  if (family === "jichu-plain") return "jichu";
  return family;
}

/** The scene file of one of a family's screens ("scenes/flash/jichu/student/MenuScene"). */
export function scenePath(family: DrillFamily, scene: string): string {
  return `scenes/flash/${folderOf(family)}/student/${scene}`;
}

/** The running program's family, as its definition names it; a program of no drill family has no screens. */
export function screenFamily(): DrillFamily {
  const { family, path } = programFacts();
  if (!(DRILL_FAMILIES as readonly string[]).includes(family))
    throw new Error(`${path} is of the family "${family}", which has no drill screens`);
  return family as DrillFamily;
}

/** Picks the row of a table keyed by scene folder for the running program. */
export function byFolder<T>(
  table: Readonly<Record<SceneFolder, T>>,
  family: DrillFamily = screenFamily(),
): T {
  return table[folderOf(family)];
}
