/** The option menu of flash mental arithmetic and dictation, and the flash run's time limit. */
import type { Label, Node } from "../engine";
import { R } from "../shell/global/r";
import type { DrillFamily } from "./family";
import { MAIN_FONT } from "./fonts";
import { labelsOf, MenuScreen } from "./menu-screen";
import type { Selection } from "./navigation";
import { type ButtonTag, optionalPart } from "./screen";

const DIGIT_CODES = [11, 12, 22, 23, 33, 34, 44, 45, 55, 56, 66, 67, 77];

/** The option menus of flash mental arithmetic and dictation. */
export class OptionMenu extends MenuScreen {
  /** The live time label of flash mental arithmetic; none in dictation. */
  time: (Label & { code?: number }) | null = null;
  private readonly changeable: ReadonlySet<string>;

  constructor(family: DrillFamily) {
    const flash = family === "amsan";
    super(
      family,
      flash
        ? {
            Buttons: ["laver", "type", "line", "stop_play", "speed", "all", "next"],
            ButCode: [
              DIGIT_CODES,
              [1, 2, 3],
              [3, 4, 5, 7, 10],
              [0, 1],
              [1, 1.2, 1.5, 2, 2.5, 0.9, 0.8, 0.7, 0.6, 0.5],
              [10, 20],
            ],
            ButColor: [0, 2, 2, 0, 3, 0],
          }
        : {
            Buttons: ["laver", "type", "line", "speed", "all", "time", "next"],
            ButCode: [DIGIT_CODES, [1, 2, 3], [3, 4, 5, 7, 10], [1, 2, 3, 4, 5], 10, 0],
            ButColor: [0, 2, 2, 2],
          },
    );
    this.changeable = new Set(
      flash ? ["laver", "type", "line", "stop_play", "speed", "all"] : ["laver", "type", "line", "speed"],
    );
  }

  protected override buttonInit(): void {
    const label = optionalPart<Label>(this, "time");
    if (label) {
      label.font = MAIN_FONT;
      label.filters = [R.rgbaFilter("#FFCC00")];
      this.time = label;
    }
    super.buttonInit();
  }

  protected override choose(tag: ButtonTag, target: Node): void {
    if (this.changeable.has(tag.type)) this.grop(target);
  }

  /** The time label follows every choice once the markers it reads are placed. */
  protected override chosen(): void {
    if (!this.time) return;
    const all = this.choice("all")?.code;
    const line = this.choice("line")?.code;
    const speed = this.choice("speed")?.code;
    if (all === undefined || line === undefined || speed === undefined) return;
    const minutes = timeLimitMinutes(all, line, speed);
    this.time.text = ` ${minutes}${labelsOf(this.ButText[this.Buttons.length]).join(",")}`;
    this.time.code = minutes;
  }

  protected override addEntries(selection: Selection): void {
    if (this.time) selection.time = [this.time.text, this.time.code ?? 0];
  }
}

/** Minutes allowed for a flash run: 5 s a problem plus the flashing time of its rows, rounded up. */
export function timeLimitMinutes(problems: number, rows: number, secondsPerRow: number): number {
  return Math.ceil((5 * problems + rows * secondsPerRow * problems) / 60);
}
