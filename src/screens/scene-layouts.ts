/**
 * The layouts of the screen-flow scene files, written as code so that the seven families' scenes
 * share one grid: a title band on top, the work on a card in the middle, actions bottom right.
 * `npx tsx tools/write-scenes.ts` writes them under public/scenes/flash/; a test keeps the
 * files and these layouts equal.
 */
import type { SceneJson } from "../engine";
import type { SceneFolder } from "./family";

type Props = Record<string, unknown>;

/**
 * Leaves out `runtime` and `child` when there is nothing to put in them, so the written JSON has
 * no empty fields. An empty child list and no child list therefore give the same node.
 */
function node(type: string, props: Props, child: SceneJson[] = [], runtime?: string): SceneJson {
  return { type, ...(runtime ? { runtime } : {}), props, ...(child.length > 0 ? { child } : {}) };
}

/** Pictures and fixed words take no pointer input, so clicks reach the buttons under them. */
const still = { mouseEnabled: false };

const INK = "#23303B";
/**
 * On the 1600 px wide stage this leaves 48 px on both sides (48 + 1504 = 1552). The card runs from
 * y 128 to 828, and most vertical positions below are derived from these edges.
 */
const CARD = { x: 48, y: 128, width: 1504, height: 700 };
/** Left edge of the option chips, right of the row titles. */
const CHIPS_X = 250;
/**
 * `step` is the distance between left edges, so chips of 136 px at a step of 142 stand 6 px apart.
 * LEVEL_CHIP has the same fields, which lets `chip` and `marker` take either as their size.
 */
const CHIP = { width: 136, height: 74, step: 142 };
const LEVEL_CHIP = { width: 168, height: 96, step: 184 };
/**
 * Must stay above the chip height of 74, or wrapped chip rows would overlap; 80 leaves 6 px
 * between them.
 */
const ROW_STEP = 80;
const ACTIONS_Y = 856;
/**
 * 1252 + 300 ends at 1552, flush with the card's right edge; the back button at 932 ends at 1232,
 * 20 px before this one.
 */
const NEXT_X = 1252;
const PREV_X = 932;

/**
 * `props` is spread last, so a caller can override the position, the size or the pointer setting.
 */
function card(props: Props = {}): SceneJson {
  return node("Image", {
    name: "card",
    skin: "flash/all/img_panel.png",
    sizeGrid: "40,40,40,40",
    ...CARD,
    ...still,
    ...props,
  });
}

function box(x: number, y: number, width: number, height: number, name = "box"): SceneJson {
  return node("Image", {
    name,
    skin: "flash/all/img_box.png",
    sizeGrid: "32,32,32,32",
    x,
    y,
    width,
    height,
    ...still,
  });
}

/** A fixed word of the scene in the shipped canvas font. */
function words(text: string, x: number, y: number, props: Props = {}): SceneJson {
  // The default height is that of an option chip with the text centred in it, so a row title given
  // the same y as its chips lines up with them. Callers beside taller chips pass their own height.
  return node("Label", {
    text,
    x,
    y,
    font: "Pretendard",
    fontSize: 32,
    bold: true,
    color: "#FFFFFF",
    height: CHIP.height,
    valign: "middle",
    ...still,
    ...props,
  });
}

/** A heading of the screen, on the background above the card. */
function heading(text: string): SceneJson {
  // Right-aligned to the card's edge (560 + 992 = 1552) and starting past the title band, which
  // ends at 48 + 460 = 508.
  return words(text, 560, 28, {
    width: 992,
    height: 80,
    align: "right",
    fontSize: 44,
    color: INK,
    name: "heading",
  });
}

function titleImage(skin: string): SceneJson {
  return node("Image", { name: "titleBand", skin, x: 48, y: 20, ...still });
}

function titleClip(skin: string): SceneJson {
  return node("Clip", { name: "hosan", skin, clipY: 2, x: 48, y: 20, ...still });
}

/**
 * The three states match sheets with three stacked faces. A skin of another frame size needs its
 * own `size`, as the level chips show.
 */
function chip(name: string, x: number, y: number, skin = "flash/all/btn_option.png", size = CHIP): SceneJson {
  return node("Button", {
    name,
    skin,
    stateNum: 3,
    x,
    y,
    width: size.width,
    height: size.height,
    labelColors: "#FFFFFF,#FFFFFF,#FFFFFF",
  });
}

