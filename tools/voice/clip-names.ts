// Every clip the voice tables and the cue sounds name, worked out from the table layouts, with the
// kind of clip each is (which decides how its length is found).

import { NARRATION } from "../../src/voice/tables";
export type ClipKind =
  | "guide" // guide phrases, problem and answer numbers, answer endings, narration
  | "place" // place words of a term line
  | "ending" // ending words of a term line
  | "lesson" // words and phrases of the basic lessons
  | "questionNumber" // question numbers of the times table
  | "answerNumber" // answer numbers of the times table
  | "product" // product words of the times table
  | "tableLine" // one line of a times table, said as a question
  | "recitation" // a whole times table at one speed
  | "tone"; // cue sounds and the question beep

export interface ClipName {
  /** Path below "res/sound/" without extension, as a clip segment's data holds it. */
  data: string;
  kind: ClipKind;
}

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The 36 products of two digits 1-9. */
export const PRODUCTS = [...new Set(DIGITS.flatMap((a) => DIGITS.map((b) => a * b)))].sort((a, b) => a - b);

const LESSON_PHRASES = ["5es", "5ry", "b_dn", "b_g", "b_d", "a_dn", "a_g", "a_d", "z", "zn", "bs", "bsn"];

export const CUE_SOUNDS = ["ok", "no", "do", "on", "of"];

/** Numbers 1 to 20, the problem indexes that the guide tables cover. */
const PROBLEMS = Array.from({ length: 20 }, (_, i) => i + 1);

function names(folder: string, kind: ClipKind, list: string[]): ClipName[] {
  return list.map((name) => ({ data: folder + name, kind }));
}

function guideClips(): ClipName[] {
  return names("guide/", "guide", [
    "0_a",
    ...[0, 1, 2, 3, 4].map((u) => `a_${u}`),
    ...[0, 1, 2, 3, 4].map((u) => `b_${u}`),
    ...PROBLEMS.map((k) => `no${k}`),
    ...PROBLEMS.map((k) => `nd${k}`),
    ...PROBLEMS.map((k) => `nw${k}`),
    ...DIGITS.map((n) => `d${n}`),
    ...DIGITS.map((n) => `d${n}0`),
    ...DIGITS.map((n) => `db${n}`),
    ...DIGITS.map((n) => `dq${n}`),
    ...NARRATION,
  ]);
}

/** Place and ending words of a term line; only the faster recording has the millions words. */
function lineClips(folder: string, withMillions: boolean): ClipName[] {
  const wan = ["0m", ...DIGITS.map((n) => `${n}m`), ...DIGITS.map((n) => `${n}0m`)];
  if (withMillions) wan.push(...DIGITS.map((n) => `${n}bm`), ...DIGITS.map((n) => `${n}qm`));
  return [
    ...names(folder, "place", [
      ...DIGITS.map((n) => `${n}s`),
      ...DIGITS.map((n) => `${n}b`),
      ...DIGITS.map((n) => `${n}q`),
      ...wan,
    ]),
    ...names(folder, "ending", [
      ...DIGITS.map((n) => `y${n}`),
      ...DIGITS.map((n) => `y${n}0`),
      ...DIGITS.map((n) => `m${n}`),
      ...DIGITS.map((n) => `m${n}0`),
    ]),
  ];
}

function lessonClips(): ClipName[] {
  return [
    ...names("read/", "lesson", [
      ...LESSON_PHRASES,
      ...[1, 2, 3, 4].map((n) => `e${n}`),
      ...DIGITS.map(String),
      ...DIGITS.map((n) => `r${n}`),
      ...DIGITS.map((n) => `l${n}`),
      "l0",
    ]),
    { data: "read/be", kind: "tone" },
  ];
}

const SPEEDS = [1, 2, 3];
const TABLES = [2, 3, 4, 5, 6, 7, 8, 9];

function timesTableClips(): ClipName[] {
  return [
    ...SPEEDS.flatMap((s) => [
      ...names(
        "99dan/",
        "recitation",
        TABLES.map((t) => `${s}${t}d`),
      ),
      ...names(
        "99dan/",
        "tableLine",
        TABLES.flatMap((t) => DIGITS.map((m) => `${s}${t}${m}`)),
      ),
    ]),
    ...names(
      "99guide/",
      "questionNumber",
      PROBLEMS.map((k) => `w${k}`),
    ),
    ...names(
      "99guide/",
      "answerNumber",
      PROBLEMS.map((k) => `d${k}`),
    ),
    ...names("99guide/", "product", PRODUCTS.map(String)),
  ];
}

/** Every clip, in table order: the voice folders, then the cue sounds. */
export function allClipNames(): ClipName[] {
  return [
    ...guideClips(),
    ...lineClips("lebel1/", false),
    ...lineClips("lebel3/", true),
    ...lessonClips(),
    ...timesTableClips(),
    ...names("", "tone", CUE_SOUNDS),
  ];
}
