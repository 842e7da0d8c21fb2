/**
 * Writes the teacher boards' art and scenes: the SVG sources of the atlas "teacher/imgs"
 * (art/atlas/teacher/imgs/) and the boards' scene files (public/scenes/teacher/). A board is read
 * from the back of a classroom: a dark working panel with large light digits above the abacus, and
 * large, strongly coloured controls below it. Rerun after changing a drawing or the layout.
 *
 * Usage: tsx tools/teacher-art.ts
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { writeFileAtomic } from "./raster.ts";
import { repoRoot } from "./resource-paths.ts";
import { buttonSkin, OUTLINE, palette, roundedPanel, shade, svgDocument, tint } from "./svg.ts";

const BOARD = "#16212C";
const PANEL = "#22313F";
const ATLAS = "teacher/imgs";
/** The boards' stage and the margin kept inside its edge. */
export const STAGE = { width: 1600, height: 1000, margin: 48 } as const;

/** A three-state button skin in one colour. */
function button(width: number, height: number, color: string, id: string): string {
  return buttonSkin({
    width,
    height,
    radius: 16,
    states: [{ color }, { color: tint(color, 0.15) }, { color: shade(color, 0.2), pressed: true }],
    idPrefix: id,
  });
}

/** The board's backdrop: a dark stage with the working panel and the control bar. */
function backdrop(): string {
  return svgDocument(64, 64, [`<rect width="64" height="64" fill="${BOARD}"/>`]);
}

function panel(): string {
  return svgDocument(96, 96, [
    roundedPanel({ x: 2, y: 2, width: 92, height: 92, radius: 24, fill: PANEL, outline: "#3B5064" }),
  ]);
}

/** An entry cell with a strong outline: white for the operands, pale blue for the addition display (the colour the entry's own text is drawn in). */
function cell(fill: string): string {
  return svgDocument(96, 96, [
    roundedPanel({
      x: 2,
      y: 2,
      width: 92,
      height: 92,
      radius: 14,
      fill,
      outline: palette.highlight,
      outlineWidth: 4,
    }),
  ]);
}

/** A transparent picture: a click area. */
function clear(): string {
  return svgDocument(8, 8, [`<rect width="8" height="8" fill="#FFFFFF" opacity="0"/>`]);
}

/** The mark round the chosen preset or gesture button: a thick yellow frame. */
function mark(): string {
  return svgDocument(96, 96, [
    roundedPanel({
      x: 3,
      y: 3,
      width: 90,
      height: 90,
      radius: 18,
      fill: "none",
      outline: palette.highlight,
      outlineWidth: 8,
    }),
  ]);
}

/** The remainder mark: a yellow dot. */
function dot(): string {
  return svgDocument(32, 32, [
    `<circle cx="16" cy="16" r="12" fill="${palette.highlight}" stroke="${palette.ink}" stroke-width="${OUTLINE}"/>`,
  ]);
}

function track(): string {
  return svgDocument(200, 24, [
    roundedPanel({ x: 0, y: 4, width: 200, height: 16, radius: 8, fill: "#3B5064", outline: "#7A90A4" }),
  ]);
}

function knob(): string {
  return svgDocument(36, 60, [
    roundedPanel({
      x: 2,
      y: 2,
      width: 32,
      height: 56,
      radius: 10,
      fill: palette.highlight,
      outline: palette.ink,
    }),
  ]);
}

/** Two frames side by side: a bright arrow, then a dim one (the blinking hint beside the step button). */
function hint(): string {
  const frame = (x: number, opacity: number) =>
    `<path d="M${x + 12} 12 L${x + 52} 32 L${x + 12} 52 Z" fill="${palette.highlight}" stroke="${palette.ink}" ` +
    `stroke-width="${OUTLINE}" stroke-linejoin="round" opacity="${opacity}"/>`;
  return svgDocument(128, 64, [frame(0, 1), frame(64, 0.2)]);
}

/** One frame of the entry's caret clip, drawn at its natural size. */
export const CARET_FRAME = { width: 12, height: 96 } as const;