/** The chosen-option marker: it lies over the chosen chip and carries no tag. */
function marker(name: string, size = CHIP, skin = "flash/all/btn_chosen.png"): SceneJson {
  // The y of 0 is only a starting value and not a chip row. The name is the bare group name,
  // without the index its chips carry: marker `laver` belongs to chips `laver0`, `laver1` and so
  // on.
  return node("Button", {
    name,
    skin,
    stateNum: 1,
    x: CHIPS_X,
    y: 0,
    width: size.width,
    height: size.height,
  });
}

function action(name: "next" | "prev", x = name === "next" ? NEXT_X : PREV_X): SceneJson {
  return node("Button", {
    name,
    skin: name === "next" ? "flash/all/btn_next.png" : "flash/all/btn_prev.png",
    stateNum: 3,
    x,
    y: ACTIONS_Y,
    width: 300,
    height: 96,
  });
}

/** An option group: its row title and its chips, wrapping after `perRow` chips. */
interface Group {
  name: string;
  title: string;
  count: number;
  /**
   * Left out, the whole group stands in one row.
   */
  perRow?: number;
}

/**
 * Lays the groups out from `top` downwards and returns chips and titles apart, because the callers
 * put them under different parents. Chip names are the group name plus an index from 0, counted on
 * across wrapped rows.
 */
function groupRows(groups: Group[], top: number): { chips: SceneJson[]; titles: SceneJson[] } {
  const chips: SceneJson[] = [];
  const titles: SceneJson[] = [];
  let y = top;
  for (const group of groups) {
    const perRow = group.perRow ?? group.count;
    titles.push(words(group.title, 80, y, { width: 160 }));
    for (let k = 0; k < group.count; k++) {
      const row = Math.floor(k / perRow);
      // For 13 chips with 7 in a row, chip 9 falls in row 1, column 2: x is 250 + 2 * 142 = 534
      // and y lies 80 below the group's first row.
      chips.push(chip(`${group.name}${k}`, CHIPS_X + (k % perRow) * CHIP.step, y + row * ROW_STEP));
    }
    // Moves on by the rows actually used: 13 chips at 7 a row take 2 rows, 160 px. A group needs
    // at least one chip; with a count of 0 and no `perRow` this would be 0 / 0, and NaN would
    // spread to the groups after it.
    y += Math.ceil(group.count / perRow) * ROW_STEP;
  }
  return { chips, titles };
}

function screenRoot(runtime: string, name: string, child: SceneJson[]): SceneJson {
  return node("Scene", { name, width: 1600, height: 1000 }, child, runtime);
}

/** The caption boxes between `top` and `bottom`: one, or the puzzle's two (its level and its rules). */
function captionArea(folder: SceneFolder, top: number, bottom: number): SceneJson[] {
  // The text keeps 20 px from the top and bottom of its box and 32 px from its sides (112 - 80),
  // hence the height less 40.
  const caption = (name: string, y: number, height: number) =>
    node("Label", {
      name,
      text: "",
      x: 112,
      y: y + 20,
      width: 1376,
      height: height - 40,
      fontSize: 30,
      leading: 8,
      wordWrap: true,
      color: INK,
      ...still,
    });
  if (folder !== "puzlle") return [box(80, top, 1440, bottom - top), caption("cont_txt", top, bottom - top)];
  // Two equal boxes with 16 px between them: from 274 to 712 each is (438 - 16) / 2 = 211 high,
  // the second starts at 501 and ends exactly at `bottom`.
  const half = (bottom - top - 16) / 2;
  return [
    box(80, top, 1440, half),
    caption("cont_txt", top, half),
    box(80, top + half + 16, 1440, half),
    caption("help_txt", top + half + 16, half),
  ];
}

// --- start scenes ------------------------------------------------------------------------

const STUDENT_BG = node("Scene", { name: "bg" }, [], "script.game.StudentBg");
/**
 * One object is shared by the scenes that use it, as are STUDENT_BG and the entries of
 * MENU_TITLES, so the built scenes should be read and not changed in place.
 */
const LEVEL6_BG = node("Scene", { name: "bg" }, [], "script.game.Level6Bg");

