// Bead-move narration: a one-digit term read, then its bead moves explained rule by rule.
import { type BeadMove, PUT_ON, TAKE_OFF } from "../abacus/bead-move";
import type { SentenceState } from "./sentence-state";
import { SegmentCode, type Sentence, type Slot } from "./spot";
import { Zag } from "./tables";

const UPPER_BEAD = 5;
/** A move of 6 to 9 beads moves the upper bead and lower beads at once. */
const TOGETHER_FROM = 6;

function onTens(move: BeadMove): boolean {
  return move[0] > 0;
}

/** The move segments of one term and the sign its closing phrase follows. */
function moveSegments(r: SentenceState, moves: readonly BeadMove[], beads: number, termSign: number) {
  const zag = r.audio.guide.zag;
  const token = (m: BeadMove) => r.spot(m);
  const then = (m: BeadMove): Slot => zag[m[2] === PUT_ON ? Zag.putOnThen : Zag.takeOffThen];
  const takeOffThen = zag[Zag.takeOffThen];
  const ten = zag[Zag.ten];
  const five = zag[Zag.five];
  const complement = zag[Zag.complement + beads];
  const carryFirst = Boolean(r.robo.ment);
  const [m1, m2, m3] = moves;
  const lastSign = moves.length > 0 ? moves[moves.length - 1][2] : termSign;

  if (moves.length === 1) {
    const together = m1[1] >= TOGETHER_FROM ? [zag[Zag.ts]] : [];
    return { segments: [zag[Zag.oneMove + beads], ...together, token(m1)], closing: lastSign };
  }
  if (moves.length === 2) {
    if (onTens(m1) || onTens(m2)) {
      if (carryFirst)
        return { segments: [ten, token(m1), then(m1), complement, token(m2)], closing: lastSign };
      if (onTens(m1))
        return { segments: [ten, token(m1), takeOffThen, complement, token(m2)], closing: lastSign };
      return { segments: [complement, token(m1), takeOffThen, ten, token(m2)], closing: lastSign };
    }
    if (m1[2] === TAKE_OFF && m2[2] === TAKE_OFF)
      return { segments: [zag[Zag.twoTakeOffs + beads], token(m1), token(m2)], closing: lastSign };
    const partner = zag[Zag.partner + beads];
    if (m1[2] === TAKE_OFF)
      return { segments: [five, token(m1), takeOffThen, partner, token(m2)], closing: lastSign };
    return {
      segments: [five, r.zuNum[0][UPPER_BEAD], zag[Zag.putOnThen], partner, token(m2)],
      closing: lastSign,
    };
  }
  if (moves.length === 3) {
    if (carryFirst) {
      const upper =
        m2[1] !== UPPER_BEAD ? r.kong : m2[2] === TAKE_OFF ? zag[Zag.fromFive] : zag[Zag.usingFive];
      return {
        segments: [ten, token(m1), then(m1), upper, complement, token(m2), token(m3)],
        closing: m2[2],
      };
    }
    if (onTens(m1)) {
      const upper = m2[1] === UPPER_BEAD ? zag[Zag.usingFive] : r.kong;
      return {
        segments: [ten, token(m1), takeOffThen, upper, complement, token(m2), token(m3)],
        closing: PUT_ON,
      };
    }
    const upper = m1[1] === UPPER_BEAD ? zag[Zag.fromFive] : r.kong;
    return {
      segments: [upper, complement, token(m1), token(m2), takeOffThen, ten, token(m3)],
      closing: lastSign,
    };
  }
  // no term of the six-step tables takes more than three moves
  return { segments: [] as Slot[], closing: lastSign };
}

/**
 * The narration of line `line` of `lines` for a one-digit term: the number, read as on a line
 * before the last and without its token; a pause; one phrase per rule with the token of each
 * move right after the phrase that names it; "=" on the last line; the closing phrase; a pause.
 */
export function narrationSentence(
  r: SentenceState,
  problem: number,
  value: number,
  level: number,
  line: number,
  lines: number,
): Sentence {
  // read with one line more than there are, so no line gets the last line's close and only
  // line 0 the header
  const out = r.getSound(problem, value, level, line, lines + 1);
  const tokenAt = out.length - 2;
  // the number carries no token: the robot gets the tokens of the moves instead
  if (out[tokenAt]?.code === SegmentCode.zupan) out.splice(tokenAt, 1);
  if (line === 0) r.robo.newVar();
  const moves = r.robo.getData(value) ?? [];
  const G = r.audio.guide;
  out.push(G.time[0]);
  const { segments, closing } = moveSegments(r, moves, Math.abs(value), value < 0 ? TAKE_OFF : PUT_ON);
  out.push(...segments);
  const last = line === lines - 1;
  if (last) out.push(r.abacus("="));
  const putOn = closing === PUT_ON;
  out.push(G.zag[last ? (putOn ? Zag.putOnLast : Zag.takeOffLast) : putOn ? Zag.putOnEnd : Zag.takeOffEnd]);
  out.push(G.time[0]);
  return out;
}
