/**
 * Labels of the game screens against what is drawn behind them: each label's colour (as its screen
 * tints it) against the pixels of the pictures under it, and the column's rows clear of its rule.
 * The pictures are drawn from their committed SVG sources and placed as the scene files place them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contrastRatio, hexRgb, type Rgb } from "../contrast.ts";
import { type Bitmap, rasterizeSvg, readSvgHeader } from "../raster.ts";
import { repoRoot } from "../resource-paths.ts";

interface SceneNode {
  type: string;
  props: Record<string, unknown>;
  child?: SceneNode[];
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A node of a scene as drawn: its stage rectangle and scale, in drawing order. */
interface Placed {
  node: SceneNode;
  x: number;
  y: number;
  scale: number;
}

const num = (value: unknown, fallback = 0) => (typeof value === "number" ? value : fallback);

function readScene(path: string): SceneNode {
  return JSON.parse(readFileSync(join(repoRoot, "public", path), "utf8")) as SceneNode;
}

/** Every node in drawing order (a parent before its children), with its stage position. */
function placed(root: SceneNode): Placed[] {
  const out: Placed[] = [];
  const walk = (node: SceneNode, ox: number, oy: number, scale: number) => {
    if (node.props.visible === false) return;
    const x = ox + num(node.props.x) * scale;
    const y = oy + num(node.props.y) * scale;
    const own = scale * num(node.props.scaleX, 1);
    out.push({ node, x, y, scale: own });
    for (const child of node.child ?? []) walk(child, x, y, own);
  };
  walk(root, 0, 0, 1);
  return out;
}

const svgs = new Map<string, { header: { width: number; height: number }; bitmap: Bitmap }>();

/** The committed drawing of an atlas picture ("flash/all/img_box.png"). */
function picture(skin: string) {
  let found = svgs.get(skin);
  if (!found) {
    const svg = readFileSync(join(repoRoot, "art", "atlas", skin.replace(/\.png$/, ".svg")), "utf8");
    found = { header: readSvgHeader(svg), bitmap: rasterizeSvg(svg) };
    svgs.set(skin, found);
  }
  return found;
}

function imageBox(p: Placed): Box {
  const { header } = picture(p.node.props.skin as string);
  return {
    x: p.x,
    y: p.y,
    width: num(p.node.props.width, header.width) * p.scale,
    height: num(p.node.props.height, header.height) * p.scale,
  };
}

/** One axis of a nine-slice: the margins keep their size, the middle stretches. */
function sliceAxis(at: number, shown: number, natural: number, first: number, last: number): number {
  if (at < first) return at;
  if (at >= shown - last) return natural - (shown - at);
  const middle = shown - first - last;
  return first + ((at - first) / middle) * (natural - first - last);
}

/** The colour of an image's picture at a stage point inside it; throws where the picture is not opaque. */
function colourAt(p: Placed, x: number, y: number): Rgb {
  const skin = p.node.props.skin as string;
  const { header, bitmap } = picture(skin);
  const box = imageBox(p);
  const grid =
    typeof p.node.props.sizeGrid === "string" ? p.node.props.sizeGrid.split(",").map(Number) : null;
  const [top, right, bottom, left] = grid ?? [0, 0, 0, 0];
  const px = grid
    ? sliceAxis(x - box.x, box.width, header.width, left!, right!)
    : ((x - box.x) / box.width) * header.width;
  const py = grid
    ? sliceAxis(y - box.y, box.height, header.height, top!, bottom!)
    : ((y - box.y) / box.height) * header.height;
  const i = (Math.floor(py) * bitmap.width + Math.floor(px)) * 4;
  if (bitmap.data[i + 3]! < 250) throw new Error(`${skin} is not opaque at (${x}, ${y})`);
  return [bitmap.data[i]!, bitmap.data[i + 1]!, bitmap.data[i + 2]!];
}

const inside = (b: Box, x: number, y: number) =>
  x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;

/** A font clip's cell, from its sheet picture: the picture's width over its columns. */
function clipCell(node: SceneNode): { width: number; height: number } {
  const { header } = picture(node.props.skin as string);
  return { width: header.width / num(node.props.clipX, 1), height: header.height / num(node.props.clipY, 1) };
}

/** Where a label's text lies: `chars` cells of its clip, from its x, or ending at its x (a row its screen anchors at its right edge). */
interface Text {
  chars: number;
  endsAtX: boolean;
}

/**
 * The least contrast between `colour` and the pictures under the label `name`, over a grid of
 * points across its text: at each point the topmost image drawn before it.
 */
