import { Label, type Node, Sprite, type Stage } from "../../engine";
import { NOT_BUILT_TEXT } from "./not-built-text";

const INK = "#23303B";
const CARD_MARGIN = 48;

const LINE_GAP = 32;

function centredLine(text: string, width: number, size: number, bold: boolean): Label {
  const label = new Label(text);
  label.font = "Pretendard";
  label.fontSize = size;
  label.bold = bold;
  label.color = INK;
  label.align = "center";
  label.wordWrap = true;
  label.width = width;
  label.mouseEnabled = false;
  return label;
}

/**
 * Covers the stage with the program's title and "not built yet", drawn by the engine, for a
 * program whose start scene cannot run yet. `detail` (the scene that failed) goes underneath.
 */
export function showNotBuiltStage(stage: Stage, title: string, detail = ""): Node {
  const { width, height } = stage;
  const card = new Sprite();
  card.name = "notBuilt";
  card.graphics.drawRect(0, 0, width, height, "#F4F8FC");
  card.graphics.drawRoundRect(
    CARD_MARGIN,
    CARD_MARGIN,
    width - 2 * CARD_MARGIN,
    height - 2 * CARD_MARGIN,
    24,
    "#FFFFFF",
    "#D5DEE8",
    3,
  );
  const inner = width - 4 * CARD_MARGIN;
  const lines = [centredLine(title.trim(), inner, 72, true), centredLine(NOT_BUILT_TEXT, inner, 48, false)];
  if (detail) lines.push(centredLine(detail, inner, 28, false));
  // a long title wraps, so the lines are stacked by their measured heights, centred as a block
  const total = lines.reduce((sum, line) => sum + line.height, 0) + LINE_GAP * (lines.length - 1);
  let y = (height - total) / 2;
  for (const line of lines) {
    line.pos(2 * CARD_MARGIN, y);
    y += line.height + LINE_GAP;
    card.addChild(line);
  }
  stage.addChild(card);
  return card;
}