/** Two frames side by side: a slim text caret, then nothing (the blink's off phase and the unfocused look). */
function caret(): string {
  const { width, height } = CARET_FRAME;
  return svgDocument(width * 2, height, [
    `<rect x="4" y="14" width="4" height="${height - 28}" rx="2" fill="${palette.ink}"/>`,
  ]);
}

export const teacherPictures: Record<string, () => string> = {
  img_bg: backdrop,
  img_panel: panel,
  img_field: () => cell("#FFFFFF"),
  img_mark: mark,
  img_dot: dot,
  img_track: track,
  img_knob: knob,
  clip_hint: hint,
  img_entry: () => cell("#E5F3FD"),
  img_clear: clear,
  clip_caret: caret,
  btn_blue: () => button(200, 80, palette.primary, "blue"),
  btn_green: () => button(240, 96, palette.go, "green"),
  btn_red: () => button(200, 96, palette.stop, "red"),
  btn_grey: () => button(200, 80, "#5B6B7A", "grey"),
};

// ---- scenes ----

type SceneNode = { type: string; runtime?: string; props: Record<string, unknown>; child?: SceneNode[] };

const skin = (name: string) => `${ATLAS}/${name}.png`;
const image = (props: Record<string, unknown>): SceneNode => ({
  type: "Image",
  props: { mouseEnabled: false, ...props },
});
const labelColors = "#FFFFFF,#FFFFFF,#FFFFFF";

function btn(
  name: string,
  label: string,
  x: number,
  y: number,
  w: number,
  h: number,
  face = "btn_blue",
  size = 34,
): SceneNode {
  return {
    type: "Button",
    props: {
      name,
      skin: skin(face),
      stateNum: 3,
      x,
      y,
      width: w,
      height: h,
      label,
      labelSize: size,
      labelBold: true,
      labelColors,
    },
  };
}

function text(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Record<string, unknown> = {},
): SceneNode {
  return {
    type: "Label",
    props: {
      name,
      text: "",
      x,
      y,
      width,
      height,
      font: "HY_Font",
      valign: "middle",
      mouseEnabled: false,
      ...extra,
    },
  };
}

/** The working panel and its three lines. */
function working(height = 300): SceneNode[] {
  return [
    image({ skin: skin("img_panel"), sizeGrid: "30,30,30,30", x: 16, y: 12, width: 1568, height }),
    text("Text3", 48, 26, 1504, 92),
    text("Text4", 48, 118, 1504, 92),
    text("Text5", 48, 210, 1504, 92),
  ];
}

/** The robot with its 13-rod abacus, the widget's frame placed at (54, 330). */
const robot: SceneNode = {
  type: "Scene",
  runtime: "script.zupan.ZupanRobot",
  props: { name: "zupan", x: -293, y: 65 },
};

/** What every board has: gesture buttons and their marker, speed knob, start over, step button and its hint. */
function controls(): SceneNode[] {
  const row = 900;
  // the speed label ends at the stage margin; the knob's track (200 px, its drag range) lies before it
  const label = { x: STAGE.width - STAGE.margin - 58, width: 58 };
  const track = label.x - 6 - 36 - 200;
  const mode = { a1: track - 16 - 2 * 96 - 8, width: 96 };
  return [
    btn("A1", "따로", mode.a1, row, mode.width, 72, "btn_grey", 30),
    btn("A2", "동시", mode.a1 + mode.width + 8, row, mode.width, 72, "btn_grey", 30),
    image({
      name: "A3",
      skin: skin("img_mark"),
      sizeGrid: "20,20,20,20",
      x: mode.a1,
      y: row,
      width: mode.width,
      height: 72,
    }),
    {
      type: "Image",
      props: { name: "Dr", skin: skin("img_track"), x: track, y: row + 24, width: 200, height: 24 },
    },
    {
      type: "Image",
      props: { name: "dr", skin: skin("img_knob"), x: track, y: row + 6, width: 36, height: 60 },
    },
    {
      type: "Label",
      props: {
        name: "drT",
        text: "100",
        x: label.x,
        y: row,
        width: label.width,
        height: 72,
        font: "Pretendard",
        fontSize: 30,
        bold: true,
        color: "#FFFFFF",
        align: "right",
        valign: "middle",
        mouseEnabled: false,
      },
    },
    btn("New", "새로", 1110, 784, 200, 96, "btn_red", 40),
    btn("click", "다음", 1340, 784, 240, 96, "btn_green", 44),
    {
      type: "Clip",
      runtime: "script.game.ani.ClickAni",
      props: {
        name: "900",
        skin: skin("clip_hint"),
        clipX: 2,
        x: 1280,
        y: 800,
        width: 64,
        height: 64,
        mouseEnabled: false,
      },
    },
  ];
}

