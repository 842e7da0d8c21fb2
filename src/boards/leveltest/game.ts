/**
 * The level tests' run screen `script.game.Game`: shows the 20 problems one at a time on the
 * answer card of the test kind, takes the typed answers, times the test against the grade's
 * limit and ends it into the answer sheet. In the flash test each problem is flashed term by
 * term before its answer field opens; the others show the whole problem at once. From the answer
 * sheet it also reviews one problem, with a return button.
 */
import type { Button, Label, Node } from "../../engine";
import type { AnswerPair } from "../../screens/navigation";
import { endRun } from "../../screens/run-end";
import { engine, part, ScreenScene, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import type { GameType } from "./game-type";
import { PROBLEMS, TestKind } from "./grades";
import { LevelTestData as Data } from "./level-test-data";
import type { MyTimer } from "./my-timer";
import { type LevelTestPayloads, type ReviewRequest, showTestScreen } from "./navigation";
import { SCENES } from "./scenes";
import { wordsOf } from "./words";

/** The lead-in before the first term, and the blank after each term. */
export const LEAD_IN_MS = 1000;
export const BLANK_MS = 50;

const CARDS = ["type0", "type1", "type11", "type2"] as const;

/** The cards a test kind keeps. */
function cardsOf(kind: number): readonly string[] {
  if (kind === TestKind.flash) return ["type0"];
  if (kind === TestKind.additionSubtraction) return ["type1", "type11"];
  return ["type2"];
}

/** The joiner of a problem's texts: one term a line, or the operator between two numbers. */
function joinerOf(kind: number): string {
  if (kind === TestKind.multiplication) return " × ";
  if (kind === TestKind.division) return " ÷ ";
  return "\n";
}

export class Game extends ScreenScene<"game", LevelTestPayloads> {
  daanNums: AnswerPair[] = [];
  /** The problems of the test, each without its answer. */
  wentis: string[][] = [];
  /** The current problem, 0 to 19. */
  index = 0;
  typeF = "\n";
  /** The card in use. */
  type: GameType | null = null;
  /** The term index of the flash sequence. */
  textIndex = 0;
  timer: MyTimer | null = null;
  /** The prev and next buttons, which move into the card in use. */
  private cardButtons: Button[] = [];
  private readonly kind = R.div_ment;
  /** When the pending flash step is due, so the steps keep their times whatever the frame rate. */
  private stepDue = 0;
  /** A review of a finished test: what is typed then is not kept, so the sheet keeps its score. */
  reviewing = false;

  constructor() {
    super(`${SCENES}/GameScene`);
    this.name = "game";
  }

  protected override buttonInit(): void {
    const words = wordsOf("g");
    (["prev", "next", "remove"] as const).forEach((name, code) => {
      const button = part<Button>(this, name);
      button.label = words[code] ?? "";
      button.tag = { type: name, text: button.label, code };
      if (name !== "remove") this.cardButtons.push(button);
    });
    const kept = cardsOf(this.kind);
    for (const name of CARDS) {
      const card = part(this, name);
      if (kept.includes(name)) card.visible = false;
      else card.removeSelf();
    }
    this.timer = part<MyTimer>(this, "timer");
  }

  /** A problem list starts a test; {no} reviews problem no. */
  setData(payload: LevelTestPayloads["game"] | null): void {
    this.whenSetUp(() => {
      part<Label>(this, "title").text = Data.title;
      if (Array.isArray(payload)) this.startTest(payload as string[][]);
      else if (payload && typeof (payload as ReviewRequest).no === "number")
        this.review((payload as ReviewRequest).no);
    });
  }

  private startTest(problems: string[][]): void {
    part(this, "remove").visible = false;
    this.reviewing = false;
    this.index = 0;
    this.typeF = joinerOf(this.kind);
    this.daanNums = [];
    this.wentis = problems.map((problem) => {
      const terms = problem.slice();
      this.daanNums.push([terms.pop() ?? "", ""]);
      return terms;
    });
    this.chooseCard();
    if (this.kind === TestKind.flash) this.card.inputGroup.visible = false;
    this.timer!.start(this, Data.time, this.endGame2);
    this.show(0);
  }

  private chooseCard(): void {
    const threeTerms = this.kind === TestKind.additionSubtraction && Data.gradeCode === 1;
    const name = `type${Math.min(this.kind, 2)}${threeTerms ? "1" : ""}`;
    if (this.type && this.type.name === name) return;
    if (this.type) this.type.visible = false;
    const card = part<GameType>(this, name);
    this.type = card;
    for (const button of this.cardButtons) card.addChild(button);
    card.visible = true;
    card.focus = true;
  }

  private get card(): GameType {
    if (!this.type) throw new Error("the run screen has no card before a test starts");
    return this.type;
  }

  private review(no: number): void {
    part(this, "remove").visible = true;
    this.reviewing = true;
    this.show(no - 1);
  }

  /** Shows problem n the way the test shows problems. */
  show(n: number): void {
    if (this.kind === TestKind.flash) this.viewWenTiHoSan(n);
    else this.viewWenTiAll(n);
  }

  nextPage(): void {
    this.show(this.index + 1);
  }

  prevPage(): void {
    this.show(this.index - 1);
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === "prev") this.prevPage();
    else if (tag?.type === "next") this.nextPage();
    else if (tag?.type === "remove") this.endGame2();
  }

  /** Keeps the typed text as the current problem's answer; an empty field never overwrites one. */
  addDaan(): void {
    const typed = this.type?.text ?? "";
    const pair = this.daanNums[this.index];
    if (typed !== "" && pair && !this.reviewing) pair[1] = typed;
  }

  private leaveProblem(): void {
    this.addDaan();
    if (this.type) this.type.text = "";
  }

  /**
   * Leaves the problem on view for problem n: its answer kept, the field emptied. Past the last
   * problem the test ends; before the first nothing more happens. True when n is to be shown.
   */
  private goTo(n: number): boolean {
    this.leaveProblem();
    if (n >= PROBLEMS || n >= this.wentis.length) {
      this.endGame();
      return false;
    }
    return n >= 0;
  }

  viewWenTiHoSan(n: number): void {
    if (!this.goTo(n)) return;
    this.cancelSteps();
    const card = this.card;
    this.index = n;
    this.textIndex = 0;
    card.no = String(n + 1);
    card.went = "";
    card.wentiField.visible = true;
    card.inputGroup.visible = false;
    this.stepDue = engine().timer.currTimer;
    this.armStep(LEAD_IN_MS, this.nextText);
  }

  /** Shows the next term, or opens the answer field after the last. */
  nextText(): void {
    const card = this.card;
    const terms = this.wentis[this.index] ?? [];
    if (this.textIndex >= terms.length) {
      card.wentiField.visible = false;
      card.inputGroup.visible = true;
      card.text = "";
      card.focus = true;
      return;
    }
    card.went = terms[this.textIndex++] ?? "";
    this.armStep(1000 * Number(MyData.speed), this.nextTextAddTime);
  }

  nextTextAddTime(): void {
    this.card.went = "";
    this.armStep(BLANK_MS, this.nextText);
  }

  /** Arms the one pending flash step, counted from when the previous step was due. */
  private armStep(delay: number, step: () => void): void {
    const timer = engine().timer;
    this.stepDue += delay;
    timer.once(Math.max(0, this.stepDue - timer.currTimer), this, step);
  }

  private cancelSteps(): void {
    engine().timer.clearAll(this);
  }

  viewWenTiAll(n: number): void {
    if (!this.goTo(n)) return;
    const card = this.card;
    this.index = n;
    card.no = String(n + 1);
    card.went = (this.wentis[n] ?? []).join(this.typeF);
    card.text = String(this.daanNums[n]?.[1] ?? "");
    card.focus = true;
  }

  /** The end after the last problem; the show operation has stored the answer already. */
  endGame(): void {
    this.finish();
  }

  /** The end at the limit or by the return button: the typed answer is stored first. */
  endGame2(): void {
    this.leaveProblem();
    this.finish();
  }

  private finish(): void {
    this.cancelSteps();
    endRun(this.timer, MyData, () => showTestScreen("end", this.daanNums));
  }
}
