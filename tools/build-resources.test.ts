/*
 * Builds a temporary project with buildResources, changes one input and checks which outputs the
 * next build redoes. builtProject makes the first full build and then gives sources, folders and
 * outputs one shared date in the past, so whatever a case touches, adds or removes afterwards
 * stands out. The summary's built, upToDate and failed fields carry the result, and the log lines
 * are checked separately. A second suite tests the date comparison in isStale by itself.
 */
import { copyFileSync, mkdirSync, rmSync, unlinkSync, utimesSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type BuildOptions, buildResources, isStale } from "./build-resources.ts";
import { resolveFontSource } from "./resource-paths.ts";
import { solidSvg, tempProject } from "./test-fixtures.ts";

/**
 * Gives four things to build: two atlases, one font and one loose picture. Later counts follow
 * from this: menu has 2 images, flash/all has 1, and num has 10 glyphs.
 */
const sources = {
  "art/atlas/menu/btn.svg": solidSvg(40, 20, "#2F80ED"),
  "art/atlas/menu/bg.svg": solidSvg(60, 30, "#F4F8FC"),
  "art/atlas/flash/all/star.svg": solidSvg(24, 24, "#F2C94C"),
  "art/fonts/num.json": JSON.stringify({
    source: "Pretendard-Black.otf",
    size: 24,
    glyphs: "0123456789",
    tabular: true,
  }),
  "art/images/res/atlas/hands/img_0001.svg": solidSvg(30, 40, "#FFFFFF"),
  "tools/packer.ts": "// stands in for the packer",
  "tools/baker.ts": "// stands in for the baker",
  "tools/raster.ts": "// stands in for the rasteriser",
};

const FONT_IN_PROJECT = "node_modules/pretendard/dist/public/static/Pretendard-Black.otf";

/**
 * The first path of each entry is the one a summary lists under built; a sheet written beside it
 * is not listed.
 */
const outputs = {
  menu: ["public/res/atlas/menu.atlas", "public/res/atlas/menu.png"],
  flash: ["public/res/atlas/flash/all.atlas", "public/res/atlas/flash/all.png"],
  num: ["public/res/font/num.fnt", "public/res/font/num.png"],
  hand: ["public/res/atlas/hands/img_0001.png"],
};

let project: ReturnType<typeof tempProject> | null = null;
afterEach(() => {
  project?.dispose();
  project = null;
});

/** A built project whose every file is dated ten minutes back, so a touch is clearly newer. */
async function builtProject() {
  project = tempProject(sources);
  const root = project.root;
  // the font source lives in the project too, so a freshly installed node_modules is not "newer"
  const font = join(root, FONT_IN_PROJECT);
  // The temporary project has no node_modules yet, and copyFileSync does not create missing
  // folders.
  mkdirSync(dirname(font), { recursive: true });
  copyFileSync(resolveFontSource("Pretendard-Black.otf"), font);
  const options: BuildOptions = {
    root,
    nodeModules: join(root, "node_modules"),
    toolFiles: {
      atlas: [join(root, "tools/packer.ts")],
      font: [join(root, "tools/baker.ts")],
      image: [join(root, "tools/raster.ts")],
    },
  };
  const first = await buildResources(options);
  // utimesSync takes seconds, hence the division; 600 is the ten minutes.
  const past = Date.now() / 1000 - 600;
  // Folders are dated back too, since writing files into them refreshes their own date and would
  // leave them newer than the outputs. Sources and outputs end up with equal dates, which must
  // count as up to date.
  const every = [
    ...Object.keys(sources),
    "art/atlas/menu",
    "art/atlas/flash/all",
    FONT_IN_PROJECT,
    "art/images/res/atlas/hands",
    ...Object.values(outputs).flat(),
  ];
  for (const f of every) utimesSync(join(root, f), past, past);
  const touch = (path: string) => {
    // One minute ago is nine minutes newer than the dated files, yet still older than anything the
    // next build writes.
    const t = Date.now() / 1000 - 60;
    utimesSync(join(root, path), t, t);
  };
  return { root, options, first, touch, write: project.write };
}

