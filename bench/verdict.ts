/**
 * Whether a figure meets its printed target. A target is read only when it is a plain comparison
 * with a number ("<= 1.5", ">= 95%", "≤ 3 ms", "30"); one in words ("within one frame") gets no
 * verdict, and neither does one whose unit is not the figure's, rather than a wrong one.
 */
const COMPARISON = /^(<=|>=|≤|≥|<|>|=)?\s*(-?\d+(?:\.\d+)?)\s*(\S*)$/;

export type Verdict = "pass" | "FAIL" | null;

export function verdict(value: number, unit: string, target: string): Verdict {
  const match = COMPARISON.exec(target.trim());
  if (!match) return null;
  const [, op = "=", bound, targetUnit] = match;
  if (targetUnit && !unit.startsWith(targetUnit)) return null;
  if (!Number.isFinite(value)) return "FAIL";
  const limit = Number(bound);
  const holds = {
    "<=": value <= limit,
    "≤": value <= limit,
    ">=": value >= limit,
    "≥": value >= limit,
    "<": value < limit,
    ">": value > limit,
    "=": value === limit,
  }[op];
  return holds ? "pass" : "FAIL";
}
