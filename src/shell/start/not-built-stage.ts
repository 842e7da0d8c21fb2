import { Label, type Node, Sprite, type Stage } from "../../engine";
import { NOT_BUILT_TEXT } from "./not-built-text";

const INK = "#23303B";
const CARD_MARGIN = 48;

function centredLine(text: string, width: number, y: number, size: number, bold: boolean): Label {
  const label = new Label(text);
  label.font = "Pretendard";
  label.fontSize = size;
  label.bold = bold;
  label.color = INK;
  label.align = "center";
  label.wordWrap = true;
  label.width = width;
  label.pos(0, y);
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
  const lines = [
    centredLine(title.trim(), inner, height / 2 - 130, 72, true),
    centredLine(NOT_BUILT_TEXT, inner, height / 2 + 10, 48, false),
  ];
  if (detail) lines.push(centredLine(detail, inner, height / 2 + 90, 28, false));
  for (const line of lines) {
    line.x = 2 * CARD_MARGIN;
    card.addChild(line);
  }
  stage.addChild(card);
  return card;
}
