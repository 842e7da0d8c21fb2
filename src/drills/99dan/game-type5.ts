/**
 * Course 5 `script.game.GameType5`, division: the quotient, and from problem 11 on the remainder
 * too.
 */
import type { Node } from "../../engine";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import { part } from "../../screens/screen";
import { AnswerDrill, Verdict } from "./answer-drill";

/** From this problem on a remainder is asked for as well. */
export const FIRST_WITH_REMAINDER = 11;
/**
 * The "txt" group's x in each layout; the smaller value moves the division left when the remainder
 * box is in view.
 */
const DIVISION_X = { alone: 483, withRemainder: 390 };

export class GameType5 extends AnswerDrill {
  /** The problem on view, from 1. */
  k = 0;

  constructor() {
    super("GameType5");
  }

  protected setUpParts(): void {
    this.numberFont(["txt/text1", "txt/text2", "txt/text3", "txt/tx", "txt/td", "text4"]);
    // Ties a change of the quotient's text to text2Change, which hands the focus on.
    this.box("txt/text3").change(this, this.text2Change);
  }

  setData(_sound: unknown, problems: ProblemList, daanNums: AnswerPair[]): void {
    (problems as readonly (readonly number[])[]).forEach(([, , q, r], i) => {
      // `i` counts from 0 and problems from 1, so index 9 (problem 10) stores [q] and index 10
      // stores [q, r]. This must split at the same problem as withRemainder, or the pair would not
      // match the boxes that check and text read.
      daanNums.push([i + 1 < FIRST_WITH_REMAINDER ? [q] : [q, r], ""]);
    });
  }

  private get withRemainder(): boolean {
    return this.k >= FIRST_WITH_REMAINDER;
  }

  textEvent(k: number, [a, d]: readonly number[]): void {
    // Set first, because the withRemainder getter used below reads it.
    this.k = k;
    this.problemNumber(k);
    this.label("txt/text1").text = String(a);
    this.label("txt/text2").text = String(d);
    const quotient = this.box("txt/text3");
    quotient.text = "";
    quotient.focus = true;
    const division = this.ready(() => part<Node>(this, "txt"));
    const remainder = this.box("text4");
    division.x = this.withRemainder ? DIVISION_X.withRemainder : DIVISION_X.alone;
    remainder.visible = this.withRemainder;
    // Up to problem 10 this box is neither judged nor stored, so its text is left alone.
    if (this.withRemainder) remainder.text = "";
  }

  /** Typing the quotient moves on to the remainder. */
  text2Change(text: string): void {
    // The length test keeps the focus on the quotient when its text has been emptied.
    if (this.withRemainder && text.length > 0) this.box("text4").focus = true;
  }

  check([q, r]: readonly number[]): Verdict {
    const quotient = this.box("txt/text3");
    const remainder = this.box("text4");
    if (quotient.text === "" || (this.withRemainder && remainder.text === "")) return Verdict.incomplete;
    if (!this.withRemainder) return this.judge([[quotient, q]]);
    // A problem without a fourth number leaves r undefined, which is judged as remainder 0.
    return this.judge([
      [quotient, q],
      [remainder, r ?? 0],
    ]);
  }

  get text(): string[] {
    const quotient = this.box("txt/text3").text;
    return this.withRemainder ? [quotient, this.box("text4").text] : [quotient];
  }

  /**
   * Focus goes back to the quotient, the first box to fill; with false both boxes lose it, as
   * during the pause after a judged answer.
   */
  set focus(on: boolean) {
    this.box("text4").focus = false;
    this.box("txt/text3").focus = on;
  }
}
