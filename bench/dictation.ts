/**
 * Dictation with the robot in Chromium: the real program page plays a ten-problem run at the
 * fastest voice, the answers given as soon as each field opens. Every abacus token is compared
 * with its tabled time (the lines of a problem back to back from its first line's start), and
 * the end of each problem's last line with its schedule; every frame callback (the engine's frame
 * and its drawing) is timed.
 */
import type { Report } from "./run";
import { withBuiltSite } from "./site";

const PROBLEMS = 10;
const SPEED = 5;

interface Measured {
  /** Lateness of each token against its schedule (ms). */
  tokenLate: number[];
  /** Lateness of the end of each problem's last line (ms). */
  endLate: number[];
  /** Frame timestamps while the run played. */
  frames: number[];
  /** Script time of each frame callback (ms). */
  script: number[];
}

/** Times every animation-frame callback of the page, from its first script on. */
const FRAME_PROBE = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.benchFrames = { on: false, script: [], frames: [] };
  window.requestAnimationFrame = (callback) => raf((t) => {
    const start = performance.now();
    callback(t);
    const probe = window.benchFrames;
    if (probe.on) { probe.script.push(performance.now() - start); probe.frames.push(t); }
  });
})();`;

/**
 * Page code of a learner answering each problem once its field opens (`game` and the set
 * `answered` in scope), shared with the slowed robot run of the frames bench.
 */
export const ANSWER_OPEN_FIELD = `if (game.answer && game.answer.focus && !answered.has(game.no)) {
  answered.add(game.no);
  game.answer.text = game.daanNums[game.no][0];
  game.nextPage();
}`;

/** Plays the run in the page; the page code is text, so nothing of the runner leaks into it. */
const PLAY_RUN = `new Promise((resolve) => {
  const script = window.script;
  const { Data } = script.problem;
  const { MyData, Main } = script.game;
  const { Eve, Reading } = script.sound;
  const ZUPAN = 10, TEXT = 11, TEACHER = 12;
  Object.assign(Data, { speed: ${SPEED}, line: 3, all: ${PROBLEMS}, title: "bench", ment: true, time: 0 });
  MyData.laver = 22;
  MyData.all = ${PROBLEMS};
  const problems = Array.from({ length: ${PROBLEMS} }, (_, i) => {
    const terms = [String(40 + i), String(25 + i), String(-(13 + i))];
    return [...terms, String(terms.reduce((a, b) => a + Number(b), 0))];
  });
  const game = Main.tag.game;
  let timer = null;
  const now = () => timer.currTimer;
  const planned = [], arrived = [], ends = [], endLate = [];
  let lineEnd = 0;
  const play = Reading.prototype.play;
  Reading.prototype.play = function (sentence) {
    timer = this.sharedTimer;
    // a problem's first line starts when it is asked for; the others follow back to back
    let t = game.n === 0 ? now() : lineEnd;
    for (const s of sentence) {
      if (!s) continue;
      if (s.code === ZUPAN) planned.push(t + 500);
      else if (s.code !== TEXT && s.code !== TEACHER && s.length > 0) t += s.length;
    }
    lineEnd = t;
    if (game.n === Data.line - 1) ends.push(t);
    return play.call(this, sentence);
  };
  const log = {};
  Eve.on("zupan_event", log, () => arrived.push(now()));
  Eve.on("complete", log, () => {
    if (game.n === Data.line - 1 && ends.length > endLate.length) endLate.push(now() - ends[endLate.length]);
  });
  window.benchFrames.on = true;
  Main.child("game", problems);
  const answered = new Set();
  function step() {
    if (Main.tag.view.name === "end") {
      window.benchFrames.on = false;
      Reading.prototype.play = play;
      resolve({
        tokenLate: arrived.map((t, i) => t - planned[i]),
        endLate,
        frames: window.benchFrames.frames,
        script: window.benchFrames.script,
      });
      return;
    }
    // the screen sets itself up a few frames after it is asked for
    ${ANSWER_OPEN_FIELD}
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export async function run(report: Report): Promise<void> {
  await withBuiltSite(async ({ context, open }) => {
    await context.addInitScript(FRAME_PROBE);
    const page = await open("/libs/flash/hosan/Student.html");
    await page.waitForFunction(() => (window as any).script?.game?.Main?.tag?.view?.name === "menu", null, {
      timeout: 150_000,
      polling: 200,
    });
    const m = (await page.evaluate(PLAY_RUN)) as Measured;
    const longest = Math.max(...m.frames.slice(1).map((f, i) => f - m.frames[i]!));
    const mean = (m.frames.at(-1)! - m.frames[0]!) / (m.frames.length - 1);
    const label = `dictation with the robot, ${PROBLEMS} problems at voice level ${SPEED}, Chromium`;
    report(`${label}: tokens`, m.tokenLate.length, "tokens");
    report(`${label}: mean frame`, mean, "ms");
    report(`${label}: longest frame`, longest, "ms");
    report(`${label}: worst token lateness`, Math.max(...m.tokenLate), "ms", "within one frame");
    report(`${label}: earliest token against schedule`, Math.min(...m.tokenLate), "ms", ">= 0 ms");
    report(`${label}: drift at the end of the first problem`, m.endLate[0]!, "ms", "within one frame");
    report(`${label}: drift at the end of the run`, m.endLate.at(-1)!, "ms", "within one frame, no growth");
    report(`${label}: script time per frame, p95`, percentile(m.script, 95), "ms", "<= 3 ms");
    report(`${label}: frames measured`, m.script.length, "frames");
  });
}
