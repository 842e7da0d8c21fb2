// The voice tables of the dictation family: dictation, six-step dictation and basics.
import { clipLists, digitBlocks, Level, named } from "./level";
import { SegmentCode, type Slot } from "./spot";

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

/** Place words and line endings, in one of two recordings. */
export abstract class PlaceWords extends Level {
  abstract readonly code: number;
  abstract readonly data: string;
  si: Slot[] = [];
  bai: Slot[] = [];
  qian: Slot[] = [];
  wan: Slot[] = [];

  /** `wanSize` 20 for the slow voices; 40 adds the millions and ten-millions words. */
  protected fill(wanSize: number): void {
    const list = clipLists(this.code, this.data);
    this.si = list(
      10,
      digitBlocks((n) => `${n}s`),
    );
    this.bai = list(
      10,
      digitBlocks((n) => `${n}b`),
    );
    this.qian = list(
      10,
      digitBlocks((n) => `${n}q`),
    );
    const wanNames = digitBlocks(
      (n) => `${n}m`,
      (n) => `${n}0m`,
      (n) => `${n}bm`,
      (n) => `${n}qm`,
    );
    this.wan = list(wanSize, (i) => (i === 0 ? "0m" : wanNames(i)));
    this.da = list(
      40,
      digitBlocks(
        (n) => `y${n}`,
        (n) => `y${n}0`,
        (n) => `m${n}`,
        (n) => `m${n}0`,
      ),
    );
    this.num = [this.si, this.bai, this.qian, this.wan];
  }
}

/** The slow voices (speeds 1 and 2, six-step dictation). */
export class Level1 extends PlaceWords {
  readonly code = SegmentCode.level1;
  readonly data = "lebel1/";
  constructor() {
    super();
    this.fill(20);
  }
}

/** The fast voices (speeds 3 to 5, and the answer announcement). */
export class Level3 extends PlaceWords {
  readonly code = SegmentCode.level3;
  readonly data = "lebel3/";
  constructor() {
    super();
    this.fill(40);
  }
}

/** Positions of the lesson phrases. */
export const Bu = {
  fromFive: 0,
  usingFive: 1,
  whenTakingOff: 2,
  takeOffThen: 3,
  takeOffEnd: 4,
  whenPuttingOn: 5,
  putOnThen: 6,
  putOnEnd: 7,
  partner: 8,
  partnerIs: 9,
  complement: 10,
  complementIs: 11,
} as const;

/** The words and phrases of the basic lessons. */
export class Level4 extends Level {
  readonly code = SegmentCode.level4;
  readonly data = "read/";
  bu: Slot[];
  /** 1-4 the first number of a partner-of-5 pair; 5 the digit five. */
  za: Slot[];
  /** n the digit alone, 10 + n its "r" form, 20 + n its "l" form, 30 ten in the "l" form, 31 the question word. */
  su: Slot[];

  constructor() {
    super();
    const list = clipLists(this.code, this.data);
    this.bu = list(
      12,
      named("5es", "5ry", "b_dn", "b_g", "b_d", "a_dn", "a_g", "a_d", "z", "zn", "bs", "bsn"),
    );
    this.za = list(6, named(undefined, "e1", "e2", "e3", "e4", "5"));
    const digits = digitBlocks(
      (n) => `${n}`,
      (n) => `r${n}`,
      (n) => `l${n}`,
    );
    this.su = list(32, (i) => (i === 30 ? "l0" : i === 31 ? "be" : digits(i)));
    this.num = [this.bu, this.za, this.su];
  }
}
