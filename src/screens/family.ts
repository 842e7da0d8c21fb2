/**
 * Which drill family the running program belongs to. The screens are one implementation for all
 * drills; each screen keeps a small table of what differs by family and reads its row here.
 */
import { type DrillFamily, folderOf, isDrillFamily, type SceneFolder } from "../families";
import { programFacts } from "../shell/start/program-facts";

export { type DrillFamily, folderOf, type SceneFolder } from "../families";

/** The scene file of one of a family's screens ("scenes/flash/jichu/student/MenuScene"). */
export function scenePath(family: DrillFamily, scene: string): string {
  return `scenes/flash/${folderOf(family)}/student/${scene}`;
}

/** The running program's family, as its definition names it; a program of no drill family has no screens. */
export function screenFamily(): DrillFamily {
  const { family, path } = programFacts();
  if (!isDrillFamily(family))
    throw new Error(`${path} is of the family "${family}", which has no drill screens`);
  return family;
}

/** Picks the row of a table keyed by scene folder for the running program. */
export function byFolder<T>(
  table: Readonly<Record<SceneFolder, T>>,
  family: DrillFamily = screenFamily(),
): T {
  return table[folderOf(family)];
}
