/**
 * The settings record of the current run: the learner's choices, carried from the check screen to
 * the game and result screens. Static only, one set per program; `setDefaults` is what the program
 * entry runs at start.
 */
export class Data {
  /** Caption of the run, built by the check screen from the chosen labels. */
  static title: string;
  /** The chosen level code as the single entry, or the digit count of each term line. */
  static laver: number[];
  /** In dictation: the robot's gesture mode for the run (true: simultaneous motion). */
  static ment: number | boolean;
  /** Chosen type or course; in the level help, the chosen level. */
  static type: number;
  /** Term lines per problem; in the level help, one less than the entries of the problem on view. */
  static line: number;
  /** Seconds per flashed number, or the voice speed level. */
  static speed: number;
  /** Number of problems. */
  static all: number;
  /** Check mode of flash mental arithmetic: 0 off, 1 on. */
  static stop_play: number;
  /** Time allowed, in seconds. */
  static time: number;
  static busu: number;
  /** Decimal problems. */
  static sosu: boolean;

  static {
    Data.setDefaults();
  }

  /** The defaults, as the program entry sets them at start. */
  static setDefaults(): void {
    Data.title = "";
    Data.laver = [];
    Data.ment = 0;
    Data.type = 0;
    Data.line = 0;
    Data.speed = 1;
    Data.all = 1;
    Data.stop_play = 0;
    Data.time = 0;
    Data.busu = 2;
    Data.sosu = false;
  }

  /** 0 when `type` is above 3, else the number of entries of `laver`. */
  static get lines(): number {
    return Data.type > 3 ? 0 : Data.laver.length;
  }

  /** A diagnostic listing; `title` and `ment` are left out. */
  static toString(): string {
    const fields: [string, unknown][] = [
      ["laver", Data.laver],
      ["type", Data.type],
      ["line", Data.line],
      ["speed", Data.speed],
      ["all", Data.all],
      ["stop_play", Data.stop_play],
      ["time", Data.time],
      ["busu", Data.busu],
      ["sosu", Data.sosu],
    ];
    return ["-------------", ...fields.map(([name, value]) => `${name} =>${value}`)].join("\n");
  }
}
