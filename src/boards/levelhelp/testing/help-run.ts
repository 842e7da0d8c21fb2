/** Test support: a level-help program brought up headless, and what a test reads off its screen. */
import { Handler, Loader } from "../../../engine";
import type { LevelsData7, Data as SettingsRecord } from "../../../problem";
import { type ProgramRun, type StartOptions, startProgram } from "../../../programs/testing/headless-program";
import type { R as Globals } from "../../../shell/global/r";
import type { Game } from "../game";

export const HELP_PROGRAMS = [
  "libs/levelhelp/Level61",
  "libs/levelhelp/Level62",
  "libs/levelhelp/Level63",
  "libs/levelhelp/Level64",
  "libs/levelhelp/Level7Ani1",
  "libs/levelhelp/Level7Ani3",
] as const;
export type HelpProgram = (typeof HELP_PROGRAMS)[number];

export interface HelpRun extends ProgramRun {
  game: Game;
  /** The program's own statics (each start has fresh modules, as each page has). */
  Data: typeof SettingsRecord;
  LevelsData7: typeof LevelsData7;
  R: typeof Globals;
  /** What the rows T0 to T4 show, a hidden row as null. */
  column(): (string | null)[];
  /** The highlighted row's number, or null. */
  highlighted(): number | null;
  /** Presses Enter and lets the frame that routes it run. */
  enter(): void;
  /** Runs frames until the robot is idle. */
  settle(): Promise<void>;
}

/** Starts a level-help program and runs it until its screen is ready. */
export async function startHelp(path: HelpProgram, options: StartOptions = {}): Promise<HelpRun> {
  const program = await startProgram(path, { ...options, alone: true });
  const { run } = program;
  const game = () => run.engine.stage.getChildByName("game") as Game | null;
  await program.advanceUntil(() => game()?.type != null, `${path}: the level help ready`);
  const screen = game()!;
  const script = program.global.script as {
    problem: Record<string, unknown>;
    global: Record<string, unknown>;
  };
  return {
    ...program,
    game: screen,
    Data: script.problem.Data as typeof SettingsRecord,
    LevelsData7: script.problem.LevelsData7 as typeof LevelsData7,
    R: script.global.R as typeof Globals,
    column: () => screen.rows.map((row) => (row.visible ? row.value : null)),
    highlighted: () => {
      const index = screen.rows.findIndex((row) => row.filters?.[0] === screen.color[1]);
      return index < 0 ? null : index;
    },
    enter: () => {
      run.pressKey("Enter");
      run.advance(20);
    },
    settle: async () => {
      await program.advanceUntil(() => !screen.zupan?.isMove, "the robot at rest");
    },
  };
}

/** The screen's four start-up loads, by path. */
export const STARTUP_LOADS = [
  "res/font/Txt_Font.fnt",
  "res/font/level6_24.fnt",
  "res/font/level50.fnt",
  "res/string/levelhelp.xml",
] as const;

/**
 * Holds back the completions of single loads of the given paths, so a test decides when (and
 * whether) each arrives: `release` delivers what the loader read, `fail` what a missing file gives.
 */
export function holdLoads(loader: Loader, paths: readonly string[]) {
  const held = new Map<string, () => void>();
  const failed = new Map<string, () => void>();
  const load = loader.load.bind(loader);
  loader.load = (urls, complete = null, progress = null, type) => {
    const path = typeof urls === "string" ? urls : null;
    if (!path || !paths.includes(path) || !complete) return load(urls, complete, progress, type);
    failed.set(path, () => {
      complete.run(null);
      loader.event(Loader.ERROR, path);
    });
    load(
      urls,
      Handler.create(null, (result: unknown) => held.set(path, () => complete.run(result))),
      progress,
      type,
    );
  };
  return {
    /** Whether the loader has read the file (its completion waits). */
    arrived: (path: string) => held.has(path),
    release(path: string) {
      const deliver = held.get(path);
      if (!deliver) throw new Error(`${path} has not arrived`);
      held.delete(path);
      deliver();
    },
    fail(path: string) {
      held.delete(path);
      failed.get(path)?.();
    },
  };
}
