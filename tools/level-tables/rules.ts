/**
 * The bead rules of the level tables: how each step of a row moves the beads of the units rod,
 * and what each level of the six basic steps and of the seven-step course allows. The table maker
 * draws its rows through these rules and the table test checks every committed row against them.
 */

/**
 * direct: the beads of the term go on or off as they are; partner: with the partner of 5;
 * complement: with the complement of 10, the complement itself moving directly; complement5: with
 * the complement of 10 moved with the partner of 5 (the 5 bead and the 10 together).
 */
export type MoveKind = "direct" | "partner" | "complement" | "complement5";

export interface Step {
  term: number;
  /** Running total after the step. */
  total: number;
  kind: MoveKind;
  /** A carry or borrow on the tens rod is a direct move of one lower bead (true when there is none). */
  tensDirect: boolean;
}

const lower = (u: number) => u % 5;
const upperOn = (u: number) => u >= 5;

/** Can d (1 to 9) go on rod digit u directly? */
function addsDirectly(u: number, d: number): boolean {
  if (d < 5) return lower(u) + d <= 4;
  return !upperOn(u) && u + d <= 9;
}

/** Can d (1 to 9) come off rod digit u directly? */
function takesDirectly(u: number, d: number): boolean {
  if (d < 5) return lower(u) >= d;
  return upperOn(u) && u >= d;
}

/** The step that adds `term` (signed, nonzero) to `total`, or null when the total would drop below 0. */
export function classify(total: number, term: number): Step | null {
  const after = total + term;
  if (after < 0) return null;
  const u = total % 10;
  const tens = Math.floor(total / 10) % 10;
  const d = Math.abs(term);
  if (term > 0) {
    if (u + d >= 10) {
      const kind = takesDirectly(u, 10 - d) ? "complement" : "complement5";
      return { term, total: after, kind, tensDirect: lower(tens) <= 3 };
    }
    const kind = addsDirectly(u, d) ? "direct" : "partner";
    return { term, total: after, kind, tensDirect: true };
  }
  if (u < d) {
    const kind = addsDirectly(u, 10 - d) ? "complement" : "complement5";
    return { term, total: after, kind, tensDirect: lower(tens) >= 1 };
  }
  const kind = takesDirectly(u, d) ? "direct" : "partner";
  return { term, total: after, kind, tensDirect: true };
}

/** The steps of a row from an empty rod, or null when a step is impossible. */
export function stepsOf(row: readonly number[]): Step[] | null {
  const steps: Step[] = [];
  let total = 0;
  for (const term of row) {
    const step = classify(total, term);
    if (!step) return null;
    steps.push(step);
    total = step.total;
  }
  return steps;
}

export interface LevelRule {
  rows: number;
  /** Allowed numbers of terms. */
  terms: readonly number[];
  first: readonly [number, number];
  /** Bounds of every running total, and of the last. */
  totals: readonly [number, number];
  ends: readonly [number, number];
  /** Whether one step is a move the level allows. */
  allows(step: Step, index: number): boolean;
  /** What every row of the level holds. */
  holds(steps: readonly Step[]): boolean;
  /** Rows the table must keep as they stand. */
  examples: readonly (readonly number[])[];
}

const adding = (s: Step) => s.term > 0;
const taking = (s: Step) => s.term < 0;
const size = (s: Step) => Math.abs(s.term);
const tally = (steps: readonly Step[], test: (s: Step) => boolean) => steps.filter(test).length;
const between = (n: number, lo: number, hi: number) => n >= lo && n <= hi;
const is = (kind: MoveKind, sign: (s: Step) => boolean) => (s: Step) => s.kind === kind && sign(s);

const fourTerms = [4] as const;

/** Levels 1 to 6 of the six basic steps. */
export const SIX_STEP_RULES: readonly LevelRule[] = [
  {
    rows: 53,
    terms: fourTerms,
    first: [1, 9],
    totals: [0, 9],
    ends: [1, 9],
    allows: (s) => s.kind === "direct",
    holds: (steps) => steps.some(taking),
    examples: [
      [3, 1, -2, 6],
      [4, -3, 8, -5],
      [9, -9, 3, 6],
    ],
  },
  {
    rows: 46,
    terms: fourTerms,
    first: [1, 9],
    totals: [1, 9],
    ends: [1, 9],
    allows: (s) =>
      (s.kind === "direct" && adding(s) && size(s) <= 4) ||
      (s.kind === "partner" && adding(s)) ||
      (s.kind === "direct" && taking(s) && size(s) >= 5),
    holds: (steps) => between(tally(steps, is("partner", adding)), 1, 2),
    examples: [
      [4, 2, 2, -7],
      [1, 3, 1, 2],
    ],
  },
  {
    rows: 49,
    terms: fourTerms,
    first: [1, 9],
    totals: [1, 9],
    ends: [1, 9],
    allows: (s) => s.kind === "direct" || s.kind === "partner",
    holds: (steps) => between(tally(steps, is("partner", taking)), 1, 2),
    examples: [
      [5, -4, 3, 2],
      [6, -2, 5, -7],
    ],
  },
  {
    rows: 60,
    terms: fourTerms,
    first: [1, 9],
    totals: [1, 31],
    ends: [10, 31],
    allows: (s) => (s.kind === "direct" && adding(s)) || s.kind === "partner" || is("complement", adding)(s),
    holds: (steps) => between(tally(steps, is("complement", adding)), 1, 3),
    examples: [
      [9, 9, 8, 5],
      [7, 8, -2, 4],
      [5, -1, 8, 4],
    ],
  },
  {
    rows: 60,
    terms: fourTerms,
    first: [1, 9],
    totals: [1, 17],
    ends: [1, 14],
    allows: (s) => (s.kind === "direct" && adding(s)) || s.kind === "partner" || s.kind === "complement",
    holds: (steps) => {
      const take = steps.findIndex(is("complement", taking));
      const firstAdd = steps.findIndex(is("complement", adding));
      return (
        tally(steps, is("complement", taking)) === 1 &&
        between(tally(steps, is("complement", adding)), 1, 2) &&
        firstAdd < take
      );
    },
    examples: [
      [9, 3, -9, 4],
      [8, 2, -5, -4],
    ],
  },
  {
    rows: 50,
    terms: [3],
    first: [1, 9],
    totals: [1, 23],
    ends: [4, 23],
    allows: (s, i) => (i === 2 || adding(s)) && (s.kind !== "direct" || adding(s)),
    // beyond the first term, at most one direct addition
    holds: (steps) =>
      between(
        tally(steps, (s) => s.kind === "complement5"),
        1,
        2,
      ) && tally(steps.slice(1), (s) => s.kind === "direct") <= 1,
    examples: [
      [3, 4, 6],
      [9, 5, -7],
      [6, 7, -9],
    ],
  },
];

