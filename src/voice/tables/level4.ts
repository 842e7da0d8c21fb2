/** The voice table of the basic lessons. */
import { clipLists, digitBlocks, Level, named } from "../level";
import { SegmentCode, type Slot } from "../spot";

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
