// Dictation lines, answer announcements and problem numbers.
import type { SentenceState } from "./sentence-state";
import type { Sentence, Slot } from "./spot";
import type { PlaceWords } from "./tables";

/** Offset of the last line's endings in a `da` list. */
const LAST_LINE_ENDINGS = 20;
/** Offset of the subtraction phrases after the addition phrases in `addRe`. */
const SUBTRACTION_PHRASES = 5;

/** The digits of |value|, highest first, without leading zeros. */
function digitsOf(value: number): number[] {
  return [...String(Math.abs(value))].map(Number);
}

/** Whether the `count` digits after position p are all 0. */
function zerosAfter(digits: readonly number[], p: number, count: number): boolean {
  return digits.slice(p + 1, p + 1 + count).every((d) => d === 0);
}

/** The speed index 1-5 of the sign phrases: levels 1-5, then 6 → 1 and 7 → 2. */
export function signSpeed(level: number): number {
  return ((level - 1) % 5) + 1;
}

/**
 * The word of a nonzero place of a term: digit n at position p (0 the highest) and place rank x
 * (0 the tens), g the ending offset of the line.
 */
function placeWords(T: PlaceWords, digits: readonly number[], p: number, x: number, g: number): Slot[] {
  const n = digits[p];
  if (p === 0 && n === 1 && x === 3) return [T.wan[0]];
  if (x === 5 && zerosAfter(digits, p, 2)) {
    const millions = T.wan[20 + n];
    // the slow voice has no millions words: it says n hundred, then the bare ten-thousand word
    return millions ? [millions] : [T.bai[n], T.wan[0]];
  }
  if (x === 4 && zerosAfter(digits, p, 1)) return [T.wan[10 + n]];
  if (x === 0 && digits[p + 1] === 0) return [T.da[g + 10 + n]];
  return [T.num[x % 4][n]];
}

/**
 * One term line: the header on line 0, a sign phrase where the sign changes, then one word and
 * one abacus token per place (a zero place only its token, a zero units digit nothing), and on
 * the last line the close.
 */
export function lineSentence(
  r: SentenceState,
  problem: number,
  value: number,
  level: number,
  line: number,
  lines: number,
): Sentence {
  const T = r.audio.voice(level);
  const G = r.audio.guide;
  const speed = signSpeed(level);
  const last = line === lines - 1;
  const g = last ? LAST_LINE_ENDINGS : 0;
  const out: Sentence = [];
  let firstWord = false;
  if (line === 0) {
    out.push(
      r.teacherSpot[0],
      G.no[problem],
      r.abacus("+"),
      T.time[1],
      G.addRe[0],
      r.teacherSpot[1],
      T.time[0],
    );
    firstWord = true;
    r.F = false;
  }
  out.push(r.textSpot);
  if (value > 0 && r.F) {
    out.push(T.time[2], G.addRe[speed]);
    r.F = false;
    firstWord = true;
  } else if (value < 0 && !r.F) {
    out.push(T.time[2], G.addRe[SUBTRACTION_PHRASES + speed]);
    r.F = true;
    firstWord = true;
  }
  const wordPause = () => {
    const slot = firstWord ? T.time[3] : T.time[2];
    firstWord = false;
    return slot;
  };
  const sign = value < 0 ? "-" : "";
  const digits = digitsOf(value);
  const L = digits.length;
  for (let p = 0; p < L - 1; p++) {
    const n = digits[p];
    const x = L - 2 - p;
    if (n !== 0) out.push(wordPause());
    out.push(r.abacus(sign + n + "0".repeat(x + 1)));
    if (n !== 0) out.push(...placeWords(T, digits, p, x, g));
  }
  const units = digits[L - 1];
  if (units !== 0) out.push(wordPause(), r.abacus(sign + units), T.da[g + units]);
  if (last) out.push(r.abacus("="), r.teacherSpot[2], T.time[0]);
  return out;
}

/** The word of a nonzero place of an answer, from the guide's endings and level 5's place words. */
function answerWord(r: SentenceState, digits: readonly number[], p: number, x: number): Slot {
  const G = r.audio.guide;
  const n = digits[p];
  if (p === 0 && n === 1 && x === 3) return G.num[3][0];
  if (x >= 4 && x <= 6 && zerosAfter(digits, p, x - 3)) return G.num[3][10 * (x - 3) + n];
  if (x <= 2 && zerosAfter(digits, p, x + 1)) return G.da[10 * (x + 1) + n];
  return G.num[x % 4][n];
}

/** The answer announcement: its number, then the answer word by word with the answer's ending. */
export function answerSentence(r: SentenceState, problem: number, answer: number): Sentence {
  const G = r.audio.guide;
  const out: Sentence = [r.teacherSpot[0], r.textSpot, G.no[20 + problem], r.teacherSpot[1], G.time[0]];
  const digits = digitsOf(answer);
  const L = digits.length;
  for (let p = 0; p < L - 1; p++) {
    if (digits[p] === 0) continue;
    if (p > 0) out.push(G.time[2]);
    out.push(answerWord(r, digits, p, L - 2 - p));
  }
  const units = digits[L - 1];
  if (units !== 0) out.push(G.time[2], G.da[units]);
  out.push(r.teacherSpot[2], G.time[0]);
  return out;
}

/** The problem number and a short pause. */
export function numberSentence(r: SentenceState, problem: number): Sentence {
  const G = r.audio.guide;
  return [G.no[problem], G.time[1]];
}

/** A whole number handed to the abacus as one token. */
export function wholeNumberSentence(
  r: SentenceState,
  problem: number,
  value: number,
  numbered: boolean,
): Sentence {
  const G = r.audio.guide;
  const token = String(value);
  if (numbered) return [G.no2[problem], r.abacus(token), G.time[1], r.abacus("="), G.time[0]];
  return [
    G.no[problem],
    r.abacus("+"),
    G.time[1],
    G.addRe[0],
    G.time[1],
    r.abacus(token),
    r.abacus("="),
    G.time[0],
  ];
}
