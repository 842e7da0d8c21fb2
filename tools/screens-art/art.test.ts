/*
 * Checks that the committed art agrees with the code that draws it and with the screens that use
 * it. The generator runs once in memory, and its path-to-text map is compared with the disk, then
 * reused for the picture size and animation checks. The font checks read the committed configs and
 * string tables instead, so they judge what is on disk. The rainbow checks work out the mask's
 * geometry from the shared constants without drawing anything. The last group runs the glyph
 * gathering on throwaway project folders, so its results don't depend on the real scenes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { parseXml } from "../../src/engine/backend/headless/node-xml.ts";
import { parseAnimation } from "../../src/engine/core/animation-data.ts";
import type { XmlElement } from "../../src/engine/core/xml.ts";
import { sceneImages } from "../../src/screens/scene-images.ts";
import { expandGlyphs, validateFontConfig } from "../font-baker.ts";
import { readSvgHeader } from "../raster.ts";
import { repoRoot } from "../resource-paths.ts";
import { MASK, RAINBOW } from "./backgrounds.ts";
import { FONT_SPECS, sceneTexts, screenCodeSyllables } from "./fonts.ts";
import { screensArtFiles } from "./generate.ts";

const committed = (path: string) => readFileSync(join(repoRoot, path), "utf8");
/**
 * Built while the tests are being collected and shared by them, so treat it as read-only. Keys are
 * paths under the repository root, with forward slashes.
 */
const files = screensArtFiles();

describe("screen-flow art", () => {
  // Only paths the generator makes are looked at; a leftover file it no longer writes goes
  // unnoticed. The existence check comes first because reading a missing file would throw and hide
  // the other stale paths. Key order still counts in the JSON comparison, since stringify keeps
  // it.
  it("is committed as the generator writes it", () => {
    const stale = Object.entries(files).filter(([path, text]) => {
      if (!existsSync(join(repoRoot, path))) return true;
      // JSON is compared by value, since the formatter lays it out its own way.
      if (/\.(json|ani)$/.test(path))
        return JSON.stringify(JSON.parse(committed(path))) !== JSON.stringify(JSON.parse(text));
      return committed(path) !== text;
    });
    // Comparing the paths with an empty list, not just a count, makes a failure name each stale
    // file.
    expect(stale.map(([path]) => path)).toEqual([]);
  });

  const listed = Object.entries(sceneImages).flatMap(([atlas, images]) =>
    images.map((image) => ({
      source: `art/atlas/${atlas}/${image.file.replace(/\.png$/, ".svg")}`,
      ...image,
    })),
  );
  it.each(listed)(
    "draws $source at the size the screens list ($width x $height)",
    ({ source, width, height }) => {
      // Asserted before the header is read, so a listed picture without a drawing fails with its
      // path and not with an error from inside the header reader.
      expect(files[source], `${source} is not drawn`).toBeDefined();
      const header = readSvgHeader(files[source]!);
      expect([header.width, header.height]).toEqual([width, height]);
    },
  );

  it.each(["public/scenes/flash/StudentYunAni.ani", "public/scenes/flash/StudentYanjingAni.ani"])(
    "%s names only drawn pictures",
    (path) => {
      const animation = parseAnimation(JSON.parse(files[path]!), path);
      for (const frame of animation.frames) {
        // A skin is an atlas path with a .png name: "flash/student/img_eye_open.png" is looked up
        // as "art/atlas/flash/student/img_eye_open.svg".
        expect(files[`art/atlas/${frame.skin!.replace(/\.png$/, ".svg")}`], frame.skin!).toBeDefined();
      }
    },
  );

  // The generator makes 66 open frames, then half, shut, shut, half. That gives 2 shut frames, and
  // 66 is well over the 20 needed; a longer blink needs more open frames to keep passing.
  it("blinks: most eye frames are open, a few are shut", () => {
    const frames = parseAnimation(JSON.parse(files["public/scenes/flash/StudentYanjingAni.ani"]!)).frames;
    const shut = frames.filter((f) => f.skin?.endsWith("img_eye_shut.png")).length;
    expect(shut).toBeGreaterThan(0);
    expect(frames.filter((f) => f.skin?.endsWith("img_eye_open.png")).length).toBeGreaterThan(10 * shut);
  });
});

