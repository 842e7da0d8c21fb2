/**
 * The layouts of the level tests' scene files, written as code so the four screens share one
 * exam-sheet grid: a white sheet on the stage, a ruled table of entries, actions bottom right.
 * `npx tsx tools/write-scenes.ts` writes them under public/scenes/levelhelp/; a
 * test keeps the files and these layouts equal.
 */
import type { SceneJson } from "../../engine";
import { ITEM_HEIGHT, ITEMS } from "./list-combo";

type Props = Record<string, unknown>;

/**
 * Optional parts are left out rather than written empty: a leaf gets no child key, and a node
 * without a script gets no runtime key.
 */
function node(type: string, props: Props, child: SceneJson[] = [], runtime?: string): SceneJson {
  return { type, ...(runtime ? { runtime } : {}), props, ...(child.length > 0 ? { child } : {}) };
}

/**
 * Spread into parts that are only looked at, so that they take no pointer input and leave it to
 * the buttons and inputs.
 */
const still = { mouseEnabled: false };
const INK = "#23303B";
const BLUE = "#2F80ED";
const RED = "#EB5757";
const WIDTH = 1220;
const HEIGHT = 1280;
const ATLAS = "leveltest";
/**
 * The result has to match the atlas index: btn_row gives leveltest/btn_row.png, and the test looks
 * up both the folder and the file name there.
 */
const skin = (name: string) => `${ATLAS}/${name}.png`;

/** The sheet every screen lies on. */
const SHEET = { x: 60, y: 60, width: 1100, height: 1160 };
/** The entry table: a heading cell and a value cell per row. */
const ROW_Y = [150, 260, 370, 480, 590, 700];
/**
 * Rows start 110 apart, so a height of 96 leaves 14 between them.
 */
const ROW_H = 96;
const HEAD = { x: 110, width: 280 };
/**
 * Starts where the heading cell ends, 110 + 280 = 390, and reaches 1110, the right edge the other
 * screens' parts keep too.
 */
const VALUE = { x: 390, width: 720 };
const VALUE_TEXT_X = 414;
const COMBO = { width: 170, height: 80 };
/**
 * Two combo buttons fit side by side in a value cell: 740 + 170 = 910, a gap of 15, then 925 + 170
 * = 1095, 15 short of the cell's edge.
 */
const COM0_X = 740;
const COM1_X = 925;
const ACTION = { y: 1090, width: 260, height: 96 };
/**
 * 850 + 260 = 1110, flush with the table, while the button at PREV_X ends at 830 and leaves a gap
 * of 20.
 */
const NEXT_X = 850;
const PREV_X = 570;

function sheet(): SceneJson {
  return node("Image", {
    name: "sheet",
    skin: skin("img_paper"),
    sizeGrid: "40,40,40,40",
    ...SHEET,
    ...still,
  });
}

/**
 * Later spreads win: box sets the place, and props come last so that a caller can replace a
 * default such as fontSize or color.
 */
function words(name: string, text: string, box: Props, props: Props = {}): SceneJson {
  return node("Label", {
    name,
    text,
    font: "Pretendard",
    fontSize: 40,
    color: INK,
    valign: "middle",
    ...box,
    ...still,
    ...props,
  });
}

function action(name: string, x: number, primary = true): SceneJson {
  return node("Button", {
    name,
    skin: skin(primary ? "btn_primary" : "btn_secondary"),
    stateNum: 3,
    x,
    y: ACTION.y,
    width: ACTION.width,
    height: ACTION.height,
    labelFont: "Pretendard",
    labelSize: 38,
    labelBold: true,
    labelColors: primary ? "#FFFFFF,#FFFFFF,#FFFFFF" : `${BLUE},${BLUE},${BLUE}`,
  });
}

function screenRoot(runtime: string, name: string, child: SceneJson[]): SceneJson {
  return node("Scene", { name, width: WIDTH, height: HEIGHT }, child, runtime);
}

/** The ruled table: heading cells with `t0`..`t5`, value cells, and a value text per row. */
function entryTable(values: readonly (string | null)[]): SceneJson[] {
  // The loop runs over ROW_Y, so six rows are drawn whatever the argument holds, and an entry past
  // the sixth would be dropped.
  const out: SceneJson[] = [];
  ROW_Y.forEach((y, row) => {
    out.push(
      node("Box", { name: `cells${row}`, ...still }, [
        node("Image", {
          skin: skin("img_cell_head"),
          sizeGrid: "12,12,12,12",
          x: HEAD.x,
          y,
          width: HEAD.width,
          height: ROW_H,
          ...still,
        }),
        node("Image", {
          skin: skin("img_cell"),
          sizeGrid: "12,12,12,12",
          x: VALUE.x,
          y,
          width: VALUE.width,
          height: ROW_H,
          ...still,
        }),
      ]),
      words(
        `t${row}`,
        "",
        { x: HEAD.x, y, width: HEAD.width, height: ROW_H },
        {
          fontSize: 34,
          bold: true,
          align: "center",
        },
      ),
    );
    // A null, empty or missing entry leaves the value cell bare; the menu passes null for row 0
    // because its num input lies there. The text ends at 414 + 320 = 734, just short of the combo
    // buttons at 740.
    const value = values[row];
    if (value) out.push(words(value, "", { x: VALUE_TEXT_X, y, width: 320, height: ROW_H }));
  });
  return out;
}

