/** Turns the puppets' stored frame tables into built frames, once, when a puppet is made. */
import type { BuiltFrame, PartState } from "./keyframe-puppet";

/** A key record: x, y, rotation, and for a frame clip its clip frame. */
export type KeyRecord = readonly number[];

function stateOf(record: KeyRecord): PartState {
  const [x = 0, y = 0, rotation = 0, index] = record;
  return index === undefined ? { x, y, rotation } : { x, y, rotation, index };
}

/** Rows of key-record numbers, one per part in part-list order, looked up in the key pool. */
export function framesFromKeys(
  na: readonly string[],
  key: readonly KeyRecord[],
  rows: readonly (readonly number[])[],
): BuiltFrame[] {
  return rows.map((row) =>
    Object.fromEntries(
      na.map((name, i) => {
        const record = key[row[i]!];
        if (!record) throw new Error(`frame table names key record ${row[i]}, which the pool lacks`);
        return [name, stateOf(record)];
      }),
    ),
  );
}

/** Rows holding each part's x, y and rotation directly, parts in part-list order. */
export function framesFromStates(na: readonly string[], rows: readonly (readonly number[])[]): BuiltFrame[] {
  return rows.map((row) =>
    Object.fromEntries(na.map((name, i) => [name, stateOf(row.slice(3 * i, 3 * i + 3))])),
  );
}

/** The steps from `first` to `last`, counting down when `last` is the smaller. */
export function frameRun(first: number, last: number): number[] {
  const step = last >= first ? 1 : -1;
  return Array.from({ length: Math.abs(last - first) + 1 }, (_, i) => first + i * step);
}