describe("rainbow mask", () => {
  /** Whether a point of the rainbow (angle in degrees about its centre, radius) lies under the turned mask. */
  const covered = (angle: number, radius: number, maskRotation: number) => {
    // Angle measured from the mask's leading edge, brought into 0 to 360 even when the difference
    // is negative. For angle 185 at rotation 83 it is 185 - 83 + 80 = 182, just past the mask's
    // 180 degree span, so the point is hidden. At rotation 265 it is 0, so the point shows.
    const local = (((angle - maskRotation - MASK.from) % 360) + 360) % 360;
    return radius <= MASK.radius && local <= MASK.to - MASK.from;
  };
  // 36 angles from 185 to 360, each at the outer radius 560 and the inner one 560 - 7 * 18 = 434,
  // make 72 points. Starting at 180 would break the first case below: 180 - 83 + 80 = 177 already
  // lies under the mask.
  const arch = Array.from({ length: 36 }, (_, i) => 185 + i * 5).flatMap((angle) =>
    [RAINBOW.radius, RAINBOW.radius - 7 * RAINBOW.band].map((radius) => ({ angle, radius })),
  );

  it.each([
    { rotation: 83, shown: 0, when: "at the start of the sweep" },
    { rotation: 265, shown: arch.length, when: "at its end" },
  ])("uncovers $shown points of the arch $when", ({ rotation, shown }) => {
    expect(arch.filter((p) => covered(p.angle, p.radius, rotation))).toHaveLength(shown);
  });

  it("uncovers the arch from its left foot to its right one", () => {
    // Tries each whole degree of the sweep, 83 to 265, and returns the first that uncovers the
    // angle. For 200, 270 and 340 that is 100, 170 and 240.
    const firstShown = (angle: number) =>
      [...Array(183).keys()].map((k) => 83 + k).find((r) => covered(angle, RAINBOW.radius, r));
    expect(firstShown(200)!).toBeLessThan(firstShown(270)!);
    expect(firstShown(270)!).toBeLessThan(firstShown(340)!);
  });
});

describe("bitmap fonts", () => {
  const config = (name: string) => validateFontConfig(JSON.parse(committed(`art/fonts/${name}.json`)));
  const glyphsOf = (name: string) => new Set(expandGlyphs(config(name).glyphs));

  it.each(FONT_SPECS.map((f) => f.name))("%s is a valid config with clear, tabular figures", (name) => {
    const font = config(name);
    expect(font.tabular).toBe(true);
    expect(font.features).toEqual(["cv13", "cv02"]);
    for (const ch of "0123456789,.+-=:") expect(glyphsOf(name).has(ch), `${name} lacks "${ch}"`).toBe(true);
  });

  it("the basics sentence font holds the given digits at 149 to 157 and the answer's at 249 to 257", () => {
    // Each copy places its characters at their own code plus an offset. The digit 1 has code 49,
    // so an offset of 100 puts it at 149 and one of 200 at 249. The order of the copies matters to
    // the comparison.
    const codes = (config("jichu60").copies ?? []).flatMap((copy) =>
      [...copy.chars].map((ch) => ch.codePointAt(0)! + copy.offset),
    );
    const range = (from: number) => Array.from({ length: 9 }, (_, i) => from + i);
    expect(codes).toEqual([...range(149), ...range(249)]);
  });

  /** Every character a string table shows, without its escaped line breaks. */
  const tableChars = (table: string, section?: string) => {
    const root = parseXml(committed(`public/res/string/${table}`));
    const texts: string[] = [];
    // Once the named section is entered, all its descendants count too. Only attribute values are
    // gathered, not text between tags, and a section the table lacks gives an empty list.
    const walk = (el: XmlElement, inside: boolean) => {
      const here = inside || section === undefined || el.name === section;
      if (here) texts.push(...Object.values(el.attributes));
      for (const child of el.children) walk(child, here);
    };
    walk(root, false);
    // The two-character sequence of backslash and n is removed before splitting, or both would be
    // demanded as glyphs.
    return [...new Set([...texts.join("").replace(/\\n/g, "")])];
  };
  const flashTables = ["99dan", "amsan", "hosan", "jichu", "level6", "puzlle", "zupan"].map(
    (t) => `flash/${t}.xml`,
  );

  // A font serving several tables has a row for each, so a failure tells which table needs the
  // glyph. An undefined section takes the whole table.
  it.each([
    ...flashTables.flatMap((table) => [
      { font: "Txt_Font", table, section: "student" },
      { font: "Txt_Font", table, section: "teacher" },
    ]),
    { font: "level6_24", table: "flash/level6.xml", section: "caption" },
    { font: "level6_24", table: "flash/zupan.xml", section: "caption" },
    { font: "level6_24", table: "flash/jichu.xml", section: "caption" },
    { font: "level6_24", table: "levelhelp.xml", section: "caption" },
    { font: "99dan50", table: "flash/99dan.xml", section: "caption" },
    { font: "puzlle30", table: "flash/puzlle.xml", section: "caption" },
    { font: "jichu60", table: "flash/jichu.xml", section: "caption" },
    { font: "jichu60", table: "flash/jichu.xml", section: "key" },
    { font: "HY_Font", table: "teacher.xml", section: undefined },
  ])("$font shows every character of the $section texts of $table", ({ font, table, section }) => {
    const glyphs = glyphsOf(font);
    expect(tableChars(table, section).filter((ch) => !glyphs.has(ch))).toEqual([]);
  });

  it.each([
    { font: "level6_24", chars: "\u00A0①②~" },
    { font: "Txt_Font", chars: "《》~분초" },
    { font: "time80", chars: "분초" },
    { font: "num100", chars: "X×÷＝" },
  ])("$font has the marks its users show: $chars", ({ font, chars }) => {
    const glyphs = glyphsOf(font);
    expect([...chars].filter((ch) => !glyphs.has(ch))).toEqual([]);
  });
});

