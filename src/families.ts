/**
 * The program families, each once: the key the catalogue and the definitions file it under, the
 * folder its files live under, and whether it runs the drill screens. Every family type and every
 * record keyed by family derives from this list, so a family added here is missing nowhere silently.
 */
export const FAMILIES = [
  { key: "99dan", folder: "99dan", drill: true },
  { key: "amsan", folder: "amsan", drill: true },
  { key: "hosan-people", folder: "hosan", drill: true },
  { key: "hosan-robot", folder: "hosan", drill: true },
  { key: "jichu", folder: "jichu", drill: true },
  // the second basics build: the basics with the plain start
  { key: "jichu-plain", folder: "jichu", drill: true },
  { key: "level6hosan", folder: "level6hosan", drill: true },
  { key: "puzlle", folder: "puzlle", drill: true },
  { key: "zupan", folder: "zupan", drill: true },
  { key: "levelhelp6", folder: "levelhelp", drill: false },
  { key: "levelhelp7", folder: "levelhelp", drill: false },
  { key: "leveltest", folder: "leveltest", drill: false },
  { key: "teacher-g", folder: "teacher", drill: false },
  { key: "teacher-h", folder: "teacher", drill: false },
  { key: "teacher-n", folder: "teacher", drill: false },
] as const;

type Family = (typeof FAMILIES)[number];
type Drill = Extract<Family, { drill: true }>;

export type FamilyKey = Family["key"];
/** The activity folder a family's shared files live under. */
export type FamilyFolder = Family["folder"];
/** The families that run the drill screens. */
export type DrillFamily = Drill["key"];
/** The folder of a drill family's scenes under scenes/flash/ (both dictations share one, both basics builds too). */
export type SceneFolder = Drill["folder"];

/** The folder of a family, typed by the family given. */
export type FolderOf<Key extends FamilyKey> = Extract<Family, { key: Key }>["folder"];

export const DRILL_FAMILIES: readonly DrillFamily[] = FAMILIES.filter((f): f is Drill => f.drill).map(
  (f) => f.key,
);

export function isDrillFamily(key: string): key is DrillFamily {
  return (DRILL_FAMILIES as readonly string[]).includes(key);
}

export function folderOf<Key extends FamilyKey>(key: Key): FolderOf<Key> {
  return FAMILIES.find((f) => f.key === key)!.folder as FolderOf<Key>;
}
