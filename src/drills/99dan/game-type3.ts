/** Course 3 `script.game.GameType3`, practice: the learner hears "d m" and types the product. */

import { Data } from "../../problem";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import type { TimesReading } from "../../voice";
import type { Sentence } from "../../voice/spot";
import { AnswerDrill, type Verdict } from "./answer-drill";

/**
 * Shows both factors and leaves text3 as the only answer box, so the expected list, text and focus
 * each deal with a single entry.
 */
export class GameType3 extends AnswerDrill {
  constructor() {
    super("GameType3");
  }

  protected setUpParts(): void {
    this.numberFont(["text1", "text2", "text3", "tx", "td"]);
  }

  setData(sound: TimesReading, problems: ProblemList, daanNums: AnswerPair[], wenTis: Sentence[]): void {
    (problems as readonly (readonly number[])[]).forEach(([d, m, p], i) => {
      daanNums.push([[p], ""]);
      // Packs both factors into one number, 7 × 8 as 78, which stays unambiguous only while m is a
      // single digit.
      wenTis.push(sound.getSoundWenti_99D(i, d * 10 + m, Data.speed));
    });
  }

  textEvent(k: number, [d, m]: readonly number[]): void {
    this.problemNumber(k);
    this.label("text1").text = String(d);
    this.label("text2").text = String(m);
    const box = this.box("text3");
    // Emptied so that check returns incomplete until something is typed.
    box.text = "";
    box.focus = true;
  }

  /**
   * Takes the one-number list built in setData; a wrong text stays selected, ready to be typed
   * over.
   */
  check([p]: readonly number[]): Verdict {
    return this.judge([[this.box("text3"), p]]);
  }

  get text(): string[] {
    return [this.box("text3").text];
  }

  set focus(on: boolean) {
    this.box("text3").focus = on;
  }
}
