/** The slow voice table of the dictation family. */
import { SegmentCode } from "../spot";
import { PlaceWords } from "./place-words";

/** The slow voices (speeds 1 and 2, six-step dictation). */
export class Level1 extends PlaceWords {
  readonly code = SegmentCode.level1;
  readonly data = "lebel1/";
  constructor() {
    super();
    this.fill(20);
  }
}
