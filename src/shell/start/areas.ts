/**
 * The dotted areas on the global object (`script.game.Main` and so on): code and scene files reach
 * every class of the program by its dotted name from anywhere.
 */

/** The areas in the order a program creates them, as the first class of each is entered. */
export const AREA_ORDER = [
  "script.event",
  "script.game",
  "script.global",
  "script.loadscene",
  "script.problem",
  "script.sound",
  "script.zupan",
  "script.people",
] as const;

const NAME_PART = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
/** Parts that would reach an object's machinery instead of a plain field. */
const FORBIDDEN_PARTS = new Set(["__proto__", "prototype", "constructor"]);

/** The parts of a dotted class name; throws for a name that is not one. */
export function dottedParts(name: string): string[] {
  const parts = name.split(".");
  if (
    parts.length < 3 ||
    parts[0] !== "script" ||
    !parts.every((p) => NAME_PART.test(p) && !FORBIDDEN_PARTS.has(p))
  ) {
    throw new Error(`"${name}" is not a dotted class name of the form script.<area>.<Class>`);
  }
  return parts;
}

/** Position of a name's area in `AREA_ORDER` (sub-areas such as script.game.ani go with script.game). */
export function areaRank(name: string): number {
  const area = dottedParts(name).slice(0, 2).join(".");
  const rank = (AREA_ORDER as readonly string[]).indexOf(area);
  if (rank < 0) throw new Error(`"${name}" is in no area of the program (${AREA_ORDER.join(", ")})`);
  return rank;
}

/** The class names in entry order: area by area, and within an area as the class set lists them. */
export function entryOrder(names: Iterable<string>): string[] {
  return [...names]
    .map((name, index) => ({ name, index, rank: areaRank(name) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.name);
}

/** Puts `value` at its dotted name under `root`, making the areas on the way as plain objects. */
export function assignDotted(root: Record<string, unknown>, name: string, value: unknown): void {
  const parts = dottedParts(name);
  let area = root;
  for (const part of parts.slice(0, -1)) {
    const next = Object.hasOwn(area, part) ? area[part] : undefined;
    if (next === undefined) area[part] = {};
    else if (typeof next !== "object" || next === null) {
      throw new Error(`cannot enter "${name}": "${part}" is already something else than an area`);
    }
    area = area[part] as Record<string, unknown>;
  }
  area[parts.at(-1)!] = value;
}

/** The value at a dotted name, or undefined. */
export function lookupDotted(root: Record<string, unknown>, name: string): unknown {
  let at: unknown = root;
  for (const part of name.split(".")) {
    if (typeof at !== "object" || at === null || !Object.hasOwn(at, part)) return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return at;
}
