/**
 * Course 1 `script.game.GameType1`, the equation: d pictures repeated m times and the repeated
 * addition; the learner types the multiplier and the product.
 */
import type { Clip, Label } from "../../engine";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import { part } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { AnswerDrill, Verdict } from "./answer-drill";

const PICTURES = 9;
const PER_ROW = 5;
const PICTURE_STEP = { x: 200, y: 150 };
/** Where the first picture stands by multiplier, so up to five stand centred in one row. */
const FIRST_PICTURE: Readonly<Record<number, readonly [number, number]>> = {
  1: [400, 75],
  2: [290, 75],
  3: [200, 75],
  4: [90, 75],
  5: [0, 75],
};
const TWO_ROWS: readonly [number, number] = [0, 0];
const EQUATION_SCALE = 0.6;
const ADDITION_SCALE = 0.44;
const ADDITION_TINT = "#00ff00";

/** Where picture `e` (0 to 8) stands for a multiplier. */
export function picturePlace(e: number, multiplier: number): { x: number; y: number } {
  const [x0, y0] = FIRST_PICTURE[multiplier] ?? TWO_ROWS;
  return { x: (e % PER_ROW) * PICTURE_STEP.x + x0, y: PICTURE_STEP.y * Math.floor(e / PER_ROW) + y0 };
}

/** The repeated addition: "8 ＋ 8 ＋ 8 ＝ 24", or "8 ＝ 8" for one. */
export function repeatedAddition(table: number, multiplier: number, product: number): string {
  return `${Array(multiplier).fill(table).join(" ＋ ")} ＝ ${product}`;
}

export class GameType1 extends AnswerDrill {
  constructor() {
    super("GameType1");
  }

  protected setUpParts(): void {
    this.numberFont(["text1", "text2", "text3", "tx", "td"], EQUATION_SCALE);
    this.numberFont(["da"], ADDITION_SCALE);
    part<Label>(this, "da").filters = [R.rgbaFilter(ADDITION_TINT)];
    this.box("text2").change(this, this.text2Change);
  }

  setData(_sound: unknown, problems: ProblemList, daanNums: AnswerPair[]): void {
    for (const problem of problems as readonly (readonly number[])[]) {
      daanNums.push([[problem[1], problem[2]], ""]);
    }
  }

  textEvent(k: number, [d, m, p]: readonly number[]): void {
    this.problemNumber(k);
    for (let e = 0; e < PICTURES; e++) {
      const picture = this.ready(() => part<Clip>(this, `i${e + 1}`));
      const at = picturePlace(e, m);
      picture.pos(at.x, at.y);
      picture.visible = e < m;
      picture.index = d - 1;
    }
    this.label("text1").text = String(d);
    this.box("text2").text = "";
    this.box("text3").text = "";
    this.label("da").text = repeatedAddition(d, m, p);
    this.box("text2").focus = true;
  }

  /** One typed character is enough: the product comes next. */
  text2Change(text: string): void {
    if (text.length > 0) this.box("text3").focus = true;
  }

  check([m, p]: readonly number[]): Verdict {
    const text2 = this.box("text2");
    const text3 = this.box("text3");
    if (text2.text === "" || text3.text === "") return Verdict.incomplete;
    return this.judge([
      [text2, m],
      [text3, p],
    ]);
  }

  get text(): string[] {
    return [this.box("text2").text, this.box("text3").text];
  }

  set focus(on: boolean) {
    this.box("text3").focus = false;
    this.box("text2").focus = on;
  }
}
