/**
 * The level tests' settings record `script.problem.Data`: the entries of the check screen, read by
 * the run screen. Static only; the program entry sets the defaults at start.
 */
export class LevelTestData {
  /** The test name once the check screen has run; the run screen shows it. */
  static title: string;
  /** An empty list until the check screen writes the grade code. */
  static laver: number[] | number;
  /** The exam number as typed. */
  static num: string;
  /** The candidate's name. */
  static user: string;
  static ment: number;
  /** The test kind, written by the switcher at start. */
  static type: number;
  static line: number;
  /** Seconds per number (flash test), an empty text in the others; written, not read. */
  static speed: number | string;
  /** Problems in the test. */
  static all: number;
  /** The time limit in seconds, handed to the stopwatch. */
  static time: number;
  static busu: number;
  /** Problems with decimals. */
  static sosu: boolean;

  static {
    LevelTestData.setDefaults();
  }

  static setDefaults(): void {
    LevelTestData.title = "";
    LevelTestData.laver = [];
    LevelTestData.num = "";
    LevelTestData.user = "";
    LevelTestData.ment = 0;
    LevelTestData.type = 0;
    LevelTestData.line = 0;
    LevelTestData.speed = 1;
    LevelTestData.all = 1;
    LevelTestData.time = 0;
    LevelTestData.busu = 2;
    LevelTestData.sosu = false;
  }

  /** The grade code, 0 before the check screen ran. */
  static get gradeCode(): number {
    return typeof LevelTestData.laver === "number" ? LevelTestData.laver : 0;
  }
}
