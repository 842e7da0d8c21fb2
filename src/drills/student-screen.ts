/** What the student drills' game screens with level indicators share: the indicators, next, the end of a run. */
import type { Button, ColorMatrixFilter, Node } from "../engine";
import type { Student } from "../puppets/student";
import { MAIN_FONT } from "../screens/fonts";
import type { MyInputText } from "../screens/my-input-text";
import type { MyTimer } from "../screens/my-timer";
import { type AnswerPair, showScreen } from "../screens/navigation";
import { part } from "../screens/screen";
import { R } from "../shell/global/r";
import { MyData } from "../shell/records/my-data";

const LEVEL_SKIN = "flash/all/img_btn_002.png";
const CHOSEN_LEVEL_SKIN = "flash/all/img_down.png";

/** The indicators "btns/laver0" onwards, labelled with their level and the word after it ("1단계"). */
export function labelLevels(screen: Node, count: number, word: string): Button[] {
  return Array.from({ length: count }, (_, i) => {
    const indicator = part<Button>(screen, `btns/laver${i}`);
    indicator.labelFont = MAIN_FONT;
    indicator.label = `${i + 1}${word}`;
    return indicator;
  });
}

/** Lights the indicator of the level being drilled. */
export function showLevel(indicators: readonly Button[], level: number): void {
  indicators.forEach((indicator, i) => {
    indicator.skin = i === level - 1 ? CHOSEN_LEVEL_SKIN : LEVEL_SKIN;
  });
}

/** The next button's label and the tag that makes a click on it reach the screen. */
export function labelNext(next: Button, label: string): void {
  next.labelFont = MAIN_FONT;
  next.label = label;
  next.tag = { type: "next", text: label, code: 0 };
}

/** The background's balloon, which these screens leave out. */
export function hideBalloon(screen: Node): void {
  const qiqiu = part(screen, "bg").findByPath("qiqiu");
  if (qiqiu) qiqiu.visible = false;
}

/** The parts a student drill's game screen with an answer box and level indicators works with. */
export interface AnswerScreenParts {
  box: MyInputText;
  timer: MyTimer;
  next: Button;
  puppet: Student;
  levels: Button[];
}

/**
 * Looks up and sets up the parts such a screen shares: the balloon hidden, the problem number in
 * black, the box in its typing colour, the indicators and next labelled from the string table.
 */
export function setUpAnswerScreen(
  screen: Node,
  levelCount: number,
  typing: ColorMatrixFilter,
): AnswerScreenParts {
  hideBalloon(screen);
  const box = part<MyInputText>(screen, "daanText");
  const next = part<Button>(screen, "next");
  part(screen, "num").filters = [R.colorFilter(0, 0, 0)];
  box.textColor = [typing];
  const words = (R.code.s?.g as string[] | undefined) ?? [];
  const levels = labelLevels(screen, levelCount, words[1] ?? "");
  labelNext(next, words[0] ?? "");
  return {
    box,
    timer: part<MyTimer>(screen, "timer"),
    next,
    puppet: part<Student>(screen, "teacher"),
    levels,
  };
}

/** Stops the stopwatch, keeps the time taken and shows the result screen with the answer pairs. */
export function reportRun(timer: MyTimer, pairs: AnswerPair[]): void {
  timer.stop();
  MyData.minute = timer.minute;
  MyData.second = timer.second;
  showScreen("end", pairs);
}