function mainScene(folder: SceneFolder): SceneJson {
  const child: SceneJson[] = [];
  switch (folder) {
    case "amsan":
      child.push(
        STUDENT_BG,
        node("Clip", { name: "hosan", skin: "flash/hosan/img_title2.png", x: 48, y: 20, ...still }),
      );
      break;
    case "hosan":
      child.push(STUDENT_BG, titleClip("flash/hosan/clip_hosan.png"));
      break;
    case "jichu":
    case "zupan":
      child.push(STUDENT_BG);
      break;
    case "puzlle":
      child.push(LEVEL6_BG, titleImage("flash/puzlle/img_sem01.png"));
      break;
    // Takes "99dan" and "level6hosan", which get a background and no title here. A folder added
    // later would land here without a compile error.
    default:
      child.push(LEVEL6_BG);
  }
  return screenRoot("script.game.Main", "main", child);
}

// --- menus -------------------------------------------------------------------------------

const DIGIT_GROUP: Group = { name: "laver", title: "자릿수", count: 13, perRow: 7 };

/**
 * Group names and counts have to agree with `Buttons` and `ButCode` in OptionMenu, where each chip
 * index has its code: 13 digit codes, 3 types, 5 line counts, and 10 speeds for flash against 5
 * for dictation.
 */
function optionMenu(flash: boolean): SceneJson {
  const groups: Group[] = flash
    ? [
        DIGIT_GROUP,
        { name: "type", title: "계산방법", count: 3 },
        { name: "line", title: "행수", count: 5 },
        { name: "stop_play", title: "검산", count: 2 },
        { name: "speed", title: "속도", count: 10, perRow: 5 },
        { name: "all", title: "문항수", count: 2 },
      ]
    : [
        DIGIT_GROUP,
        { name: "type", title: "계산방법", count: 3 },
        { name: "line", title: "행수", count: 5 },
        { name: "speed", title: "음성속도", count: 5 },
      ];
  // The flash groups take 8 rows and so end at 148 + 8 * 80 = 788, inside the card's lower edge of
  // 828; there is room for no further row.
  const { chips, titles } = groupRows(groups, CARD.y + 20);
  const markers = groups.map((g) => marker(g.name));
  const btns: SceneJson[] = [...chips];
  const child: SceneJson[] = [card(), ...titles];
  // Flash shows its time limit as a label that OptionMenu rewrites after each choice, so the text
  // here is only a starting value. Dictation has one fixed value each for `all` and `time`, so it
  // gets single buttons, placed below the 5 rows its groups use.
  if (flash) {
    child.push(
      node("Image", {
        name: "timeBar",
        skin: "flash/all/img_panel.png",
        sizeGrid: "40,40,40,40",
        x: 48,
        y: ACTIONS_Y,
        width: 560,
        height: 96,
        ...still,
      }),
      words("제한시간", 80, ACTIONS_Y + 11, { width: 160 }),
      node("Label", { name: "time", text: " 3분", x: 250, y: ACTIONS_Y + 18, ...still }),
      node("Node", { name: "hint" }, markers),
    );
  } else {
    // the fixed options: one chip each, shown as chosen
    const y = CARD.y + 20 + 5 * ROW_STEP;
    child.push(words("문항수", 80, y, { width: 160 }), words("문제 제시", 80, y + ROW_STEP, { width: 160 }));
    btns.push(
      node("Button", {
        name: "all",
        skin: "flash/all/btn_chosen.png",
        stateNum: 1,
        x: CHIPS_X,
        y,
        width: CHIP.width,
        height: CHIP.height,
      }),
      node("Button", {
        name: "time",
        skin: "flash/all/btn_chosen.png",
        stateNum: 1,
        x: CHIPS_X,
        y: y + ROW_STEP,
        width: CHIP.width,
        height: CHIP.height,
      }),
      ...markers,
    );
  }
  btns.push(action("next"));
  child.push(node("Node", { name: "btns" }, btns));
  return screenRoot("script.game.Menu", "menu", child);
}

