/** The times-table lines, one per table and multiplier, by speed. */
import { SegmentCode } from "../../spot";
import { BySpeed } from "./by-speed";

/** The table lines: `num`[speed] holds the line of table t and multiplier m at 10·t + m. */
export class Level4 extends BySpeed {
  readonly code = SegmentCode.level4;

  constructor() {
    super();
    this.fill(100, (s) => (i) => {
      const table = Math.floor(i / 10);
      const multiplier = i % 10;
      return table >= 2 && multiplier >= 1 ? `${s}${i}` : undefined;
    });
  }
}