/**
 * Here y is the top of the table row, not of the button: the 80 high button is centred in the 96
 * high row, so row 2 at 370 puts it at 378.
 */
function comboButton(name: string, x: number, y: number): SceneJson {
  return node("Button", {
    name,
    skin: skin("btn_combo"),
    stateNum: 3,
    x,
    y: y + (ROW_H - COMBO.height) / 2,
    width: COMBO.width,
    height: COMBO.height,
    labelFont: "Pretendard",
    labelSize: 34,
    labelBold: true,
    labelColors: `${INK},${INK},${INK}`,
  });
}

/** The drop-down list: hidden input, background and ten items, above everything else. */
function dropDown(): SceneJson {
  // Names count from b0, so the test helper's position 1 is b0. The items start 7 below the top,
  // and the background's extra 14 leaves the same 7 under the last one, so the two numbers must
  // change together.
  const items = Array.from({ length: ITEMS }, (_, i) =>
    node("Button", {
      name: `b${i}`,
      skin: skin("btn_item"),
      stateNum: 3,
      x: 8,
      y: 7 + i * ITEM_HEIGHT,
      width: COMBO.width - 16,
      height: ITEM_HEIGHT,
      labelFont: "Pretendard",
      labelSize: 32,
      labelBold: true,
      labelColors: `${INK},${INK},${INK}`,
    }),
  );
  // The background comes before the items so that they are drawn over it.
  return node(
    "Box",
    { name: "combo", x: COM0_X, y: 0, visible: false },
    [
      node("TextInput", { name: "input", visible: false, width: 10, height: 10 }),
      node("Image", {
        name: "bg",
        skin: skin("img_list"),
        sizeGrid: "16,16,16,16",
        width: COMBO.width,
        height: 14 + ITEMS * ITEM_HEIGHT,
      }),
      ...items,
    ],
    "script.game.ListCombo",
  );
}

function menuScene(): SceneJson {
  // The drop-down must stay the last child: later children are drawn on top, and the open list has
  // to cover the table and buttons. The combo buttons belong to rows 2 and 4, the ones whose
  // values are laver and speed.
  return screenRoot("script.game.Menu", "menu", [
    sheet(),
    ...entryTable([null, "type", "laver", "time", "speed", "user"]),
    node("TextInput", {
      name: "num",
      x: VALUE_TEXT_X,
      y: ROW_Y[0]! + 8,
      width: VALUE.width - 48,
      height: ROW_H - 16,
      font: "Pretendard",
      fontSize: 44,
      bold: true,
      color: INK,
      valign: "middle",
      restrict: "0-9.",
      maxChars: 12,
    }),
    comboButton("com0", COM0_X, ROW_Y[2]!),
    comboButton("com1", COM1_X, ROW_Y[2]!),
    comboButton("com2", COM1_X, ROW_Y[4]!),
    action("next", NEXT_X),
    dropDown(),
  ]);
}

/**
 * Uses the menu's table without its controls: row 0 gets a num label in place of the input, and
 * there are no combo buttons, so each value stays where the entry form had it.
 */
function checkScene(): SceneJson {
  return screenRoot("script.game.MenuCheck", "check", [
    sheet(),
    ...entryTable(["num", "type", "laver", "time", "speed", "user"]),
    action("prev", PREV_X, false),
    action("next", NEXT_X),
  ]);
}

// --- run screen ----------------------------------------------------------------------------

const CARD = { x: 110, y: 210, width: 1000, height: 720 };
/**
 * Given in the card's own coordinates: it ends at 880 across and 690 down, inside the 1000 by 720
 * card.
 */
const ANSWER = { x: 120, y: 560, width: 760, height: 130 };

interface CardLook {
  /** Scale of the problem figures, in percent of the font's 200 px. */
  percent: number;
  /** Stage width the problem text may take, and its top. */
  width: number;
  /**
   * Measured from the top of the card. The card's num label takes x 40 to 200 and y 28 to 108, so
   * a text starting higher than 108 must be narrow: type1 has top 40 and width 600, which begins
   * at 910 - 600 = 310.
   */
  top: number;
  /**
   * Counted before scaling: type1's 1200 at 42 percent comes to 504, so from top 40 it ends at
   * 544, above the answer box at 560.
   */
  height: number;
}

