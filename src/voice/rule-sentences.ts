// Basic-rule sentences: the partners of 5 and complements of 10, clause by clause as written.
import type { SentenceState } from "./sentence-state";
import type { Sentence, Slot } from "./spot";
import { Bu, type Level4 } from "./tables";

/** Positions in the lesson table's `su`. */
const R_FORM = 10;
const L_FORM = 20;
const QUESTION_WORD = 31;

/** A whole number from `low` to `high`. */
function within(n: number, low: number, high: number): boolean {
  return Number.isInteger(n) && n >= low && n <= high;
}

/** The "l" form ("n를", 10 "십을") of 1-10; nothing for a number without one. */
function lForm(T: Level4, n: number): Slot {
  return within(n, 1, 10) ? T.su[L_FORM + n] : undefined;
}

/** The digit said alone, 1-9; nothing for a number without one. */
function digitAlone(T: Level4, n: number): Slot {
  return within(n, 1, 9) ? T.su[n] : undefined;
}

/** The rule question of template k for the pair [a, b]; with `whole`, the whole rule. */
export function ruleQuestionSentence(
  r: SentenceState,
  k: number,
  pair: readonly number[],
  whole: boolean,
  tail: boolean,
): Sentence {
  const T = r.audio.lesson;
  const [long, none, half] = T.time;
  const [a, b] = pair;
  const rForm = T.su[R_FORM + a];
  const partner = T.za[a];
  const bu = T.bu;
  const out: Sentence = [r.teacherSpot[0], long, r.teacherSpot[1]];
  if (k !== 1) out.push(lForm(T, a), none, bu[k % 2 === 1 ? Bu.whenTakingOff : Bu.whenPuttingOn], half);
  const tenFirst = [T.su[L_FORM + 10], none, bu[Bu.putOnThen], half];
  switch (k) {
    case 1:
      if (a + b < 10) out.push(partner, none, bu[Bu.partnerIs]);
      else out.push(rForm, none, bu[Bu.complementIs]);
      break;
    case 2:
    case 3:
      out.push(
        T.su[L_FORM + 5],
        none,
        bu[k === 2 ? Bu.putOnThen : Bu.takeOffThen],
        half,
        partner,
        none,
        bu[Bu.partner],
      );
      break;
    case 4:
      if (r.laverMent) out.push(...tenFirst);
      out.push(rForm, none, bu[Bu.complement]);
      break;
    case 5:
    case 7:
      out.push(T.su[L_FORM + 10], none, bu[Bu.takeOffThen], half);
      if (k === 7) out.push(bu[Bu.usingFive], none);
      out.push(rForm, none, bu[Bu.complement]);
      break;
    case 6:
      if (r.laverMent) out.push(...tenFirst);
      out.push(bu[Bu.fromFive], none, rForm, none, bu[Bu.complement]);
      break;
  }
  if (!whole) {
    out.push(r.teacherSpot[2]);
    return out;
  }
  out.push(r.zuNum[0][0], half, ...ruleAnswerSentence(r, k, pair, whole, tail));
  return out;
}

/**
 * The rule answer of template k, speaking the pair's second number (the learner's answer), or
 * with `whole` the question word. A number without an answer word is left out, so the sentence
 * still comes to its end.
 */
export function ruleAnswerSentence(
  r: SentenceState,
  k: number,
  pair: readonly number[],
  whole: boolean,
  tail: boolean,
): Sentence {
  const T = r.audio.lesson;
  const [long, none, half] = T.time;
  const given = pair[1];
  const bu = T.bu;
  const out: Sentence = whole ? [] : [r.teacherSpot[0], half, r.teacherSpot[1]];
  const word = whole ? T.su[QUESTION_WORD] : lForm(T, given);
  switch (k) {
    case 1:
      out.push(whole ? T.su[QUESTION_WORD] : digitAlone(T, given));
      break;
    case 2:
      out.push(word, none, bu[Bu.takeOffEnd]);
      break;
    case 3:
    case 5:
    case 7:
      out.push(word, none, bu[Bu.putOnEnd]);
      break;
    case 4:
    case 6:
      if (r.laverMent) out.push(word, none, bu[Bu.takeOffEnd]);
      else out.push(word, none, bu[Bu.takeOffThen], half, T.su[L_FORM + 10], none, bu[Bu.putOnEnd]);
      break;
  }
  out.push(r.teacherSpot[2]);
  if (whole) out.push(r.zuNum[0][1], half);
  if (tail) out.push(long);
  return out;
}

/** The lesson answer announcement: the answer number of the problem, then the given number alone. */
export function lessonAnswerSentence(r: SentenceState, problem: number, pair: readonly number[]): Sentence {
  const G = r.audio.guide;
  return [
    r.teacherSpot[0],
    G.no[20 + problem],
    r.teacherSpot[1],
    G.time[0],
    digitAlone(r.audio.lesson, pair[1]),
    r.teacherSpot[2],
    G.time[0],
  ];
}