function courseMenu(): SceneJson {
  const top = CARD.y + 20;
  const { chips, titles } = groupRows(
    [
      { name: "laver", title: "단 선택", count: 9 },
      { name: "type", title: "과정", count: 5 },
    ],
    top,
  );
  const rows: SceneJson[] = [];
  const rowTitles: SceneJson[] = [];
  for (let r = 0; r < 3; r++) {
    // The two groups above take one row each, so these rows start at index 2: y is 308, 388 and
    // 468.
    const y = top + (2 + r) * ROW_STEP;
    rowTitles.push(
      node("Clip", { name: `t${r}`, skin: "flash/99dan/clip_rowtitle.png", clipY: 8, x: 56, y, ...still }),
    );
    // The name holds row, then column: `b12` is the third chip of the second row, and marker `b1`
    // belongs to that row.
    for (let k = 0; k < 3; k++) rows.push(chip(`b${r}${k}`, CHIPS_X + k * CHIP.step, y));
  }
  // Below the 5 rows used, at 148 + 400 + 16 = 564; the box then reaches to 28 px above the card's
  // lower edge.
  const helpTop = top + 5 * ROW_STEP + 16;
  return screenRoot("script.game.Menu", "menu", [
    titleImage("flash/99dan/img_title.png"),
    heading("과정 선택"),
    card(),
    ...titles,
    ...rowTitles,
    box(80, helpTop, 1440, CARD.y + CARD.height - helpTop - 28),
    node("Clip", {
      name: "num",
      skin: "flash/99dan/clip_num.png",
      clipX: 5,
      x: 104,
      y: helpTop + 16,
      ...still,
    }),
    node("Label", {
      name: "cont_txt",
      text: "",
      x: 256,
      y: helpTop + 24,
      width: 1240,
      height: 60,
      fontSize: 44,
      color: INK,
      ...still,
    }),
    node("Label", {
      name: "help_txt",
      text: "",
      x: 256,
      y: helpTop + 84,
      width: 1240,
      height: 60,
      fontSize: 44,
      color: INK,
      ...still,
    }),
    node(
      "Node",
      { name: "hint" },
      ["laver", "type", "b0", "b1", "b2"].map((name) => marker(name)),
    ),
    node("Node", { name: "btns" }, [...chips, ...rows, action("next")]),
  ]);
}

type LevelFolder = "jichu" | "level6hosan" | "puzlle" | "zupan";

const MENU_TITLES: Record<LevelFolder, SceneJson> = {
  jichu: titleClip("flash/level6/clip_title_jichu.png"),
  level6hosan: titleClip("flash/level6/clip_title6.png"),
  puzlle: titleImage("flash/puzlle/img_sem01.png"),
  zupan: titleImage("flash/level6/img_title_zupan.png"),
};

function levelMenu(folder: LevelFolder): SceneJson {
  // Six chips end at 250 + 5 * 184 + 168 = 1338, well inside the card.
  const levels = folder === "zupan" ? 5 : 6;
  const top = CARD.y + 22;
  const withCourse = folder === "level6hosan";
  const btns: SceneJson[] = [];
  const child: SceneJson[] = [MENU_TITLES[folder], heading("단계 선택"), card()];
  child.push(words("단계", 80, top, { width: 160, height: LEVEL_CHIP.height }));
  for (let k = 0; k < levels; k++) {
    btns.push(chip(`laver${k}`, CHIPS_X + k * LEVEL_CHIP.step, top, "flash/all/btn_level.png", LEVEL_CHIP));
  }
  const markers = [marker("laver", LEVEL_CHIP, "flash/all/btn_level_chosen.png")];
  if (withCourse) {
    const y = top + LEVEL_CHIP.height + 20;
    child.push(words("과정", 80, y, { width: 160, height: LEVEL_CHIP.height }));
    for (let k = 0; k < 3; k++) {
      btns.push(chip(`type${k}`, CHIPS_X + k * LEVEL_CHIP.step, y, "flash/all/btn_level.png", LEVEL_CHIP));
    }
    markers.push(marker("type", LEVEL_CHIP, "flash/all/btn_level_chosen.png"));
  }
  // Skips one or two chip rows of 96 + 20 px, plus 8: the captions start at 274, or at 390 when
  // the course row is there.
  const captionTop = top + (withCourse ? 2 : 1) * (LEVEL_CHIP.height + 20) + 8;
  const limitsY = CARD.y + CARD.height - 100;
  child.push(...captionArea(folder, captionTop, limitsY - 16));
  child.push(
    words("제한시간", 80, limitsY + 4, { width: 160 }),
    words("문항수", 640, limitsY + 4, { width: 160 }),
  );
  // The puzzle's limits are buttons and go under `btns`; in the other level menus they are labels
  // and go under `hint`, beside the markers. Code that looks them up by parent depends on this
  // split.
  const limit = (name: "time" | "all", x: number, text: string): SceneJson =>
    folder === "puzlle"
      ? node("Button", {
          name,
          skin: "flash/all/img_item.png",
          stateNum: 1,
          x,
          y: limitsY,
          width: 200,
          height: CHIP.height,
        })
      : node("Label", { name, text, x, y: limitsY + 14, ...still });
  const limits = [limit("time", CHIPS_X, "7분"), limit("all", 810, "10문항")];
  if (folder === "puzlle") btns.push(...limits);
  btns.push(action("next"));
  child.push(node("Node", { name: "hint" }, [...markers, ...(folder === "puzlle" ? [] : limits)]));
  child.push(node("Node", { name: "btns" }, btns));
  return screenRoot("script.game.Menu", "menu", child);
}

