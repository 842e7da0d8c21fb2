/** The times-table recitations of whole tables, by speed. */
import { pause } from "../../level";
import { SegmentCode } from "../../spot";
import { BySpeed, SPEEDS } from "./by-speed";

/** The cadence of the display cues in a recitation, by speed (ms). */
export const RECITATION_CADENCE_MS: readonly number[] = [0, 1630, 1370, 1140];

/**
 * The whole-table recitations: `num`[speed] holds the cadence silence at 1 and the recitation of
 * table t at t (2-9).
 */
export class Level3 extends BySpeed {
  readonly code = SegmentCode.level3;

  constructor() {
    super();
    const lists = this.fill(10, (s) => (t) => (t >= 2 ? `${s}${t}d` : undefined));
    SPEEDS.forEach((s, i) => {
      lists[i]![1] = pause(RECITATION_CADENCE_MS[s]);
    });
  }
}
