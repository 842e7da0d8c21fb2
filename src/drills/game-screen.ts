/**
 * What every drill's game screen shares: the start-up join of what it needs, the run's start
 * behind it, the running guard, the end of a run, the next button's label and the level display.
 */
import type { Button, ColorMatrixFilter, Node } from "../engine";
import type { Student } from "../puppets/student";
import { MAIN_FONT } from "../screens/fonts";
import type { MyInputText } from "../screens/my-input-text";
import type { MyTimer } from "../screens/my-timer";
import { type AnswerPair, type ProblemList, showScreen } from "../screens/navigation";
import { endRun } from "../screens/run-end";
import { part, ScreenScene, tagOf } from "../screens/screen";
import type { StartUpNeed } from "../screens/start-up-join";
import { R } from "../shell/global/r";
import { MyData } from "../shell/records/my-data";

/** What a game screen shows: a problem being presented, or the answer field open. */
export type RunState = "start" | "daan";

const LEVEL_SKIN = "flash/all/img_btn_002.png";
const CHOSEN_LEVEL_SKIN = "flash/all/img_down.png";

/** A button's label in the label font, and the tag that makes a click on it reach the screen. */
export function labelButton(button: Button, label: string, type = "next", code = 0): void {
  button.labelFont = MAIN_FONT;
  button.label = label;
  button.tag = { type, text: label, code };
}

export abstract class GameScreen extends ScreenScene<"game"> {
  /** One pair per problem, [expected, given]; the result screen gets them at the end of the run. */
  daanNums: AnswerPair[] = [];
  /** The stopwatch, found at the set-up. */
  timer: MyTimer | null = null;
  next: Button | null = null;
  /** The level indicators, where the screen has them. */
  levels: Button[] = [];
  /** Between the start of a run and its end: a run ends, and is posted, once. */
  protected running = false;

  /** `needs`: the fonts and files the screen needs, and what a missing one does. */
  protected constructor(scenePath: string, needs: readonly StartUpNeed[]) {
    super(scenePath, needs);
    this.name = "game";
  }

  /** Starts a run with the problem list of the check screen, once the screen is set up. */
  setData(payload: ProblemList | null): void {
    const problems = payload ?? [];
    // a list that comes before the first showing sets the screen up all the same
    this.setUpOncePartsAreThere();
    this.whenSetUp(() => {
      this.running = true;
      this.startRun(problems);
    });
  }

  /** Escape does nothing on most game screens. */
  prevPage(): void {}

  /** A click on the next button is Enter. */
  buttonChange(target: Node): void {
    if (tagOf(target)?.type === "next") this.nextPage();
  }

  /** The screen's own start of a run; `running` is already set. */
  protected abstract startRun(problems: ProblemList): void;

  /** What the screen stops when its run ends: its steps, the voice, the focus. */
  protected stopRun(): void {}

  /**
   * Ends the run once, also at the time limit: the stopwatch stops, the time taken is kept and
   * the result screen shows the answer pairs.
   */
  endGame(): void {
    if (!this.running) return;
    this.running = false;
    this.stopRun();
    endRun(this.timer, MyData, () => showScreen("end", this.daanNums));
  }

  /** Finds and labels the next button; a screen that relabels it (again) calls it with the new label. */
  protected labelNext(label: string): Button {
    this.next ??= part<Button>(this, "next");
    labelButton(this.next, label);
    return this.next;
  }

  /** Labels the indicators (`path(i)` for each) with their level and the word after it ("1단계"). */
  protected labelLevels(count: number, word: string, path = (i: number) => `btns/laver${i}`): void {
    this.levels = Array.from({ length: count }, (_, i) => {
      const indicator = part<Button>(this, path(i));
      indicator.labelFont = MAIN_FONT;
      indicator.label = `${i + 1}${word}`;
      return indicator;
    });
  }

  /**
   * Looks up and sets up the parts of a screen with an answer box and level indicators: the
   * balloon hidden, the problem number in black, the box in its typing colour, the indicators and
   * next labelled from the string table.
   */
  protected setUpAnswerScreen(levelCount: number, typing: ColorMatrixFilter): AnswerScreenParts {
    hideBalloon(this);
    const box = part<MyInputText>(this, "daanText");
    part(this, "num").filters = [R.colorFilter(0, 0, 0)];
    box.textColor = [typing];
    const words = (R.code.s?.g as string[] | undefined) ?? [];
    this.labelLevels(levelCount, words[1] ?? "");
    this.labelNext(words[0] ?? "");
    this.timer = part<MyTimer>(this, "timer");
    return { box, puppet: part<Student>(this, "teacher") };
  }

  /** Lights the indicator of the level being drilled. */
  protected showLevel(level: number): void {
    this.levels.forEach((indicator, i) => {
      indicator.skin = i === level - 1 ? CHOSEN_LEVEL_SKIN : LEVEL_SKIN;
    });
  }
}

/** The background's balloon, which the answer-box screens leave out. */
function hideBalloon(screen: Node): void {
  const qiqiu = part(screen, "bg").findByPath("qiqiu");
  if (qiqiu) qiqiu.visible = false;
}

/** The parts a student drill's game screen with an answer box and level indicators works with. */
export interface AnswerScreenParts {
  box: MyInputText;
  puppet: Student;
}
