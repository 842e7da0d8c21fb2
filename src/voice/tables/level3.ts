/** The fast voice table of the dictation family. */
import { SegmentCode } from "../spot";
import { PlaceWords } from "./place-words";

/** The fast voices (speeds 3 to 5, and the answer announcement). */
export class Level3 extends PlaceWords {
  readonly code = SegmentCode.level3;
  readonly data = "lebel3/";
  constructor() {
    super();
    this.fill(40);
  }
}
