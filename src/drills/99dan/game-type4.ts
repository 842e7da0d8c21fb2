/**
 * Course 4 `script.game.GameType4`, advanced practice: one of table, multiplier and product is
 * hidden in turn and the learner types it in the box laid over its place.
 */
import type { Label } from "../../engine";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import { AnswerDrill, type Verdict } from "./answer-drill";

const NUMBERS = ["text1", "text2", "text3"] as const;

/** Which of the three numbers problem `k` (from 1) hides: 1 table, 2 multiplier, 3 product. */
export function hiddenNumber(k: number): 1 | 2 | 3 {
  return (((k - 1) % 3) + 1) as 1 | 2 | 3;
}

export class GameType4 extends AnswerDrill {
  constructor() {
    super("GameType4");
  }

  protected setUpParts(): void {
    this.numberFont([...NUMBERS, "bg", "tx", "td"]);
  }

  setData(_sound: unknown, problems: ProblemList, daanNums: AnswerPair[]): void {
    (problems as readonly (readonly number[])[]).forEach((fact, i) => {
      daanNums.push([[fact[i % 3]], ""]);
    });
  }

  textEvent(k: number, [d, m, p]: readonly number[], show: boolean): void {
    this.problemNumber(k);
    const values = [d, m, p];
    NUMBERS.forEach((name, i) => {
      const label = this.label(name);
      label.text = String(values[i]);
      label.visible = true;
    });
    const j = hiddenNumber(k);
    const hidden: Label = this.label(NUMBERS[j - 1]);
    hidden.visible = show;
    const box = this.box("bg");
    box.txt!.maxChars = Math.floor(j / 3) + 1;
    box.text = "";
    box.x = hidden.x;
    box.width = hidden.width;
    box.I!.x = hidden.width / 2;
    box.focus = true;
  }

  check([x]: readonly number[]): Verdict {
    return this.judge([[this.box("bg"), x]]);
  }

  get text(): string[] {
    return [this.box("bg").text];
  }

  set focus(on: boolean) {
    this.box("bg").focus = on;
  }
}
