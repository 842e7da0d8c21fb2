/**
 * Writes the abacus art and its animations from the shared rod and hand geometry:
 * the rod and frame pictures (art/atlas/zupan/zupan/), the hand pictures (art/images/res/atlas/zupan/hands/),
 * "scenes/zupan/ZuSanRAni.ani", "scenes/zupan/HandAni.ani" and the two bead clicks. All outputs are
 * committed; rerun after changing the geometry, the hand table or the drawings.
 *
 * Usage: tsx tools/abacus-art/generate.ts
 */
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { ROD_PICTURE_WIDTH } from "../../src/abacus/abacus-geometry.ts";
import { HAND_FRAMES, handPictures } from "../../src/abacus/hand-data.ts";
import { writeFileAtomic } from "../raster.ts";
import { repoRoot } from "../resource-paths.ts";
import { encodeMp3 } from "../voice/encode.ts";
import { SOFT_TAP, synthesizeClick, WOOD_CLICK } from "./click.ts";
import { drawHand } from "./hand.ts";
import { beamPicture, digitRod, frameShade, outerFrame, unsetRod } from "./rods.ts";

/** Rod frames: 0-9 the digits, 10-19 the same in the second bead colour, 20 the unset rod. */
export const ROD_FRAME_COUNT = 21;
export const UNSET_ROD_FRAME = 20;

export const rodImageName = (frame: number): string => `img_rod_${String(frame).padStart(2, "0")}`;
export const handImageName = (image: number): string => `img_${String(image).padStart(4, "0")}`;

export interface AniFrame {
  skin: string;
  x: number;
  y: number;
  label?: string;
}

export interface ArtFiles {
  /** Path under the repository root to file contents. */
  [path: string]: string | Uint8Array;
}

const ROD_ATLAS = "zupan/zupan";
// The hand frames are loose pictures, one file each, named by their full site path.
const HAND_FOLDER = "res/atlas/zupan/hands";

function rodFrames(): AniFrame[] {
  return Array.from({ length: ROD_FRAME_COUNT }, (_, frame) => ({
    skin: `${ROD_ATLAS}/${rodImageName(frame)}.png`,
    x: -ROD_PICTURE_WIDTH / 2,
    y: 0,
  }));
}

/** The hand pictures by number, with where each one's fingertip lies. */
function handDrawings() {
  return new Map(handPictures().map((p) => [p.image, drawHand(p)]));
}

function handFrames(drawings: ReturnType<typeof handDrawings>): AniFrame[] {
  return HAND_FRAMES.map((f) => {
    const drawing = drawings.get(f.image);
    if (!drawing) throw new Error(`hand frame uses picture ${f.image}, which is not drawn`);
    // The picture is placed so that its fingertip lies on the frame's hot spot.
    const frame: AniFrame = {
      skin: `${HAND_FOLDER}/${handImageName(f.image)}.png`,
      x: f.hot.x - drawing.tip[0],
      y: f.hot.y - drawing.tip[1],
    };
    if (f.label) frame.label = f.label;
    return frame;
  });
}

const animation = (frames: AniFrame[]): string => `${JSON.stringify({ interval: 50, frames }, null, 2)}\n`;

/** The text outputs: every SVG and both animations. */
export function artFiles(): ArtFiles {
  const files: ArtFiles = {};
  const rodDir = `art/atlas/${ROD_ATLAS}`;
  files[`${rodDir}/img_bg_01.svg`] = outerFrame();
  files[`${rodDir}/img_bg_02.svg`] = beamPicture();
  files[`${rodDir}/img_bg_03.svg`] = frameShade();
  for (let frame = 0; frame < ROD_FRAME_COUNT; frame++) {
    const svg = frame === UNSET_ROD_FRAME ? unsetRod() : digitRod(frame % 10, frame >= 10);
    files[`${rodDir}/${rodImageName(frame)}.svg`] = svg;
  }
  const drawings = handDrawings();
  for (const [image, drawing] of drawings)
    files[`art/images/${HAND_FOLDER}/${handImageName(image)}.svg`] = drawing.svg;
  files["public/scenes/zupan/ZuSanRAni.ani"] = animation(rodFrames());
  files["public/scenes/zupan/HandAni.ani"] = animation(handFrames(drawings));
  return files;
}

const SAMPLE_RATE = 44100;

/** The two clicks: "z_tag.mp3" on the abacus, "z_.mp3" in mental mode. */
export function clickFiles(): ArtFiles {
  const encode = (pcm: Int16Array) => encodeMp3(pcm, SAMPLE_RATE, 96).bytes;
  return {
    "public/res/atlas/zupan/z_tag.mp3": encode(synthesizeClick(WOOD_CLICK, SAMPLE_RATE)),
    "public/res/atlas/zupan/z_.mp3": encode(synthesizeClick(SOFT_TAP, SAMPLE_RATE)),
  };
}

function writeAll(files: ArtFiles, root: string): void {
  for (const [path, contents] of Object.entries(files)) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileAtomic(target, typeof contents === "string" ? contents : Buffer.from(contents));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const files = { ...artFiles(), ...clickFiles() };
  writeAll(files, repoRoot);
  console.log(`abacus art: wrote ${Object.keys(files).length} files`);
}