/** A field scaled by its percent, laid out so that its right edge lands at `right`. */
function scaledFigures(name: string, percent: number, right: number, box: Props, width: number): SceneJson {
  // Turns the stage width into the label's unscaled width: 600 at 42 percent gives 60000 / 42,
  // rounded to 1429. The x below may then be negative, as in 910 - 1429 = -519. The percent must
  // be above 0, or the width becomes infinite.
  const local = Math.round((width * 100) / percent);
  // The percent is recorded in the node only as the label's initial text.
  return node("Label", {
    name,
    text: String(percent),
    font: "Pretendard",
    fontSize: 200,
    color: INK,
    align: "right",
    x: right - local,
    width: local,
    ...box,
    ...still,
  });
}

/**
 * The cards share their child names, such as num, wenti and txt, so a child has to be looked up
 * within its own card.
 */
function card(name: string, look: CardLook): SceneJson {
  const right = CARD.width - 90;
  // At 40 percent the 240 high figures come to 96, and their y of 17 centres them in the answer
  // box: 17 + 96 + 17 = 130.
  const answerPercent = 40;
  // Keeps 40 free at the right, where the caret stands 8 past the figures, at 728 of 760.
  const answerRight = ANSWER.width - 40;
  // In the answer box txt comes last and spans the full size, while its siblings ignore the mouse,
  // so a click anywhere on the answer reaches the input.
  return node(
    "Box",
    { name, ...CARD },
    [
      node("Image", {
        name: "bg",
        skin: skin("img_card"),
        sizeGrid: "40,40,40,40",
        width: CARD.width,
        height: CARD.height,
        ...still,
      }),
      words("num", "", { x: 40, y: 28, width: 160, height: 80 }, { fontSize: 48, bold: true, color: BLUE }),
      scaledFigures("wenti", look.percent, right, { y: look.top, height: look.height }, look.width),
      node("Box", { name: "text", ...ANSWER }, [
        node("Image", {
          skin: skin("img_answer"),
          sizeGrid: "20,20,20,20",
          width: ANSWER.width,
          height: ANSWER.height,
          ...still,
        }),
        scaledFigures("nums", answerPercent, answerRight, { y: 17, height: 240 }, ANSWER.width - 80),
        node("Clip", { name: "I", skin: skin("clip_caret"), clipY: 2, x: answerRight + 8, y: 17, ...still }),
        node("TextInput", {
          name: "txt",
          width: ANSWER.width,
          height: ANSWER.height,
          // the typing lands here; the large figures beside it show it, so it stays out of sight
          alpha: 0.01,
          color: "#FFFFFF",
          fontSize: 40,
          maxChars: 14,
        }),
      ]),
    ],
    "script.game.GameType",
  );
}

function gameScene(): SceneJson {
  const cardButton = (name: string, x: number) =>
    node("Button", {
      name,
      skin: skin("btn_secondary"),
      stateNum: 3,
      x,
      y: CARD.height + 30,
      width: ACTION.width,
      height: ACTION.height,
      labelFont: "Pretendard",
      labelSize: 36,
      labelBold: true,
      labelColors: `${BLUE},${BLUE},${BLUE}`,
    });
  // The four cards take the same CARD rectangle and so lie on top of one another; they differ in
  // name and in how the problem figures are laid out.
  return screenRoot("script.game.Game", "game", [
    sheet(),
    words("title", "", { x: 110, y: 84, width: 700, height: 96 }, { fontSize: 52, bold: true }),
    node(
      "Image",
      {
        name: "timer",
        skin: skin("img_timer"),
        sizeGrid: "24,24,24,24",
        x: 870,
        y: 84,
        width: 240,
        height: 96,
      },
      [
        words(
          "text",
          "00:00",
          { width: 240, height: 96 },
          {
            fontSize: 52,
            bold: true,
            align: "center",
          },
        ),
      ],
      "script.game.MyTimer",
    ),
    card("type0", { percent: 100, width: 840, top: 200, height: 240 }),
    card("type1", { percent: 42, width: 600, top: 40, height: 1200 }),
    card("type11", { percent: 60, width: 600, top: 80, height: 720 }),
    card("type2", { percent: 45, width: 840, top: 220, height: 240 }),
    cardButton("prev", 40),
    cardButton("next", CARD.width - 40 - ACTION.width),
    action("remove", NEXT_X),
  ]);
}

// --- answer sheet --------------------------------------------------------------------------

const ROWS_TOP = 360;
/**
 * The row buttons are 2 lower than this step, which leaves a thin gap between rows.
 */
const ROW_STEP = 74;
const COLUMN_X = [110, 620];
/**
 * 110 + 490 = 600 leaves 20 before the second column, which ends at 620 + 490 = 1110.
 */
