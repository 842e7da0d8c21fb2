// Development-only warnings: silent unless debug mode is on, each message written once.

let enabled = false;
const written = new Set<string>();

/** Turns the warnings on or off (the engine turns them on in debug mode). */
export function setDevWarnings(on: boolean): void {
  enabled = on;
  written.clear();
}

export function devWarningsOn(): boolean {
  return enabled;
}

/** Writes the warning to the console once, in debug mode only. */
export function devWarn(message: string): void {
  if (!enabled || written.has(message)) return;
  written.add(message);
  console.warn(message);
}

/** Warns when a delay or duration is not a finite number; the caller then treats it as 0. */
export function warnUnlessFinite(what: string, value: number): void {
  if (!Number.isFinite(value)) devWarn(`${what} is not a finite number (${String(value)}); 0 is used`);
}