function operandField(name: string, x: number): SceneNode {
  return {
    type: "TextInput",
    props: {
      name,
      text: "",
      x,
      y: 784,
      width: 400,
      height: 96,
      font: "Pretendard",
      fontSize: 64,
      bold: true,
      color: palette.ink,
      align: "right",
      valign: "middle",
      restrict: "0123456789,",
      maxChars: 13,
      padding: "0,16,0,16",
    },
  };
}

/** The presets "b0" to "b9" in a row, with the preset mark. */
function presets(labels: readonly string[], y: number): SceneNode[] {
  const nodes = labels.map((label, i) =>
    btn(`b${i}`, label, 40 + i * 98, y, i === 9 ? 96 : 92, 72, "btn_blue", label.length > 3 ? 24 : 30),
  );
  nodes.push(
    image({
      name: "typeV",
      skin: skin("img_mark"),
      sizeGrid: "20,20,20,20",
      x: 40,
      y,
      width: 92,
      height: 72,
    }),
  );
  return nodes;
}

/** The remainder mark over the remainder preset "b9". */
const remainderMark = (): SceneNode =>
  image({ name: "nV", skin: skin("img_dot"), x: 40 + 9 * 98 + 64, y: 900 - 10, width: 32, height: 32 });

function board(runtime: string, sign: string, presetLabels: readonly string[], panel = false): SceneNode {
  const presetNodes = presets(presetLabels, 900);
  const fixed: SceneNode[] = [
    image({ skin: skin("img_bg"), x: 0, y: 0, width: 1600, height: 1000 }),
    ...working(),
    robot,
    image({ skin: skin("img_field"), sizeGrid: "20,20,20,20", x: 40, y: 784, width: 400, height: 96 }),
    image({ skin: skin("img_field"), sizeGrid: "20,20,20,20", x: 520, y: 784, width: 400, height: 96 }),
    operandField("Text1", 40),
    {
      type: "Label",
      props: {
        text: sign,
        x: 440,
        y: 784,
        width: 80,
        height: 96,
        font: "Pretendard",
        fontSize: 64,
        bold: true,
        color: "#FFFFFF",
        align: "center",
        valign: "middle",
        mouseEnabled: false,
      },
    },
    operandField("Text2", 520),
    btn("Wenzzi", "문제", 940, 784, 150, 96, "btn_blue", 40),
    ...controls(),
  ];
  // the division board keeps its presets on a panel of their own, its last child
  const child = panel
    ? [
        ...fixed,
        {
          type: "Box",
          props: { name: "btns", x: 0, y: 0, mouseThrough: true },
          child: [...presetNodes, remainderMark()],
        },
      ]
    : [...fixed, ...presetNodes];
  return { type: "Scene", runtime, props: { name: "board", width: 1600, height: 1000 }, child };
}

