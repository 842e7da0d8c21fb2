/**
 * Which drill family the running program belongs to. The screens are one implementation for all
 * drills; each screen keeps a small table of what differs by family and reads its row here.
 */
import { GameConfig } from "../shell/start/game-config";
import { Main as Bootstrap } from "../shell/start/main";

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

let chosen: DrillFamily | null = null;

/** Names the running program's family; the program entry (or a test) calls it before the start scene opens. */
export function useScreenFamily(family: DrillFamily | null): void {
  chosen = family;
}

const START_SCENE = /^scenes\/flash\/([^/]+)\/student\/MainScene(\.scene|\.json)?$/;

/**
 * The running program's family: the one named by `useScreenFamily`, else the one its start scene
 * and bootstrap tell (the teacher-puppet dictation has its own atlas index, the second basics
 * build the plain start).
 */
export function screenFamily(): DrillFamily {
  if (chosen) return chosen;
  const folder = START_SCENE.exec(GameConfig.startScene)?.[1];
  const boot = Bootstrap.current?.settings;
  switch (folder) {
    case "hosan":
      return boot?.atlasIndex.includes("people") ? "hosan-people" : "hosan-robot";
    case "jichu":
      return boot?.start === "plain" ? "jichu-plain" : "jichu";
    case "99dan":
    case "amsan":
    case "level6hosan":
    case "puzlle":
    case "zupan":
      return folder;
    default:
      throw new Error(`"${GameConfig.startScene}" is not the start scene of a drill`);
  }
}

/** Picks the row of a table keyed by scene folder for the running program. */
export function byFolder<T>(
  table: Readonly<Record<SceneFolder, T>>,
  family: DrillFamily = screenFamily(),
): T {
  return table[folderOf(family)];
}
