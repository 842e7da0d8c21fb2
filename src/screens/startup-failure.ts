/** How start-up ends when a file a screen cannot do without never arrives. */
import { Engine, Label } from "../engine";
import { CONSOLE_LINE, ERROR_LINE, LoadingScene } from "../shell/loading/loading-scene";
import { Main } from "../shell/start/main";

const MISSING_LIST = "missing";
const MARGIN = 48;

/**
 * Behind the loading screen, start-up ends on that screen's error line; the plain start has no
 * loading screen, so the same line stands on the stage.
 */
export function reportStartupFailure(path: string): void {
  if (Main.current?.settings.start !== "plain") {
    LoadingScene.reportFailure(path);
    return;
  }
  console.error(`${CONSOLE_LINE}${path}`);
  const stage = Engine.current?.stage;
  if (!stage) return;
  let list = stage.getChildByName(MISSING_LIST) as Label | null;
  if (!list) {
    list = new Label("");
    list.name = MISSING_LIST;
    list.font = "Pretendard";
    list.fontSize = 28;
    list.color = "#ff3300";
    list.wordWrap = true;
    list.width = stage.width - 2 * MARGIN;
    list.mouseEnabled = false;
    list.pos(MARGIN, MARGIN);
  }
  list.text += `${ERROR_LINE}${path}\n`;
  // on top of whatever the screen shows
  stage.addChild(list);
}