function menuScene(folder: SceneFolder): SceneJson {
  if (folder === "amsan" || folder === "hosan") return optionMenu(folder === "amsan");
  if (folder === "99dan") return courseMenu();
  // The returns above narrow `folder` to the four level folders, so a new scene folder fails to
  // compile here until it is given a menu.
  return levelMenu(folder);
}

// --- check screens -----------------------------------------------------------------------

/** The check screens' settings: key and the word shown beside it. */
const CHECK_ITEMS: Record<SceneFolder, [string, string][]> = {
  amsan: [
    ["laver", "자릿수"],
    ["type", "계산방법"],
    ["line", "행수"],
    ["all", "문항수"],
    ["speed", "속도"],
    ["time", "제한시간"],
    ["stop_play", "검산"],
  ],
  hosan: [
    ["laver", "자릿수"],
    ["type", "계산방법"],
    ["line", "행수"],
    ["speed", "음성속도"],
    ["all", "문항수"],
    ["time", "문제 제시"],
  ],
  jichu: [
    ["laver", "단계"],
    ["time", "제한시간"],
    ["all", "문항수"],
  ],
  level6hosan: [
    ["laver", "단계"],
    ["type", "과정"],
    ["time", "제한시간"],
    ["all", "문항수"],
  ],
  puzlle: [
    ["laver", "단계"],
    ["all", "문항수"],
    ["time", "제한시간"],
  ],
  zupan: [
    ["laver", "단계"],
    ["time", "제한시간"],
    ["all", "문항수"],
  ],
  "99dan": [
    ["laver", "단"],
    ["type", "과정"],
    ["b0", ""],
    ["b1", ""],
    ["b2", ""],
  ],
};

/**
 * The text form is moved in by 12 and 14 px and drops `child`; only the chip form can carry a
 * nested title.
 */
function item(name: string, x: number, y: number, asText: boolean, child: SceneJson[] = []): SceneJson {
  if (asText) return node("Label", { name, text: "", x: x + 12, y: y + 14, ...still });
  return node(
    "Button",
    { name, skin: "flash/all/img_item.png", stateNum: 1, x, y, width: 200, height: CHIP.height },
    child,
  );
}

function checkScene(folder: SceneFolder): SceneJson {
  const items = CHECK_ITEMS[folder];
  const level = folder === "jichu" || folder === "level6hosan" || folder === "zupan" || folder === "puzlle";
  /** Text fields rather than chips: the time and count of the level designs that label them so. */
  const asText = (key: string) => level && folder !== "puzlle" && (key === "time" || key === "all");
  const child: SceneJson[] = [heading("선택한 내용"), card()];
  const btns: SceneJson[] = [];
  const top = CARD.y + 28;
  // Flash and dictation wrap into a second column after 4 settings: setting 5 goes to column 1,
  // row 1, at x 800 and y 236. The other folders keep a single column.
  const perColumn = folder === "amsan" || folder === "hosan" ? 4 : items.length;
  items.forEach(([key, label], i) => {
    const column = Math.floor(i / perColumn);
    const x = 80 + column * 720;
    const y = top + (i % perColumn) * ROW_STEP;
    // The title's name takes the key's digit, so row `b1` holds `t1`. Its x of -200 is relative to
    // the chip at 300, which puts it at 100 on the stage.
    if (folder === "99dan" && key.startsWith("b")) {
      // the row title is a picture inside the row, so it moves and hides with it
      const title = node("Clip", {
        name: `t${key.slice(1)}`,
        skin: "flash/99dan/clip_rowtitle.png",
        clipY: 8,
        x: -200,
        y: 0,
        ...still,
      });
      btns.push(item(key, x + 220, y, false, [title]));
    } else {
      child.push(words(label, x, y, { width: 200 }));
      btns.push(item(key, x + 220, y, asText(key)));
    }
  });
  // Starts under the last setting of the column: three settings give 156 + 240 + 16 = 412.
  const captionTop = top + (folder === "amsan" || folder === "hosan" ? 4 : items.length) * ROW_STEP + 16;
  const bottom = CARD.y + CARD.height - 28;
  if (folder !== "amsan" && folder !== "hosan") child.push(...captionArea(folder, captionTop, bottom));
  child.push(node("Node", { name: "btns" }, btns), action("prev"), action("next"));
  return screenRoot("script.game.MenuCheck", "check", child);
}

