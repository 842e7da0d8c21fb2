/**
 * The arithmetic puzzle's game screen `script.game.Game`: a 2×2 grid with an operator between the
 * cells of each row and column and the results at the ends; the learner drags number tiles onto
 * the cells and moves between problems, each move recording the grid left. The result screen
 * marks the grids; this screen judges nothing itself.
 */
import { type Button, type FontClip, InputEvent, type Node, type Subscription } from "../../engine";
import { Data, LevelsDataPuzzle, type Puzzle } from "../../problem";
import { scenePath } from "../../screens/family";
import type { MyTimer } from "../../screens/my-timer";
import type { ProblemList } from "../../screens/navigation";
import { engine, part, tagOf } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { SoundPeak } from "../../voice";
import { GameScreen, labelButton } from "../game-screen";
import type { Puzlle } from "./puzlle";
import { type PuzzleMove, PuzzleRun } from "./puzzle-run";

export const NUMBER_FONT = "puzlle70";
export const NUMBER_FONT_FILE = "res/font/puzlle70.fnt";
/** A press and release closer than this in both directions is a click, not a drop. */
export const CLICK_SLOP = 5;
const CELLS = 4;
const BLANK_SIGN = 5;

export class Game extends GameScreen {
  myData: ProblemList = [];
  /** The six number tiles, in the order the current problem's candidates were dealt to them. */
  puzzle: Puzlle[] = [];
  /** Per cell the tile dropped on it. */
  puzzleHit: (Puzlle | null)[] = [null, null, null, null];
  downPoint = { x: 0, y: 0 };
  dragged: Puzlle | null = null;
  private readonly cues = new SoundPeak();
  private cells: Puzlle[] = [];
  private release: Subscription | null = null;
  /** The run's rules; the screen draws what they say. */
  private rules = new PuzzleRun([], 0);

  constructor() {
    super(scenePath("puzlle", "GameScene"), [fontNeed(NUMBER_FONT_FILE, NUMBER_FONT)]);
  }

  protected override buttonInit(): void {
    this.timer = part<MyTimer>(this, "timer");
    part(this, "num").filters = [R.rgbaFilter("#064D5D")];
    const box = part<Node>(this, "puzlle");
    const byName = [...box.children].sort((a, b) => a.name.localeCompare(b.name));
    for (const node of byName) {
      const kind = node.name[0];
      if (kind === "f") (node as unknown as { index: number }).index = BLANK_SIGN;
      else if (kind === "D") {
        const result = node as Puzlle;
        result.font = NUMBER_FONT;
        result.style = "down";
      } else if (kind === "P") this.takeTile(node as Puzlle);
    }
    this.cells = [0, 1, 2, 3].map((k) => part<Puzlle>(box, `d${k}`));
    const words = (R.code.t?.g as string[] | undefined) ?? [];
    (["prev", "next"] as const).forEach((name, i) => {
      labelButton(part<Button>(this, name), words[i] ?? "", name, i);
    });
  }

  private takeTile(tile: Puzlle): void {
    tile.font = NUMBER_FONT;
    tile.tag = { type: "P", text: "", code: 0 };
    tile.mouseEnabled = true;
    tile.on(InputEvent.MOUSE_DOWN, this, this.down, [tile]);
    this.puzzle.push(tile);
  }

  protected startRun(problems: ProblemList): void {
    this.rules = new PuzzleRun(problems as readonly Puzzle[], Data.all);
    this.myData = problems;
    this.daanNums = this.rules.pairs;
    this.timer!.start(this, Data.time, this.timeUp);
    this.nextSound();
  }

  /** Index of the problem on view. */
  get no(): number {
    return this.rules.no;
  }

