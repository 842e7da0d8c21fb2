/**
 * Every game screen at rest and while it runs: the drills' game screens, the level help, a level
 * test's run and the teacher boards, each reached as a learner or teacher would, beside the bare
 * PixiJS page drawing one picture over a canvas of the screen's size in every frame, measured right
 * after each screen so both are taken under the same load.
 */
import type { Page } from "playwright-core";
import type { Report } from "../run";
import type { BuiltSite } from "../site";
import { DRILL_VIEWPORT, MENU_UP, recordFrames, withProbedPage } from "./probe";
import { type FrameSummary, idleShareBeside, summarize } from "./stats";

const WINDOW_MS = 2000;
/**
 * At rest the window holds whole cycles of what still moves (the background girl blinks every
 * 4.2 s, in four frames): in two seconds the share swung by two and a half points with whether a
 * blink fell inside.
 */
const REST_WINDOW_MS = 10_000;
/** How long a screen may take to come to rest (a dictation reads its whole problem first). */
const REST_TIMEOUT_MS = 60_000;
/** How long one step of reaching a screen (the next view, a list opening) may take on a loaded machine. */
const STEP_TIMEOUT_MS = 30_000;
/** The level tests' stage shape, so the canvas is the stage. */
const LEVEL_TEST_VIEWPORT = { width: 976, height: 1024 };
const LEVEL_TEST_STAGE_WIDTH = 1220;

const MAIN = "window.script.game.Main.tag";
const GAME = `${MAIN}.game`;
/** The page field over a focused answer box has the keyboard. */
const FIELD_READY = "document.activeElement instanceof HTMLInputElement";

interface Screen {
  name: string;
  path: string;
  viewport?: { width: number; height: number };
  /** Page code true once the page is up and waiting to be started. */
  ready: string;
  /** Makes the screen run; the running window is recorded right after. */
  start(page: Page): Promise<void>;
  /** Page code true once the screen waits for the learner with nothing moving. */
  rest: string;
  /** The screen is at rest before it is started (boards, help): rest is recorded first. */
  restFirst?: boolean;
}

const untilGame = `${MAIN}.view.name === "game"`;

/**
 * Page code for a watch of the answer carets' frames: the clips named "I" (the answer boxes') or
 * "530" (the addition board's) anywhere on the stage. A focused field's caret blinks every 530 ms
 * while the screen waits for the learner, and each blink is a frame drawn.
 */
const CARETS = `(() => {
  let stage = window.__frameProbe.stage;
  if (!stage) {
    const game = window.script?.game ?? {};
    const node = Object.values(game).map((c) => c && c.tag).find((t) => t && typeof t.version === "number");
    for (stage = node; stage && stage.parent; stage = stage.parent);
    window.__frameProbe.stage = stage;
  }
  const found = [];
  const walk = (n) => {
    if ((n.name === "I" || n.name === "530") && typeof n.index === "number") found.push(n.visible ? n.index : "-");
    for (const child of n.children) walk(child);
  };
  if (stage) walk(stage);
  return found.join(",");
})`;

/** A drill: the menu and the check screen are gone through with Enter. */
function drill(name: string, path: string, rest = FIELD_READY): Screen {
  return {
    name,
    path,
    ready: MENU_UP,
    async start(page) {
      await page.keyboard.press("Enter");
      await page.waitForFunction(`${MAIN}.view.name === "check"`, null, { timeout: STEP_TIMEOUT_MS });
      await page.keyboard.press("Enter");
      await page.waitForFunction(untilGame, null, { timeout: STEP_TIMEOUT_MS });
    },
    rest: `${untilGame} && ${rest}`,
  };
}

/**
 * Clicks the centre of a node (page code for it) through the real pointer; the canvas shows
 * `stage` design units across its width, or down its height.
 */
async function clickOn(
  page: Page,
  node: string,
  stage: { width: number } | { height: number },
): Promise<void> {
  const centre = (await page.evaluate(`(() => {
    const node = ${node};
    return node.localToGlobal(node.width / 2, node.height / 2);
  })()`)) as { x: number; y: number };
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = "width" in stage ? box.width / stage.width : box.height / stage.height;
  await page.mouse.click(box.x + centre.x * scale, box.y + centre.y * scale);
}