// --- result screens ----------------------------------------------------------------------

function endScene(folder: SceneFolder): SceneJson {
  const rows = folder === "99dan" || folder === "amsan" || folder === "zupan" ? 20 : 10;
  const cells = folder === "99dan" || folder === "puzlle";
  // Must hold one entry for each ten rows, as the lookup by `i / 10` below relies on it: row index
  // 13 takes column 1 at x 800, and y 258 + 3 * 54 = 420.
  const columns = rows === 20 ? [80, 800] : [430];
  const rowTop = CARD.y + 130;
  const rowStep = 54;
  const stripes: SceneJson[] = [];
  const txt: SceneJson[] = [
    node("Label", { name: "title", text: "", x: 80, y: CARD.y + 18, width: 1440, align: "center", ...still }),
  ];
  const ox: SceneJson[] = [];
  const label = (text: string, x: number, y: number, width: number) =>
    node("Label", { text, x, y, width, align: "center", ...still });
  for (const x of columns) {
    txt.push(
      label("번호", x, CARD.y + 74, 70),
      label("정답", x + 90, CARD.y + 74, 260),
      label("내 답", x + 360, CARD.y + 74, 260),
    );
  }
  for (let i = 0; i < rows; i++) {
    const x = columns[Math.floor(i / 10)]!;
    const y = rowTop + (i % 10) * rowStep;
    // Ten rows to a column is an even number, so the stripes fall on the same lines in both
    // columns.
    if (i % 2 === 0)
      stripes.push(node("Image", { skin: "flash/all/img_row.png", x: x - 10, y: y - 2, ...still }));
    txt.push(label(String(i + 1), x, y + 4, 70));
    for (const [prefix, dx] of [
      ["l", 90],
      ["m", 360],
    ] as const) {
      // The names `l0` and `m0` stand for the expected and the given answer of row 0. Cell scenes
      // are centred in the 260 px column: a 200 px puzzle cell is moved by 30, a 240 px table cell
      // by 10.
      txt.push(
        cells
          ? node(
              "Scene",
              { name: `${prefix}${i}`, x: x + dx + (folder === "puzlle" ? 30 : 10), y: y + 2, ...still },
              [],
              "script.game.MenuEndText",
            )
          : node("Label", {
              name: `${prefix}${i}`,
              text: "",
              x: x + dx,
              y: y + 4,
              width: 260,
              align: "center",
              ...still,
            }),
      );
    }
    // Starts on frame 2, the empty one, so no mark shows before the answers are judged.
    ox.push(
      node("Clip", {
        name: `o${i}`,
        skin: "flash/all/clip_ox.png",
        clipX: 3,
        index: 2,
        x: x + 632,
        y: y,
        ...still,
      }),
    );
  }
  const summaryY = ACTIONS_Y;
  txt.push(
    label("걸린 시간", 70, summaryY + 4, 200),
    node("Label", { name: "times", text: "", x: 270, y: summaryY + 4, ...still }),
    label("맞은 문항", 70, summaryY + 50, 200),
    node("Label", { name: "nums", text: "", x: 270, y: summaryY + 50, ...still }),
    label("/", 420, summaryY + 50, 40),
    node("Label", { name: "all", text: "", x: 470, y: summaryY + 50, ...still }),
    label("점", 800, summaryY + 28, 60),
  );
  // At 1.2 times 40 px a digit is 48 wide, so three digits from 620 end at 764, clear of the word
  // at 800.
  ox.push(
    node("FontClip", {
      name: "fen",
      skin: "flash/all/clip_Font.png",
      clipX: 10,
      sheet: "0123456789",
      value: "0",
      x: 620,
      y: summaryY + 12,
      scaleX: 1.2,
      scaleY: 1.2,
      ...still,
    }),
  );
  return screenRoot("script.game.MenuEnd", "end", [
    heading("결과"),
    card(),
    node("Image", {
      name: "summaryBar",
      skin: "flash/all/img_panel.png",
      sizeGrid: "40,40,40,40",
      x: 48,
      y: summaryY - 8,
      width: 860,
      height: 112,
      ...still,
    }),
    ...stripes,
    node("Node", { name: "txt", ...still }, txt),
    node("Node", { name: "ox", ...still }, ox),
    action("prev"),
    action("next"),
  ]);
}

