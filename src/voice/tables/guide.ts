/** The guide voice of the dictation family: numbers, opening and sign phrases, answer endings, narration. */
import { clipLists, digitBlocks, Level, named } from "../level";
import { SegmentCode, type Slot } from "../spot";

/** The narration phrases, in table order. */
export const NARRATION = [
  "ts",
  "a_t",
  "a_d",
  "a_g",
  "a_m",
  "b_t",
  "b_d",
  "b_g",
  "b_m",
  "5es",
  "5ry",
  "a1",
  "a2",
  "a3",
  "a4",
  "5r",
  "a51",
  "a52",
  "a53",
  "a54",
  "10r",
  "a15",
  "a25",
  "a35",
  "a45",
  "z14",
  "z23",
  "z32",
  "z41",
  "z19",
  "z28",
  "z37",
  "z46",
  "z55",
  "z64",
  "z73",
  "z82",
  "z91",
];

/** Positions in the narration list. */
export const Zag = {
  ts: 0,
  putOnEnd: 2,
  putOnThen: 3,
  putOnLast: 4,
  takeOffEnd: 6,
  takeOffThen: 7,
  takeOffLast: 8,
  fromFive: 9,
  usingFive: 10,
  /** One move of r beads at 10 + r; 15 is also the word "five". */
  oneMove: 10,
  five: 15,
  ten: 20,
  /** Two take-offs (lower beads, then the upper bead) of r = 6-9 at 15 + r. */
  twoTakeOffs: 15,
  /** Partner of 5 of r at 24 + r. */
  partner: 24,
  /** Complement of 10 of r at 28 + r. */
  complement: 28,
} as const;

/** The guide voice: problem and answer numbers, opening and sign phrases, answer endings, narration. */
export class Guide extends Level {
  readonly code = SegmentCode.guide;
  readonly data = "guide/";
  /** Nothing reads it. */
  readonly helpCode = 1;
  /** 0 the opening phrase; 1-5 the addition and 6-10 the subtraction phrase by speed index 1-5. */
  addRe: Slot[];
  /** 0-19 problem numbers, 20-39 answer numbers. */
  no: Slot[];
  /** Problem numbers of the whole-number sentence. */
  no2: Slot[];
  zag: Slot[];

  constructor() {
    super();
    const list = clipLists(this.code, this.data);
    this.addRe = list(11, (i) => (i === 0 ? "0_a" : i <= 5 ? `a_${i - 1}` : `b_${i - 6}`));
    this.no = list(40, (i) => (i < 20 ? `no${i + 1}` : `nd${i - 19}`));
    this.no2 = list(20, (i) => `nw${i + 1}`);
    this.zag = list(NARRATION.length, named(...NARRATION));
    this.da = list(
      40,
      digitBlocks(
        (n) => `d${n}`,
        (n) => `d${n}0`,
        (n) => `db${n}`,
        (n) => `dq${n}`,
      ),
    );
  }
}
