/** What the student drills' game screens with level indicators share: the indicators, next, the end of a run. */
import type { Button, Node } from "../engine";
import { MAIN_FONT } from "../screens/fonts";
import type { MyTimer } from "../screens/my-timer";
import { type AnswerPair, showScreen } from "../screens/navigation";
import { part } from "../screens/screen";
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

/** Stops the stopwatch, keeps the time taken and shows the result screen with the answer pairs. */
export function reportRun(timer: MyTimer, pairs: AnswerPair[]): void {
  timer.stop();
  MyData.minute = timer.minute;
  MyData.second = timer.second;
  showScreen("end", pairs);
}
