/** What the two recorded times-table voices share: one list per speed, at `num`[speed]. */
import { type ClipNames, clipLists, Level } from "../../level";
import type { Slot } from "../../spot";

/** The speeds the times-table voice is recorded at. */
export const SPEEDS = [1, 2, 3] as const;

export abstract class BySpeed extends Level {
  abstract readonly code: number;
  readonly data = "99dan/";
  speed1: Slot[] = [];
  speed2: Slot[] = [];
  speed3: Slot[] = [];

  /** Makes each speed's list of `size` positions from the clip names at that speed. */
  protected fill(size: number, names: (speed: number) => ClipNames): Slot[][] {
    const list = clipLists(this.code, this.data);
    const [speed1, speed2, speed3] = SPEEDS.map((s) => list(size, names(s)));
    this.speed1 = speed1!;
    this.speed2 = speed2!;
    this.speed3 = speed3!;
    this.num = [[], this.speed1, this.speed2, this.speed3];
    return [this.speed1, this.speed2, this.speed3];
  }
}
