/** The drills' score form, in the order the site receives it (a type alias, so it passes as form fields). */
export type ScoreForm = {
  ps_div: number;
  ps_laver: number;
  ps_type: number;
  ps_line: number;
  ps_speed: number;
  ps_all: number;
  ps_minute: number;
  ps_second: number;
  ps_sosu: boolean;
  ps_score: number;
  ps_json: null;
};

/**
 * The score record of one drill run, posted to the learning site once the run is scored. Static
 * only; the program entry sets the defaults at start and nothing resets them afterwards.
 */
export class MyData {
  /** Activity code, posted as `ps_div`. */
  static div = 0;
  static laver = 0;
  static type = 0;
  static line = 0;
  /** May be fractional (1.2). */
  static speed = 1;
  static all = 1;
  static minute = 0;
  static second = 0;
  static sosu = false;
  static score = 0;
  static json: null = null;

  static setDefaults(): void {
    MyData.div = 0;
    MyData.laver = 0;
    MyData.type = 0;
    MyData.line = 0;
    MyData.speed = 1;
    MyData.all = 1;
    MyData.minute = 0;
    MyData.second = 0;
    MyData.sosu = false;
    MyData.score = 0;
    MyData.json = null;
  }

  /** A new, independent form of the current values. */
  static get data(): ScoreForm {
    return {
      ps_div: MyData.div,
      ps_laver: MyData.laver,
      ps_type: MyData.type,
      ps_line: MyData.line,
      ps_speed: MyData.speed,
      ps_all: MyData.all,
      ps_minute: MyData.minute,
      ps_second: MyData.second,
      ps_sosu: MyData.sosu,
      ps_score: MyData.score,
      ps_json: null,
    };
  }

  /** A diagnostic listing: 13 hyphens, then "ps_div =>0" and so on to `ps_score`, one a line. */
  static toString(): string {
    const { ps_json: _json, ...shown } = MyData.data;
    const lines = Object.entries(shown).map(([name, value]) => `${name} =>${value}`);
    return ["-------------", ...lines].join("\n");
  }
}

/** The level tests' score form, in the order the site receives it. */
export type LevelTestScoreForm = {
  ps_div: number;
  ps_user: string;
  ps_num: number | string;
  ps_laver: string | number;
  ps_type: number;
  ps_speed: number | string;
  ps_sosu: boolean;
  ps_minute: number;
  ps_second: number;
  ps_score: number;
  ps_all: number;
};

/** The level tests' own score record, posted once per test from the answer sheet. */
export class LevelTestMyData {
  static div = 0;
  /** The candidate's name. */
  static user = "토벨린가맹점";
  /** The exam number as typed; may be empty. */
  static num: number | string = 0;
  /** Grade code; the answer sheet posts the grade text instead. */
  static laver: string | number = "";
  static type = 0;
  /** Seconds per number in the flash test, an empty text in the others. */
  static speed: number | string = 0;
  static minute = 0;
  static second = 0;
  static sosu = false;
  static score = 0;
  static all = 20;
  static json: null = null;
  /** Time limit in seconds, written by the check screen and not posted. */
  static time = 0;

  static setDefaults(): void {
    LevelTestMyData.div = 0;
    LevelTestMyData.user = "토벨린가맹점";
    LevelTestMyData.num = 0;
    LevelTestMyData.laver = "";
    LevelTestMyData.type = 0;
    LevelTestMyData.speed = 0;
    LevelTestMyData.minute = 0;
    LevelTestMyData.second = 0;
    LevelTestMyData.sosu = false;
    LevelTestMyData.score = 0;
    LevelTestMyData.all = 20;
    LevelTestMyData.json = null;
    LevelTestMyData.time = 0;
  }

  static get data(): LevelTestScoreForm {
    const d = LevelTestMyData;
    return {
      ps_div: d.div,
      ps_user: d.user,
      ps_num: d.num,
      ps_laver: d.laver,
      ps_type: d.type,
      ps_speed: d.speed,
      ps_sosu: d.sosu,
      ps_minute: d.minute,
      ps_second: d.second,
      ps_score: d.score,
      ps_all: d.all,
    };
  }
}

/**
 * The defaults of both score records, which the program entry sets at each start (the settings
 * record `script.problem.Data` has its own `setDefaults`).
 */
export function resetRecords(): void {
  MyData.setDefaults();
  LevelTestMyData.setDefaults();
}