  /** Shows the current problem: the results and signs, the dealt tiles, a recorded placement. */
  nextSound(): void {
    this.stopDragging();
    this.puzzleHit = [null, null, null, null];
    part<FontClip>(this, "num").value = String(this.no + 1);
    const [candidates, operators, results] = this.rules.problem;
    for (let k = 0; k < CELLS; k++) {
      part<Puzlle>(this, `puzlle/D${k}`).text = results[k]!;
      (part<Node>(this, `puzlle/f${k}`) as unknown as { index: number }).index = operators[k]!;
    }
    LevelsDataPuzzle.sort(this.puzzle);
    this.puzzle.forEach((tile, k) => {
      tile.goHome();
      tile.text = candidates[k]!;
      tile.style = "sky";
    });
    const given = this.rules.placed;
    if (given.join("") === "") return;
    given.forEach((text, k) => {
      for (const tile of this.puzzle) {
        if (tile.text !== text) continue;
        tile.pos(this.cells[k]!.x, this.cells[k]!.y);
        tile.style = "green";
        this.puzzleHit[k] = tile;
      }
    });
  }

  /** A tile picked up: on top of everything, in the hand. */
  down(tile: Puzlle): void {
    if (!this.running || this.dragged) return;
    this.addChild(tile);
    this.dragged = tile;
    tile.startDrag();
    tile.style = "sky";
    this.downPoint = { x: tile.x, y: tile.y };
    this.cues.playAudio("on");
    // the release may come anywhere on the stage
    this.release = engine().stage.once(InputEvent.MOUSE_UP, this, this.up, [tile]);
  }

  /** A tile let go: onto the first cell under it, else home; a click sends it home. */
  up(tile: Puzlle): void {
    if (this.dragged !== tile) return;
    this.cues.playAudio("of");
    this.stopDragging();
    const moved =
      Math.abs(tile.x - this.downPoint.x) >= CLICK_SLOP || Math.abs(tile.y - this.downPoint.y) >= CLICK_SLOP;
    const k = moved ? this.cells.findIndex((cell) => tile.covers(cell.x, cell.y)) : -1;
    if (k < 0) {
      this.isPoint(tile);
      this.sendHome(tile);
      return;
    }
    const earlier = this.puzzleHit[k];
    if (earlier && earlier !== tile) this.sendHome(earlier);
    this.isPoint(tile);
    this.puzzleHit[k] = tile;
    tile.pos(this.cells[k]!.x, this.cells[k]!.y);
    tile.style = "green";
  }

  /** Frees the cell the tile lay on, if any. */
  isPoint(tile: Puzlle): void {
    this.puzzleHit = this.puzzleHit.map((on) => (on === tile ? null : on));
  }

  private sendHome(tile: Puzlle): void {
    this.isPoint(tile);
    tile.goHome();
    tile.style = "sky";
  }

  private stopDragging(): void {
    this.release?.off();
    this.release = null;
    this.dragged?.stopDrag();
    this.dragged = null;
  }

  /** A cell's number: the text of the first tile lying on it, else "". */
  number(k: number): string {
    const cell = this.cells[k]!;
    return this.puzzle.find((tile) => tile.covers(cell.x, cell.y))?.text ?? "";
  }

  /** The grid on view: per cell the text of the first tile lying on it, else "". */
  private grid(): string[] {
    return [0, 1, 2, 3].map((k) => this.number(k));
  }

  /** Enter or next: records the grid and goes on, or ends the run after the last problem. */
  nextPage(): void {
    if (this.running) this.follow(this.rules.next(this.grid()));
  }

  /** Escape or prev: records the grid and goes back one problem; nothing on the first. */
  override prevPage(): void {
    if (this.running) this.follow(this.rules.prev(this.grid()));
  }

  override buttonChange(target: Node): void {
    const type = tagOf(target)?.type;
    if (type === "prev") this.prevPage();
    else if (type === "next") this.nextPage();
  }

  /** The time limit: the grid on view is recorded as next would record it, then the run ends. */
  timeUp(): void {
    if (this.running) this.follow(this.rules.timeUp(this.grid()));
  }

  private follow(move: PuzzleMove): void {
    if (move === "end") this.endGame();
    else if (move === "show") this.nextSound();
  }

  protected override stopRun(): void {
    this.stopDragging();
    this.puzzleHit = [null, null, null, null];
  }
}
