// The times-table voice tables; the program registers them under the same names as the
// dictation family's tables, with which they share nothing.
import { clipLists, Level, pause } from "../level";
import { SegmentCode, type Slot } from "../spot";

const SPEEDS = [1, 2, 3] as const;

/** The products of two digits 1-9: the numbers that have a product word. */
const PRODUCTS = new Set<number>();
for (let a = 1; a <= 9; a++) for (let b = 1; b <= 9; b++) PRODUCTS.add(a * b);

/** The question numbers ("w1".."w20"), answer numbers ("d1".."d20") and product words. */
export class Guide extends Level {
  readonly code = SegmentCode.guide;
  readonly data = "99guide/";
  /** 0-19 question numbers, 20-39 answer numbers. */
  no: Slot[];

  constructor() {
    super();
    const list = clipLists(this.code, this.data);
    this.no = list(40, (i) => (i < 20 ? `w${i + 1}` : `d${i - 19}`));
    this.da = list(82, (n) => (PRODUCTS.has(n) ? String(n) : undefined));
  }
}

/** The cadence of the display cues in a recitation, by speed (ms). */
export const RECITATION_CADENCE_MS: readonly number[] = [0, 1630, 1370, 1140];

/**
 * The whole-table recitations: `num`[speed] holds the cadence silence at 1 and the recitation of
 * table t at t (2-9).
 */
export class Level3 extends Level {
  readonly code = SegmentCode.level3;
  readonly data = "99dan/";
  speed1: Slot[];
  speed2: Slot[];
  speed3: Slot[];

  constructor() {
    super();
    const list = clipLists(this.code, this.data);
    const [speed1, speed2, speed3] = SPEEDS.map((s) => {
      const speedList = list(10, (t) => (t >= 2 ? `${s}${t}d` : undefined));
      speedList[1] = pause(RECITATION_CADENCE_MS[s]);
      return speedList;
    });
    this.speed1 = speed1;
    this.speed2 = speed2;
    this.speed3 = speed3;
    this.num = [[], speed1, speed2, speed3];
  }
}

/** The table lines: `num`[speed] holds the line of table t and multiplier m at 10·t + m. */
export class Level4 extends Level {
  readonly code = SegmentCode.level4;
  readonly data = "99dan/";
  speed1: Slot[];
  speed2: Slot[];
  speed3: Slot[];

  constructor() {
    super();
    const list = clipLists(this.code, this.data);
    const [speed1, speed2, speed3] = SPEEDS.map((s) =>
      list(100, (i) => {
        const table = Math.floor(i / 10);
        const multiplier = i % 10;
        return table >= 2 && multiplier >= 1 ? `${s}${i}` : undefined;
      }),
    );
    this.speed1 = speed1;
    this.speed2 = speed2;
    this.speed3 = speed3;
    this.num = [[], speed1, speed2, speed3];
  }
}
