// The lengths the voice tables fix in advance, the span every other clip's length must fall in,
// and the layout of the whole-table recitations. Lengths are ms.
import { RECITATION_TABLED_MS } from "../../src/voice/data/clips.ts";
import type { ClipKind } from "./clip-names.ts";

/** Lengths fixed in advance; each clip is fitted to its length exactly. */
export const FIXED_LENGTHS: Record<string, number> = {
  "guide/0_a": 878.8,
  "guide/a_0": 646.6,
  "guide/a_1": 646.6,
  "guide/a_2": 507.28,
  "guide/a_3": 507.28,
  "guide/a_4": 507.28,
  "guide/b_0": 576.94,
  "guide/b_1": 576.94,
  "guide/b_2": 437.62,
  "guide/b_3": 437.62,
  "guide/b_4": 437.62,
  "guide/no1": 878.8,
  "guide/nd1": 1296.76,
  "guide/nw19": 1741.5,
  "guide/ts": 484.06,
  "lebel1/1b": 367.96,
  "lebel1/2s": 623.38,
  "lebel3/2s": 576.94,
  "lebel1/0m": 507.28,
  "lebel3/0m": 600.16,
  "lebel1/m30": 1087.78,
  "read/z": 301.86,
  "read/5ry": 1207.44,
  "read/5": 441.18,
  "read/be": 400,
  ...series(
    "99guide/w",
    [
      812, 835, 835, 928, 835, 905, 905, 835, 859, 952, 1044, 1091, 1114, 1114, 1137, 1137, 1114, 1091, 1137,
      1091,
    ],
  ),
  ...series("99dan/12", [836, 952, 882, 697, 744, 627, 836, 882, 766]),
  "99dan/173": 882,
  ...series("99dan/27", [813, 743, 790, 743, 766, 673, 813, 860, 696]),
  ...series("99dan/39", [790, 673, 674, 627, 604, 534, 673, 719, 627]),
};

/** Entries prefix + 1, prefix + 2, ... with the given lengths. */
function series(prefix: string, lengths: number[]): Record<string, number> {
  return Object.fromEntries(lengths.map((ms, i) => [`${prefix}${i + 1}`, ms]));
}

/** The span of lengths of each kind; a measured length outside it is brought into it. */
export const LENGTH_SPANS: Partial<Record<ClipKind, { min: number; max: number }>> = {
  guide: { min: 437.62, max: 1741.5 },
  place: { min: 367.96, max: 948.46 },
  ending: { min: 669.82, max: 1087.78 },
  lesson: { min: 301.86, max: 1207.44 },
  questionNumber: { min: 812, max: 1137 },
  answerNumber: { min: 1230, max: 1602 },
  product: { min: 325, max: 743 },
  tableLine: { min: 487, max: 1068 },
};

/** The times-table clips are tabled in whole ms, the dictation clips with two decimals. */
export function lengthDecimals(data: string): number {
  return data.startsWith("99") ? 0 : 2;
}

/** Rounds a length to the precision its table keeps. */
export function roundLength(data: string, ms: number): number {
  const scale = 10 ** lengthDecimals(data);
  return Math.round(ms * scale) / scale;
}

/** Recitation cadence of each times-table speed; each line of a recitation follows it. */
const CADENCE_MS: Record<number, number> = { 1: 1630, 2: 1370, 3: 1140 };
/** The pause that follows each cadence in a recitation. */
const CADENCE_PAUSE_MS = 100;

export interface RecitationLayout {
  /** Start of each of the nine lines in ms: where the display cue of that line comes. */
  lineStarts: number[];
  /** Room for each line before the next one starts. */
  lineRoom: number;
  /** Length of the whole recording: it ends where the last line's cadence ends. */
  total: number;
}

/** Line k of a recitation at `speed` begins with display cue k, 1 + k × (cadence + pause) ms in. */
export function recitationLayout(speed: number): RecitationLayout {
  const cadence = CADENCE_MS[speed];
  if (cadence === undefined) throw new Error(`no times-table speed ${speed}`);
  const step = cadence + CADENCE_PAUSE_MS;
  const lineStarts = Array.from({ length: 9 }, (_, k) => RECITATION_TABLED_MS + k * step);
  return { lineStarts, lineRoom: cadence, total: lineStarts[8]! + cadence };
}
