/** A resource file whose content does not have the form its kind requires. */
export class FormatError extends Error {
  constructor(
    /** The resource's path, or "" when unknown. */
    readonly path: string,
    detail: string,
  ) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = "FormatError";
  }
}

/** Parses JSON text (objects pass through), reporting bad JSON as a FormatError. */
export function jsonOf(input: unknown, path: string): unknown {
  if (typeof input !== "string") return input;
  try {
    return JSON.parse(input.charCodeAt(0) === 0xfeff ? input.slice(1) : input);
  } catch (e) {
    throw new FormatError(path, `not valid JSON (${(e as Error).message})`);
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