describe("buildResources", () => {
  it("builds every atlas and font once, then nothing while sources are unchanged", async () => {
    const { first, options } = await builtProject();
    expect(first.failed).toEqual([]);
    // Sorting makes the check independent of build order; the expected paths are therefore in
    // alphabetical order.
    expect(first.built.sort()).toEqual([outputs.flash[0], outputs.hand[0], outputs.menu[0], outputs.num[0]]);
    const second = await buildResources(options);
    expect(second).toEqual({ built: [], upToDate: 4, failed: [] });
  });

  // Each change function receives the built project and the last entry lists what must be rebuilt.
  // The missing-output case deletes num.png yet expects num.fnt, because losing either file of a
  // pair rebuilds both under the first path.
  it.each([
    [
      "a touched picture rebuilds its atlas",
      (p: Touch) => p.touch("art/atlas/menu/btn.svg"),
      [outputs.menu[0]],
    ],
    [
      "a new picture rebuilds its atlas",
      (p: Touch) => p.write("art/atlas/flash/all/moon.svg", solidSvg(8, 8, "#000000")),
      [outputs.flash[0]],
    ],
    [
      "a removed picture rebuilds its atlas",
      (p: Touch) => unlinkSync(join(p.root, "art/atlas/menu/bg.svg")),
      [outputs.menu[0]],
    ],
    ["a missing output is rebuilt", (p: Touch) => rmSync(join(p.root, outputs.num[1]!)), [outputs.num[0]]],
    ["a touched font config rebakes its font", (p: Touch) => p.touch("art/fonts/num.json"), [outputs.num[0]]],
    [
      "a newer packer repacks every atlas",
      (p: Touch) => p.touch("tools/packer.ts"),
      [outputs.flash[0], outputs.menu[0]],
    ],
    ["a newer baker rebakes every font", (p: Touch) => p.touch("tools/baker.ts"), [outputs.num[0]]],
    [
      "a touched loose picture redraws only that picture",
      (p: Touch) => p.touch("art/images/res/atlas/hands/img_0001.svg"),
      [outputs.hand[0]],
    ],
  ])("%s and nothing else", async (_name, change, expected) => {
    const p = await builtProject();
    change(p);
    const summary = await buildResources(p.options);
    expect(summary.failed).toEqual([]);
    expect(summary.built.sort()).toEqual(expected);
    // Whatever was not rebuilt must be reported as up to date: a newer packer redoes two atlases
    // and leaves 4 - 2 = 2.
    expect(summary.upToDate).toBe(4 - expected.length);
  });

  it("reports one line of counts per kind of output, never a line per picture", async () => {
    const { options, touch } = await builtProject();
    touch("art/atlas/menu/btn.svg");
    const lines: string[] = [];
    await buildResources({ ...options, force: false, log: (l) => lines.push(l) });
    expect(lines).toEqual([
      "atlases: 1 built (2 images), 1 up to date",
      "fonts: 0 built, 1 up to date",
      "loose pictures: 0 built, 1 up to date",
    ]);
    // Empties the shared array in place, so the next comparison sees just the forced build's
    // lines. That build ignores the dates and counts 2 + 1 = 3 images.
    lines.length = 0;
    await buildResources({ ...options, force: true, log: (l) => lines.push(l) });
    expect(lines).toEqual([
      "atlases: 2 built (3 images), 0 up to date",
      "fonts: 1 built (10 glyphs), 0 up to date",
      "loose pictures: 1 built, 0 up to date",
    ]);
  });

  it("rebuilds everything with force", async () => {
    const { options } = await builtProject();
    const summary = await buildResources({ ...options, force: true });
    expect(summary.built).toHaveLength(4);
  });

  it("names each bad source, still builds the good ones, and retries the bad one next time", async () => {
    const { options, write } = await builtProject();
    // One bad picture fails the whole menu atlas, so its two good pictures are not repacked
    // either.
    write("art/atlas/menu/broken.svg", '<svg xmlns="http://www.w3.org/2000/svg" height="4"/>');
    write("art/fonts/bad.json", JSON.stringify({ source: "Pretendard-Black.otf", size: 24 }));
    write("art/atlas/stray.svg", solidSvg(4, 4, "#000000"));
    // Makes flash/all out of date, so that there is a good atlas to build among the failures.
    write("art/atlas/flash/all/moon.svg", solidSvg(8, 8, "#000000"));
    const lines: string[] = [];
    const summary = await buildResources({ ...options, log: (l) => lines.push(l) });
    expect(summary.built).toEqual([outputs.flash[0]]);
    // The order is part of the check: stray pictures come first, then atlases, then fonts.
    expect(summary.failed.map((f) => f.source)).toEqual([
      "art/atlas/stray.svg",
      "art/atlas/menu/broken.svg",
      "art/fonts/bad.json",
    ]);
    expect(summary.failed[1]!.message).toMatch(/no width attribute/);
    expect(summary.failed[2]!.message).toMatch(/"glyphs"/);
    expect(lines.filter((l) => / FAILED /.test(l))).toEqual([
      expect.stringContaining("art/atlas/stray.svg: belongs to no atlas"),
      expect.stringContaining("art/atlas/menu/broken.svg: "),
      expect.stringContaining("art/fonts/bad.json: "),
    ]);
    // The two images are star and moon, and the one failure is menu. The stray picture is reported
    // on its own line but not counted here.
    expect(lines).toContain("atlases: 1 built (2 images), 0 up to date, 1 failed");
    // packAtlas reads every picture before it writes, so the failed menu keeps its old outputs.
    // These are still older than broken.svg, and the next build tries again.
    const again = await buildResources(options);
    expect(again.failed).toHaveLength(3);
  });
});

/**
 * Taken from what builtProject returns, so the change functions in the table above follow any new
 * helper added there.
 */
type Touch = Awaited<ReturnType<typeof builtProject>>;

describe("isStale", () => {
  it("counts a missing or unknown input as newer than any output", () => {
    project = tempProject({ "out.txt": "", "in.txt": "" });
    const out = join(project.root, "out.txt");
    // The times are seconds since 1970, which makes in.txt far older than the out.txt just
    // written.
    utimesSync(join(project.root, "in.txt"), 1000, 1000);
    expect(isStale([out], [join(project.root, "in.txt")])).toBe(false);
    expect(isStale([out], [join(project.root, "gone.txt")])).toBe(true);
    expect(isStale([out], [null])).toBe(true);
    // A missing output is stale even with no inputs to compare it with.
    expect(isStale([join(project.root, "none.txt")], [])).toBe(true);
  });
});