function endTextScene(folder: "99dan" | "puzlle"): SceneJson {
  const part = (i: number, x: number, width: number, props: Props = {}) =>
    node("Label", { name: `t${i}`, text: "", x, y: 0, width, align: "center", ...still, ...props });
  // The divider is 4 px wide at x 118, so it straddles the middle of the 240 px cell; it starts
  // hidden, which leaves the cell looking undivided.
  if (folder === "99dan") {
    return node(
      "Scene",
      { name: "cell", width: 240, height: 48 },
      [
        part(0, 0, 240),
        part(1, 0, 240, { pivotX: -120 }),
        node("Node", { name: "l", x: 118, y: 2, visible: false, ...still }, [
          node("Image", { skin: "flash/all/img_divider.png", ...still }),
        ]),
      ],
      "script.game.MenuEndText",
    );
  }
  // Four parts of 50 px fill the 200 px that the line picture splits into equal slots, so part and
  // slot widths have to change together.
  return node(
    "Scene",
    { name: "cell", width: 200, height: 48 },
    [
      node("Image", { name: "lines", skin: "flash/puzlle/img_cell_lines.png", ...still }),
      ...[0, 1, 2, 3].map((i) => part(i, i * 50, 50)),
    ],
    "script.game.MenuEndText",
  );
}

/**
 * MyTimer finds `color`, `text` and `text1` by these names. It draws its mask as a pie of radius
 * 100 around 0,0, so the 200 px disc picture is set at -100,-100 to put its centre on the sprite's
 * origin.
 */
function timerScene(): SceneJson {
  return node(
    "Scene",
    { name: "timer", width: 240, height: 240 },
    [
      node("Image", { name: "face", skin: "flash/all/img_timer_bg.png", ...still }),
      node("Sprite", { name: "color", x: 120, y: 124, ...still }, [
        node("Image", { skin: "flash/all/img_timer_disc.png", x: -100, y: -100, ...still }),
      ]),
      node("FontClip", {
        name: "text",
        skin: "flash/all/clip_Font.png",
        clipX: 10,
        sheet: "0123456789",
        value: "0",
        x: 36,
        y: 94,
        ...still,
      }),
      node("Label", {
        name: "colon",
        text: ":",
        x: 110,
        y: 92,
        fontSize: 48,
        bold: true,
        color: INK,
        ...still,
      }),
      node("FontClip", {
        name: "text1",
        skin: "flash/all/clip_Font.png",
        clipX: 10,
        sheet: "0123456789",
        value: "0",
        x: 130,
        y: 94,
        ...still,
      }),
    ],
    "script.game.MyTimer",
  );
}

export const SCENE_FOLDERS: readonly SceneFolder[] = [
  "99dan",
  "amsan",
  "hosan",
  "jichu",
  "level6hosan",
  "puzlle",
  "zupan",
];

/** Every scene file of the screen flow, by its path under public/. */
export function screenSceneFiles(): Record<string, SceneJson> {
  const files: Record<string, SceneJson> = {};
  for (const folder of SCENE_FOLDERS) {
    const at = (scene: string) => `scenes/flash/${folder}/student/${scene}.json`;
    files[at("MainScene")] = mainScene(folder);
    files[at("MenuScene")] = menuScene(folder);
    files[at("MenuCheckScene")] = checkScene(folder);
    files[at("MenuEndScene")] = endScene(folder);
    files[at("MyTimerScene")] = timerScene();
    // Only the two folders whose result rows use cell scenes get this file: seven folders with
    // five scenes each, plus two, make 37 files.
    if (folder === "99dan" || folder === "puzlle") files[at("MenuEndTextScene")] = endTextScene(folder);
  }
  return files;
}
