/**
 * Makes the level tables of the six basic steps and the seven-step course from the level rules and
 * writes them to src/problem/data/level-tables.json. Run once with `npx tsx tools/level-tables/make.ts`;
 * the seed is fixed, so running it again writes the same tables.
 */
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { seeded } from "../../src/problem/test-sources";
import { breach, type LevelRule, SEVEN_STEP_RULES, SIX_STEP_RULES, stepsOf } from "./rules";

export type Row = number[];
export interface LevelTables {
  sixStep: Row[][];
  sevenStep: Row[][];
}

const SEED = 20240601;
const TERMS = [-9, -8, -7, -6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/** Level 6 of the six basic steps has only a few direct additions after the first term. */
const FEW_DIRECT_ADDITIONS = 5;

export const TABLES_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  "../../src/problem/data/level-tables.json",
);

function* rowsOfLength(n: number): Generator<Row> {
  if (n === 0) {
    yield [];
    return;
  }
  for (const head of rowsOfLength(n - 1)) for (const t of TERMS) yield [...head, t];
}

/** Every row that follows the rule, in a fixed order. */
export function candidates(rule: LevelRule): Row[] {
  const out: Row[] = [];
  for (const n of rule.terms) for (const row of rowsOfLength(n)) if (!breach(rule, row)) out.push(row);
  return out;
}

const key = (row: readonly number[]) => row.join(",");

function shuffled<T>(list: T[], next: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

function hasLaterDirectAddition(row: Row): boolean {
  return (stepsOf(row) ?? []).slice(1).some((s) => s.kind === "direct");
}

function makeLevel(rule: LevelRule, next: () => number, fewDirect: boolean): Row[] {
  const taken = new Set(rule.examples.map(key));
  const rows: Row[] = rule.examples.map((e) => [...e]);
  let direct = rows.filter(hasLaterDirectAddition).length;
  for (const row of shuffled(candidates(rule), next)) {
    if (rows.length === rule.rows) break;
    if (taken.has(key(row))) continue;
    if (fewDirect && hasLaterDirectAddition(row)) {
      if (direct === FEW_DIRECT_ADDITIONS) continue;
      direct++;
    }
    taken.add(key(row));
    rows.push(row);
  }
  if (rows.length !== rule.rows) throw new Error(`only ${rows.length} of ${rule.rows} rows follow the rule`);
  return rows;
}

export function makeTables(seed = SEED): LevelTables {
  const next = seeded(seed);
  return {
    sixStep: SIX_STEP_RULES.map((rule, i) => makeLevel(rule, next, i === 5)),
    sevenStep: SEVEN_STEP_RULES.map((rule) => makeLevel(rule, next, false)),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(TABLES_PATH, `${JSON.stringify(makeTables())}\n`);
  // the tree's formatter lays the rows out as the lint check expects them
  execFileSync("npx", ["biome", "format", "--write", TABLES_PATH], { stdio: "inherit" });
  console.log(`wrote ${TABLES_PATH}`);
}