/** The addition board: totals in the working panel, the number entry with its display below the abacus. */
function additionBoard(): SceneNode {
  const total = (name: string, y: number): SceneNode =>
    text(name, 300, y, 1000, 92, { font: "num68fout", align: "right", fontSize: 68 });
  const word = (label: string, y: number): SceneNode => ({
    type: "Label",
    props: {
      text: label,
      x: 48,
      y,
      width: 250,
      height: 92,
      font: "Pretendard",
      fontSize: 44,
      bold: true,
      color: "#B8C7D6",
      valign: "middle",
      mouseEnabled: false,
    },
  });
  const presetsH = ["같은 수", "1 작게", "1 크게"].map((label, i) =>
    btn(`B${i + 1}`, label, 40 + i * 160, 900, 150, 72, "btn_blue", 30),
  );
  return {
    type: "Scene",
    runtime: "script.game.MainH",
    props: { name: "board", width: 1600, height: 1000 },
    child: [
      image({ skin: skin("img_bg"), x: 0, y: 0, width: 1600, height: 1000 }),
      image({ skin: skin("img_panel"), sizeGrid: "30,30,30,30", x: 16, y: 12, width: 1568, height: 300 }),
      word("앞의 합", 26),
      word("더할 수", 118),
      word("새 합", 210),
      total("Text3", 26),
      total("Text4", 118),
      total("Text5", 210),
      robot,
      image({ skin: skin("img_entry"), sizeGrid: "20,20,20,20", x: 40, y: 784, width: 1040, height: 96 }),
      {
        type: "TextInput",
        runtime: "script.game.text.InputText",
        props: {
          name: "inputText",
          text: "",
          x: 60,
          y: 792,
          width: 1000,
          height: 80,
          font: "Pretendard",
          fontSize: 30,
          color: "#e5f3fd",
          align: "right",
          valign: "middle",
          restrict: "\\-0123456789+,",
          maxChars: 14,
        },
      },
      text("Text1", 40, 784, 1000, 96, { font: "num68fout", align: "right", fontSize: 68 }),
      {
        type: "Clip",
        runtime: "script.game.ani.ClickAni",
        props: {
          name: "530",
          skin: skin("clip_caret"),
          clipX: 2,
          x: 1043,
          y: 784,
          width: CARET_FRAME.width,
          height: CARET_FRAME.height,
          mouseEnabled: false,
        },
      },
      {
        type: "Image",
        props: { name: "Text", skin: skin("img_clear"), x: 40, y: 784, width: 1100, height: 96 },
      },
      ...presetsH,
      image({
        name: "typeV",
        skin: skin("img_mark"),
        sizeGrid: "20,20,20,20",
        x: 40,
        y: 900,
        width: 150,
        height: 72,
      }),
      ...controls(),
    ],
  };
}

const DIVISION_PRESETS = ["3÷1", "3÷2", "4÷1", "4÷2", "5÷2", "5÷3", "6÷2", "6÷3", "6÷4", "나머지"];
const MULTIPLICATION_PRESETS = ["2x1", "3x1", "4x1", "2x2", "3x2", "4x2", "3x3", "4x3", "5x3", "고급단계"];

export function teacherScenes(): Record<string, SceneNode> {
  return {
    "public/scenes/teacher/MainGScene.json": board("script.game.MainG", "×", MULTIPLICATION_PRESETS),
    "public/scenes/teacher/MainNScene.json": board("script.game.MainN", "÷", DIVISION_PRESETS, true),
    "public/scenes/teacher/MainHScene.json": additionBoard(),
  };
}

/** Every file the tool writes, by its path under the repository root. */
export function teacherArtFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, draw] of Object.entries(teacherPictures)) out[`art/atlas/${ATLAS}/${name}.svg`] = draw();
  for (const [path, scene] of Object.entries(teacherScenes()))
    out[path] = `${JSON.stringify(scene, null, 2)}\n`;
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const json: string[] = [];
  for (const [path, content] of Object.entries(teacherArtFiles())) {
    writeFileAtomic(join(repoRoot, path), content);
    if (path.endsWith(".json")) json.push(join(repoRoot, path));
    console.log(path);
  }
  execFileSync(join(repoRoot, "node_modules", ".bin", "biome"), ["format", "--write", ...json], {
    stdio: "inherit",
  });
}
