/** Place words and line endings of the dictation family, shared by its slow and fast voices. */
import { clipLists, digitBlocks, Level } from "../level";
import type { Slot } from "../spot";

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