function leastContrast(scenePath: string, name: string, text: Text, colour: string): number {
  const nodes = placed(readScene(scenePath));
  const at = nodes.findIndex((p) => p.node.props.name === name);
  if (at < 0) throw new Error(`${scenePath} has no "${name}"`);
  const label = nodes[at]!;
  const cell = clipCell(label.node);
  const width = cell.width * text.chars * label.scale;
  const box = {
    x: text.endsAtX ? label.x - width : label.x,
    y: label.y,
    width,
    height: cell.height * label.scale,
  };
  const behind = nodes
    .slice(0, at)
    .filter((p) => p.node.type === "Image" && typeof p.node.props.skin === "string");
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 5; i++) {
    for (let j = 0; j < 5; j++) {
      const x = box.x + ((i + 0.5) / 5) * box.width;
      const y = box.y + ((j + 0.5) / 5) * box.height;
      // the topmost: the last drawn
      const under = [...behind].reverse().find((p) => inside(imageBox(p), x, y));
      if (!under) throw new Error(`nothing of ours lies under "${name}" at (${x}, ${y})`);
      least = Math.min(least, contrastRatio(hexRgb(colour), colourAt(under, x, y)));
    }
  }
  return least;
}

/** The colours the screens tint their labels: the clip sheets are white, so a tint shows as itself. */
const TINT = { black: "#000000", yellow: "#FFFF00", teal: "#064D5D" } as const;
const SIX_STEP = "scenes/flash/level6hosan/student/GameScene.json";
const LEVEL_HELP = "scenes/flash/ZupanHelpScene.json";
const ROWS = (n: number) => Array.from({ length: n }, (_, i) => `T${i}`);

describe("a label reads against what lies behind it, at 3:1 or better", () => {
  const fromX: Text = { chars: 2, endsAtX: false };
  const toX: Text = { chars: 2, endsAtX: true };
  const cases: (readonly [
    screen: string,
    label: string,
    tint: keyof typeof TINT,
    scene: string,
    text: Text,
  ])[] = [
    ["basics", "num", "black", "scenes/flash/jichu/student/GameScene.json", fromX],
    ["reading the abacus", "num", "black", "scenes/flash/zupan/student/GameScene.json", fromX],
    ["puzzle", "num", "teal", "scenes/flash/puzlle/student/GameScene.json", fromX],
    ...ROWS(4).flatMap((row) =>
      (["yellow", "black"] as const).map(
        (tint) => ["six-step dictation", row, tint, SIX_STEP, fromX] as const,
      ),
    ),
    ...ROWS(5).flatMap((row) =>
      (["yellow", "black"] as const).map((tint) => ["level help", row, tint, LEVEL_HELP, toX] as const),
    ),
  ];
  it.each(cases)("%s: %s tinted %s", (_screen, label, tint, scene, text) => {
    expect(leastContrast(scene, label, text, TINT[tint])).toBeGreaterThanOrEqual(3);
  });

  it("the measure: black on white is 21:1, a colour on itself 1:1", () => {
    expect(contrastRatio(hexRgb("#000000"), hexRgb("#FFFFFF"))).toBeCloseTo(21, 5);
    expect(contrastRatio(hexRgb("#FFFF00"), hexRgb("#FFFFFF"))).toBeCloseTo(1.07, 2);
    expect(contrastRatio(hexRgb("#2B4257"), hexRgb("#2B4257"))).toBe(1);
  });
});

/** The stage rows the column board's rule is drawn on: rows of its centre that stand out from its middle. */
function ruleRows(board: Placed): number[] {
  const { bitmap } = picture(board.node.props.skin as string);
  const box = imageBox(board);
  const column = Math.floor(bitmap.width / 2);
  const pixel = (y: number): Rgb | null => {
    const i = (y * bitmap.width + column) * 4;
    return bitmap.data[i + 3]! < 250 ? null : [bitmap.data[i]!, bitmap.data[i + 1]!, bitmap.data[i + 2]!];
  };
  const middle = pixel(Math.floor(bitmap.height / 2))!;
  const rows: number[] = [];
  for (let y = 0; y < bitmap.height; y++) {
    const colour = pixel(y);
    if (colour && contrastRatio(colour, middle) >= 3) rows.push(box.y + (y / bitmap.height) * box.height);
  }
  return rows;
}

describe("the column's rule runs between its rows, never through one", () => {
  it.each([
    ["six-step dictation", SIX_STEP, ROWS(4)],
    ["level help", LEVEL_HELP, ROWS(5)],
  ])("%s", (_screen, scene, rows) => {
    const nodes = placed(readScene(scene));
    const board = nodes.find((p) => p.node.props.skin === "flash/level6/img_level674.png")!;
    const rule = ruleRows(board);
    expect(rule.length).toBeGreaterThan(0);
    const crossed = rows.filter((name) => {
      const row = nodes.find((p) => p.node.props.name === name)!;
      const height = clipCell(row.node).height * row.scale;
      return rule.some((y) => y >= row.y && y < row.y + height);
    });
    expect(crossed).toEqual([]);
  });
});
