/**
 * The level tests' answer sheet `script.game.MenuEnd`: a mark and the typed answer per problem,
 * the score and the time. Each test is scored and posted once; a row opens the review of its
 * problem, and the return from a review only redraws the rows. Again (Enter) goes back to the
 * check screen for a new test with the same entries, Escape to the entry form.
 */
import type { Button, Clip, Label, Node } from "../../engine";
import { scoreOf } from "../../screens/menu-end";
import type { AnswerPair } from "../../screens/navigation";
import { part, ScreenScene, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { scoreAddress } from "../../shell/global/score-address";
import { type LevelTestScoreForm, LevelTestMyData as MyData } from "../../shell/records/my-data";
import { isRightAnswer } from "./answers";
import { gradeText, PROBLEMS } from "./grades";
import { type LevelTestPayloads, showTestScreen } from "./navigation";
import { SCENES } from "./scenes";
import { menuWords, wordsOf } from "./words";

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The record posted for the test on view: the score record with the grade as its grade text. */
export function postedForm(kind: number = R.div_ment): LevelTestScoreForm {
  const form = MyData.data;
  form.ps_laver = gradeText(Number(MyData.laver), kind);
  return form;
}

export class MenuEnd extends ScreenScene<"end", LevelTestPayloads> {
  /** Set once the test on view has been scored and posted; cleared by again and Escape. */
  check = false;
  private words: string[] = [];

  constructor() {
    super(`${SCENES}/MenuEndScene`);
    this.name = "end";
  }

  protected override buttonInit(): void {
    this.words = wordsOf("e");
    const next = part<Button>(this, "next");
    next.label = this.words[0] ?? "";
    next.tag = { type: "next", text: next.label, code: 0 };
    part(this, "btns").children.forEach((row, k) => {
      row.tag = { type: "prev", text: "", code: k };
    });
    part<Label>(this, "title").text = menuWords().names[R.div_ment] ?? "";
    part<Label>(this, "help").text = this.words[1] ?? "";
  }

  /** Marks and answers at every showing; score, time and the post once per test. */
  setData(payload: readonly AnswerPair[] | null): void {
    const pairs = Array.isArray(payload) ? (payload as AnswerPair[]) : [];
    this.whenSetUp(() => this.show(pairs));
  }

  private show(pairs: AnswerPair[]): void {
    let right = 0;
    for (let row = 0; row < PROBLEMS; row++) {
      const [expected = "", given = ""] = pairs[row] ?? [];
      const ok = isRightAnswer(String(expected), String(given));
      if (ok) right++;
      part<Clip>(this, `ox/o${row}`).index = ok ? 1 : 0;
      part<Label>(this, `da/m${row}`).text = String(given);
    }
    if (this.check) return;
    this.check = true;
    const score = scoreOf(right, MyData.all);
    MyData.score = score;
    const [, , minutes = "", seconds = "", points = ""] = this.words;
    part<Label>(this, "fen").text = `${score}${points}`;
    part<Label>(this, "time").text =
      `${twoDigits(MyData.minute)}${minutes}${twoDigits(MyData.second)}${seconds}`;
    R.net.send(scoreAddress(), this, this.urlCom, postedForm(), "POST", null, this.urlCom);
  }

  nextPage(): void {
    this.check = false;
    showTestScreen("check");
  }

  prevPage(): void {
    this.check = false;
    showTestScreen("menu");
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === "next") this.nextPage();
    else if (tag?.type === "prev") showTestScreen("game", { no: tag.code + 1 });
  }

  /** The site's reply, or a failure: written to the console only. */
  urlCom(reply: unknown): void {
    console.log(reply);
  }
}