/** Clicks the node at a name path under the level test's switcher. */
const clickPath = (page: Page, path: string) =>
  clickOn(page, `${MAIN}.findByPath(${JSON.stringify(path)})`, { width: LEVEL_TEST_STAGE_WIDTH });

/** Clicks a board's child found by name at any depth; the boards' stage is 1000 high. */
const clickNamed = (page: Page, root: string, name: string) =>
  clickOn(
    page,
    `(function find(node, wanted) {
      for (const child of node.children || []) {
        if (child.name === wanted) return child;
        const inner = find(child, wanted);
        if (inner) return inner;
      }
      return null;
    })(${root}, ${JSON.stringify(name)})`,
    { height: 1000 },
  );

/** A teacher board: at rest once ready and idle; it runs while the robot works `work`. */
function board(name: string, program: string, work: (page: Page, root: string) => Promise<void>): Screen {
  const root = `window.script.game.${program}.tag`;
  const idle = `window.script?.game?.${program}?.tag && ${root}.ready && !(${root}.zupan && ${root}.zupan.isMove)`;
  return {
    name,
    path: `/libs/teacher/${program}.html`,
    ready: idle,
    start: (page) => work(page, root),
    rest: idle,
    restFirst: true,
  };
}

const SCREENS: Screen[] = [
  drill("times table", "/libs/flash/99dan/Student.html", `${GAME}.isTimer === 0 && ${FIELD_READY}`),
  drill("flash", "/libs/flash/amsan/Student.html"),
  drill("dictation, teacher's voice", "/libs/flash/hosan/PeopleStudent.html"),
  drill("dictation with the robot", "/libs/flash/hosan/Student.html"),
  drill("basics", "/libs/flash/jichu/Student.html"),
  drill("basics, plain start", "/libs/jichu/Student.html"),
  drill("six-step dictation", "/libs/flash/level6hosan/Student.html"),
  drill("puzzle", "/libs/flash/puzlle/Student.html", `${GAME}.isSetUp === true`),
  drill("reading the abacus", "/libs/flash/zupan/Student.html"),
  {
    name: "level help",
    path: "/libs/levelhelp/Level61.html",
    ready: `window.script?.game?.Game?.tag?.type === "init"`,
    start: (page) => page.keyboard.press("Enter"),
    rest: `window.script.game.Game.tag.type === "init" && !window.script.game.Game.tag.zupan.isMove`,
    restFirst: true,
  },
  {
    name: "level test run",
    path: "/libs/levelhelp/LevelTest0.html",
    viewport: LEVEL_TEST_VIEWPORT,
    ready: MENU_UP,
    async start(page) {
      // a grade from the drop-down list, then the exam number
      await clickPath(page, "menu/com0");
      await page.waitForFunction(`${MAIN}.findByPath("menu/combo").visible`, null, {
        timeout: STEP_TIMEOUT_MS,
      });
      await clickPath(page, "menu/combo/b0");
      await clickPath(page, "menu/num");
      // the page field follows the focused box a frame later
      await page.waitForTimeout(300);
      await page.keyboard.type("2026");
      await page.keyboard.press("Enter");
      await page.waitForFunction(`${MAIN}.view.name === "check"`, null, { timeout: STEP_TIMEOUT_MS });
      await page.keyboard.press("Enter");
      await page.waitForFunction(untilGame, null, { timeout: STEP_TIMEOUT_MS });
    },
    rest: `${untilGame} && ${GAME}.type.inputGroup.visible === true`,
  },
  board("multiplication board", "MainG", async (page, root) => {
    await clickNamed(page, root, "b4");
    await clickNamed(page, root, "click");
  }),
  board("addition and subtraction board", "MainH", async (page) => {
    await page.keyboard.type("1234");
    await page.keyboard.press("Enter");
  }),
  board("division board", "MainN", async (page, root) => {
    await clickNamed(page, root, "b3");
    await clickNamed(page, root, "click");
  }),
];

interface CanvasSize {
  width: number;
  height: number;
}

export interface ScreenFigures {
  rest: FrameSummary | null;
  /** At rest, the share of frames with no draw call beside the carets' blinks; null without a caret. */
  restBesideCarets: number | null;
  running: FrameSummary;
  canvas: CanvasSize;
}