describe("glyphs gathered from scene files", () => {
  const made: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the folders, so the next test starts with none.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A project folder holding one scene file at `scenePath` under public/scenes/. */
  const projectWith = (scenePath: string, scene: unknown) => {
    const root = mkdtempSync(join(tmpdir(), "screens-art-"));
    made.push(root);
    const file = join(root, "public", "scenes", scenePath);
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, JSON.stringify(scene));
    return root;
  };
  const label = (font: string, text: string) => ({ type: "Label", props: { font, text } });

  // The scene's path matters as well as the font name: num_font leads to num180 under amsan but to
  // jichu60 under jichu.
  it.each([
    { scene: "flash/amsan/student/GameScene.json", font: "num_font", file: "num180" },
    { scene: "flash/jichu/student/GameScene.json", font: "num_font", file: "jichu60" },
    { scene: "flash/zupan/student/MenuScene.json", font: "help_Font", file: "level6_24" },
    { scene: "flash/puzlle/student/MenuScene.json", font: "Help_Font", file: "puzlle30" },
    { scene: "flash/99dan/student/MenuScene.json", font: "Help_Font", file: "99dan50" },
    { scene: "teacher/MainHScene.json", font: "num68fout", file: "number68" },
    { scene: "levelhelp/GameScene.json", font: "num200", file: "num200" },
  ])("a text in $font of $scene goes to $file", ({ scene, font, file }) => {
    // The label sits two levels down, so the gathering must descend through nested children to
    // find it.
    const root = projectWith(scene, { type: "Scene", child: [{ type: "Box", child: [label(font, "7")] }] });
    expect(sceneTexts(root).get(file)).toEqual(["7"]);
  });

  it("puts every text of the drills' screens in the label font, whatever font the scene names", () => {
    const root = projectWith("flash/hosan/student/MenuEndScene.json", {
      type: "Scene",
      child: [label("Pretendard", "맞은 문항"), { type: "Button", props: { label: "다음" } }],
    });
    expect(sceneTexts(root).get("Txt_Font")).toEqual(["맞은 문항", "다음"]);
  });

  it("takes the Hangul of the screens' string literals, not of their comments, tests or picture list", () => {
    const root = projectWith("flash/amsan/student/MenuScene.json", { type: "Scene" });
    const screens = join(root, "src", "screens");
    mkdirSync(screens, { recursive: true });
    // Kept in a variable so that the written file holds a literal placeholder instead of having it
    // filled in here.
    const dollar = "$";
    writeFileSync(
      join(screens, "stand-in.ts"),
      `// 주석\nlabel = "끝내기";\ncaption = \`${dollar}{n}문제\`;\n`,
    );
    writeFileSync(join(screens, "stand-in.test.ts"), 'expect("시험")');
    writeFileSync(join(screens, "scene-images.ts"), 'shows: "그림"');
    // Both sides are sorted because the order of the syllables doesn't matter. The words in the
    // comment, the test file and the picture list share no syllable with the expected ones, so any
    // leak shows up.
    expect([...screenCodeSyllables(root)].sort()).toEqual([..."끝내기문제"].sort());
  });
});