const lowerBeads = (s: Step) => s.kind === "direct" && size(s) <= 4;

/** Levels 1 to 7 of the seven-step course. */
export const SEVEN_STEP_RULES: readonly LevelRule[] = [
  {
    rows: 10,
    terms: fourTerms,
    first: [1, 4],
    totals: [0, 4],
    ends: [0, 4],
    allows: lowerBeads,
    holds: () => true,
    examples: [
      [1, 1, 2, -3],
      [4, -3, 2, -3],
    ],
  },
  {
    rows: 10,
    terms: fourTerms,
    first: [1, 5],
    totals: [0, 9],
    ends: [0, 4],
    allows: (s) => lowerBeads(s) || (s.kind === "direct" && size(s) === 5),
    holds: (steps) => steps.some((s) => s.term === -5),
    examples: [
      [1, 5, -5, 1],
      [5, 3, -2, -5],
    ],
  },
  {
    rows: 10,
    terms: [3, 4],
    first: [6, 9],
    totals: [0, 9],
    ends: [8, 9],
    allows: (s) => lowerBeads(s) || (s.kind === "direct" && (s.term === -5 || s.term >= 6)),
    holds: (steps) => steps.some((s) => s.term === -5) && steps.slice(1).some((s) => s.term >= 6),
    examples: [
      [6, -5, 7],
      [9, -4, -5, 9],
    ],
  },
  {
    rows: 10,
    terms: fourTerms,
    first: [6, 9],
    totals: [0, 9],
    ends: [0, 3],
    allows: (s) => s.kind === "direct" && (adding(s) || size(s) >= 6),
    holds: (steps) => steps.some(taking),
    examples: [
      [9, -6, 5, -7],
      [6, 3, -8, 2],
    ],
  },
  {
    rows: 5,
    terms: fourTerms,
    first: [1, 4],
    totals: [1, 8],
    ends: [1, 8],
    allows: (s) => lowerBeads(s) || s.kind === "partner",
    holds: (steps) => steps.some(is("partner", adding)) && steps.some(is("partner", taking)),
    examples: [[3, 2, -3, 4]],
  },
  {
    rows: 5,
    terms: fourTerms,
    first: [6, 9],
    totals: [6, 24],
    ends: [22, 24],
    allows: (s, i) =>
      i === 0 || i === 2
        ? s.kind === "direct" && adding(s) && size(s) >= (i === 0 ? 6 : 5) && size(s) <= (i === 0 ? 9 : 8)
        : s.term === 5 && s.kind === "complement",
    holds: (steps) => steps.at(-1)?.total !== 23,
    examples: [[6, 5, 6, 5]],
  },
  {
    rows: 5,
    terms: fourTerms,
    first: [6, 9],
    totals: [6, 22],
    ends: [20, 22],
    allows: (s, i) =>
      i === 0 || i === 2
        ? s.kind === "direct" && adding(s) && size(s) >= (i === 0 ? 6 : 5)
        : adding(s) && size(s) <= 4 && s.kind === "complement",
    holds: () => true,
    examples: [[9, 1, 8, 2]],
  },
];

/** Why a row breaks its level's rule, or null when it follows it. */
export function breach(rule: LevelRule, row: readonly number[]): string | null {
  if (!rule.terms.includes(row.length)) return `has ${row.length} terms`;
  if (row.some((t) => !Number.isInteger(t) || t === 0 || Math.abs(t) > 9))
    return "holds a term that is not 1 to 9 or -1 to -9";
  const first = row[0] as number;
  if (!between(first, rule.first[0], rule.first[1])) return `begins with ${first}`;
  const steps = stepsOf(row);
  if (!steps) return "drops below 0";
  for (const [i, s] of steps.entries()) {
    if (!s.tensDirect) return `step ${i + 1} carries or borrows on the tens rod other than directly`;
    if (!rule.allows(s, i)) return `step ${i + 1} (${s.term}) is a ${s.kind} move the level does not allow`;
    if (!between(s.total, rule.totals[0], rule.totals[1])) return `running total ${s.total} out of range`;
  }
  const end = (steps.at(-1) as Step).total;
  if (!between(end, rule.ends[0], rule.ends[1])) return `ends at ${end}`;
  if (!rule.holds(steps)) return "lacks what every row of the level holds";
  return null;
}
