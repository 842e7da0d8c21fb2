/** The times-table guide voice: question and answer numbers and product words. */
import { clipLists, Level } from "../../level";
import { SegmentCode, type Slot } from "../../spot";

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
