/** Test support: a teacher board brought up headless, and what a test reads off it. */
import type { TextInput } from "../../../engine";
import { type ProgramRun, type StartOptions, startProgram } from "../../../programs/testing/headless-program";
import type { BoardFrame } from "../board-frame";
import { plain } from "../highlight";

export interface BoardRun<B extends BoardFrame> extends ProgramRun {
  board: B;
  /** Presses a key and lets the frame that routes it run. */
  key(name: string): void;
  /** Runs frames until the robot is idle. */
  settle(): Promise<void>;
  /** Enter, then the robot's work to its end. */
  step(): Promise<void>;
  /** The explanation lines as a reader sees them. */
  lines(): [string, string, string];
  /** What the abacus shows, from its leftmost rod (13 digits; unset rods show as "."). */
  rods(): string;
  /** The rod the hand stands beside. */
  handRod(): number;
}

/** Starts a board program on modules of its own and runs it until the board has built itself. */
export async function startBoard<B extends BoardFrame>(
  path: string,
  options: StartOptions = {},
): Promise<BoardRun<B>> {
  const program = await startProgram(path, { ...options, alone: true });
  const { run } = program;
  const find = () => run.engine.stage.getChildByName("board") as B | null;
  await program.advanceUntil(() => find()?.ready === true, `${path}: the board built`);
  const board = find()!;
  const settle = async () => {
    await program.advanceUntil(() => !board.zupan.isMove, "the robot at rest", 120_000);
  };
  const key = (name: string) => {
    run.pressKey(name);
    run.advance(20);
  };
  const lines = board as unknown as Record<"Text3" | "Text4" | "Text5", { text: string }>;
  return {
    ...program,
    board,
    key,
    settle,
    step: async () => {
      key("Enter");
      await settle();
    },
    lines: () => [plain(lines.Text3.text), plain(lines.Text4.text), plain(lines.Text5.text)],
    handRod: () => {
      const zupan = board.zupan;
      const x = zupan.hand.x - zupan.hand.spot.x;
      const rods = zupan.zupan.lineZ;
      let best = 0;
      for (let i = 0; i < rods.length; i++) {
        if (Math.abs(rods[i]!.x - 5 - x) < Math.abs(rods[best]!.x - 5 - x)) best = i;
      }
      return best;
    },
    rods: () =>
      board.zupan.zupan.lineZ
        .map((rod) =>
          rod.num >= 0 && rod.num < 10
            ? String(rod.num)
            : rod.num >= 10 && rod.num < 20
              ? String(rod.num - 10)
              : ".",
        )
        .reverse()
        .join(""),
  };
}

/** A multiplication or division board started, rested, with the two operands typed into its fields. */
export async function startTyped<B extends BoardFrame & { Text1: TextInput; Text2: TextInput }>(
  path: string,
  a: string,
  b: string,
): Promise<BoardRun<B>> {
  const run = await startBoard<B>(path);
  await run.settle();
  run.board.Text1.focus = true;
  run.run.typeText(a);
  run.board.Text2.focus = true;
  run.run.typeText(b);
  return run;
}