async function measureScreen(site: BuiltSite, screen: Screen): Promise<ScreenFigures> {
  const measure = async (page: Page): Promise<ScreenFigures> => {
    // the first frames after the screen got ready settle its layout
    await page.waitForTimeout(500);
    const atRest = async () => {
      const rested = await page
        .waitForFunction(screen.rest, null, { timeout: REST_TIMEOUT_MS, polling: 100 })
        .then(() => true)
        .catch(() => false);
      if (!rested) return null;
      await page.waitForTimeout(300);
      const frames = await recordFrames(page, REST_WINDOW_MS, CARETS);
      const carets = frames.some((f) => f.shown);
      return { summary: summarize(frames), besideCarets: carets ? idleShareBeside(frames) : null };
    };
    const rest = screen.restFirst ? await atRest() : null;
    await screen.start(page);
    const running = summarize(await recordFrames(page, WINDOW_MS));
    const canvas = (await page.evaluate(`(() => {
      const { width, height } = document.querySelector("canvas").getBoundingClientRect();
      return { width: Math.round(width), height: Math.round(height) };
    })()`)) as CanvasSize;
    const rested = screen.restFirst ? rest : await atRest();
    return { rest: rested?.summary ?? null, restBesideCarets: rested?.besideCarets ?? null, running, canvas };
  };
  return withProbedPage(site, screen.path, screen.ready, measure, screen.viewport);
}

/** The bare page with a canvas of `canvas`'s size in the screen's window, measured right after it. */
async function measureBare(
  site: BuiltSite,
  canvas: CanvasSize,
  viewport = DRILL_VIEWPORT,
): Promise<FrameSummary> {
  const path = `/test/bare-frames.html?width=${canvas.width}&height=${canvas.height}`;
  return withProbedPage(
    site,
    path,
    "window.bareFrames !== undefined",
    async (page) => {
      await page.waitForTimeout(300);
      return summarize(await recordFrames(page, WINDOW_MS));
    },
    viewport,
  );
}

function reportSummary(report: Report, label: string, s: FrameSummary, bare: FrameSummary, running: boolean) {
  report(`${label}: frames`, s.frames, "frames");
  report(`${label}: frame interval p50`, s.intervalP50, "ms");
  report(`${label}: frame interval p95`, s.intervalP95, "ms");
  report(
    `${label}: frame interval p50 / bare page's`,
    s.intervalP50 / bare.intervalP50,
    "x",
    running ? "<= 1.5" : undefined,
  );
  report(`${label}: frame interval p95 / bare page's`, s.intervalP95 / bare.intervalP95, "x");
  report(`${label}: draw calls per frame`, s.drawsPerFrame, "calls");
  report(`${label}: frames with no draw call`, 100 * s.idleShare, "%", running ? undefined : ">= 95%");
}

export async function screensBench(site: BuiltSite, report: Report, only: string[]): Promise<void> {
  const screens = SCREENS.filter((s) => only.length === 0 || only.some((o) => s.name.includes(o)));
  for (const screen of screens) {
    const name = `${screen.name} (${screen.path})`;
    let figures: ScreenFigures;
    let bare: FrameSummary;
    try {
      figures = await measureScreen(site, screen);
      bare = await measureBare(site, figures.canvas, screen.viewport);
    } catch (error) {
      console.error(`${name}: not measured:`, (error as Error).message);
      continue;
    }
    const { width, height } = figures.canvas;
    const bareLabel = `${name} beside: bare PixiJS page, one ${width}x${height} picture drawn every frame`;
    report(`${bareLabel}: frame interval p50`, bare.intervalP50, "ms");
    report(`${bareLabel}: frame interval p95`, bare.intervalP95, "ms");
    report(`${bareLabel}: draw calls per frame`, bare.drawsPerFrame, "calls");
    reportSummary(report, `${name} running`, figures.running, bare, true);
    if (figures.rest) {
      reportSummary(report, `${name} at rest`, figures.rest, bare, false);
      if (figures.restBesideCarets !== null)
        report(
          `${name} at rest: frames with no draw call beside the caret's blinks`,
          100 * figures.restBesideCarets,
          "%",
          ">= 95%",
        );
    } else console.error(`${name}: never came to rest within ${REST_TIMEOUT_MS / 1000} s`);
  }
}
