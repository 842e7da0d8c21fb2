// The level tests' words from their string table, which is flat: one key per element.
import { R } from "../../shell/global/r";

export interface MenuWords {
  /** The six row labels. */
  rows: string[];
  /** The test names by test kind. */
  names: string[];
  /** Minutes and seconds words. */
  time: string[];
  /** The combo words "급", "단", "초", then the next button's word. */
  combo: string[];
  defaultName: string;
}

function list(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return value === undefined ? [] : [String(value)];
}

export function menuWords(): MenuWords {
  const m = (R.code.m as unknown[] | undefined) ?? [];
  return {
    rows: list(m[0]),
    names: list(m[1]),
    time: list(m[2]),
    combo: list(m[3]),
    defaultName: String(m[4] ?? ""),
  };
}

/** The words of a flat element (`c`, `g`, `e`). */
export function wordsOf(key: string): string[] {
  return list(R.code[key]);
}