const COLUMN_W = 490;

function answerRows(): SceneJson[] {
  // Ten rows fill a column downwards: k = 13 gives column 1, row 3, so x is 620 and y is 360 + 3 *
  // 74 = 582. With two columns, k must stay below 20.
  const at = (k: number) => ({ x: COLUMN_X[Math.floor(k / 10)]!, y: ROWS_TOP + (k % 10) * ROW_STEP });
  const rows = Array.from({ length: 20 }, (_, k) => k);
  // Parts are grouped by kind, not by row, and at(k) keeps those of one row aligned. The buttons
  // come first; the numbers, marks and answers are drawn over them but ignore the mouse, so the
  // buttons get the clicks. Within a row the number ends at 82, the mark starts at 96 and the
  // answer spans 170 to 460. Names count from 0 and the printed numbers from 1, so r13 goes with
  // 14.
  return [
    node(
      "Box",
      { name: "btns" },
      rows.map((k) =>
        node("Button", {
          name: `r${k}`,
          skin: skin("btn_row"),
          stateNum: 3,
          ...at(k),
          width: COLUMN_W,
          height: ROW_STEP - 2,
        }),
      ),
    ),
    node(
      "Box",
      { name: "nos", ...still },
      rows.map((k) =>
        words(
          "",
          String(k + 1),
          { x: at(k).x + 12, y: at(k).y, width: 70, height: ROW_STEP - 2 },
          {
            fontSize: 34,
            bold: true,
            color: BLUE,
          },
        ),
      ),
    ),
    node(
      "Box",
      { name: "ox", ...still },
      rows.map((k) =>
        node("Clip", {
          name: `o${k}`,
          skin: skin("clip_ox"),
          clipY: 2,
          x: at(k).x + 96,
          y: at(k).y + 7,
          ...still,
        }),
      ),
    ),
    node(
      "Box",
      { name: "da", ...still },
      rows.map((k) =>
        words(
          `m${k}`,
          "",
          { x: at(k).x + 170, y: at(k).y, width: COLUMN_W - 200, height: ROW_STEP - 2 },
          {
            fontSize: 38,
            bold: true,
            align: "right",
          },
        ),
      ),
    ),
  ];
}

function endScene(): SceneJson {
  // The heading bands are stacked closely: title to 164, help from 170 to 240, fen and time from
  // 250 to 340, then the rows from 360. A taller band has to push the ones below it down.
  return screenRoot("script.game.MenuEnd", "end", [
    sheet(),
    words("title", "", { x: 110, y: 84, width: 700, height: 80 }, { fontSize: 52, bold: true }),
    words(
      "help",
      "",
      { x: 110, y: 170, width: 1000, height: 70 },
      { fontSize: 44, bold: true, align: "center" },
    ),
    words("fen", "", { x: 110, y: 250, width: 400, height: 90 }, { fontSize: 64, bold: true, color: RED }),
    words(
      "time",
      "",
      { x: 610, y: 250, width: 500, height: 90 },
      { fontSize: 44, bold: true, align: "right" },
    ),
    ...answerRows(),
    action("next", NEXT_X),
  ]);
}

// --- start scene ---------------------------------------------------------------------------

function layer(name: string, alpha: number, border: string): SceneJson {
  // The border follows the panel so that it is drawn over it. Both start at 10, and taking 20 off
  // the width and height keeps the border 10 clear of all four edges.
  return node("Box", { name, ...still }, [
    node("Sprite", { name: "panel", x: 10, y: 10, alpha, ...still }),
    node("Image", {
      name: "border",
      skin: skin(border),
      sizeGrid: "48,48,48,48",
      x: 10,
      y: 10,
      width: WIDTH - 20,
      height: HEIGHT - 20,
      ...still,
    }),
  ]);
}

function mainScene(): SceneJson {
  // Both layers cover the same area and neither starts hidden, so the later, dark one lies on top.
  return screenRoot("script.game.Main", "main", [
    layer("light", 0.06, "img_border_light"),
    layer("dark", 1, "img_border_dark"),
  ]);
}

/** Every scene file of the level tests by its path under public/. */
export function levelTestSceneFiles(): Record<string, SceneJson> {
  // Paths are relative to public/, which the writer and the test each put in front, so it must not
  // appear here.
  const dir = "scenes/levelhelp";
  return {
    [`${dir}/MainScene.json`]: mainScene(),
    [`${dir}/MenuScene.json`]: menuScene(),
    [`${dir}/MenuCheckScene.json`]: checkScene(),
    [`${dir}/GameScene.json`]: gameScene(),
    [`${dir}/MenuEndScene.json`]: endScene(),
    // preloaded with the others; no screen opens it
    [`${dir}/MenuEnd.json`]: node("Scene", { width: WIDTH, height: HEIGHT }),
  };
}
