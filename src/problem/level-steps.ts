/**
 * The level tables of the six basic steps (`LevelsDataLevel6`, registered as
 * script.problem.LevelsData in the six-step programs) and of the seven-step course (`LevelsData7`).
 * The rows are made by tools/level-tables from the bead rules of each level.
 *
 * A row is a list of signed one-digit terms, the first positive. The `ment` setter, which callers
 * set once per page before their first `data`, turns every row into a level-step problem: the terms
 * as texts followed by their sum ("3", "1", "-2", "6", "8"). Rows are shared with the tables and
 * frozen, so a caller cannot corrupt a table through a row it was handed.
 */
import tables from "./data/level-tables.json";
import { Issues } from "./issues";

/** Numbers until `ment` is set, then a level-step problem of texts ending in the row's sum. */
export type LevelRow = readonly (number | string)[];
export type LevelTable = readonly LevelRow[];

function freezeTable(rows: readonly (readonly (number | string)[])[]): LevelTable {
  return Object.freeze(rows.map((row) => Object.freeze([...row])));
}

/** A row's terms as texts, followed by their sum. */
function toLevelStepProblem(row: LevelRow): readonly string[] {
  const sum = row.reduce<number>((total, term) => total + Number(term), 0);
  return Object.freeze([...row.map(String), String(sum)]);
}

/** One set of level tables, built on first use and converted at most once. */
class LevelTables {
  private levels: LevelTable[] | null = null;
  converted = false;

  constructor(private readonly source: readonly (readonly (readonly number[])[])[]) {}

  get all(): LevelTable[] {
    this.levels ??= this.source.map(freezeTable);
    return this.levels;
  }

  table(level: number): LevelTable {
    const table = Number.isInteger(level) ? this.all[level - 1] : undefined;
    if (!table)
      throw new RangeError(`there is no level table ${level}; the levels run from 1 to ${this.all.length}`);
    return table;
  }

  /** Appends each row's sum and turns the rows into texts; later calls change nothing. */
  convert(): boolean {
    if (this.converted) return false;
    this.levels = this.all.map((rows) => Object.freeze(rows.map(toLevelStepProblem)));
    this.converted = true;
    return true;
  }

  /** A new list of the level's rows, shuffled by four moves per row. */
  shuffled(level: number): LevelRow[] {
    return Issues.sort(this.table(level).slice());
  }
}

const sixSteps = new LevelTables(tables.sixStep);
const sevenSteps = new LevelTables(tables.sevenStep);

/** The tables `level1` to `level6` that both sources show; each source names its own set. */
abstract class LevelSource {
  protected static tables: LevelTables;

  static get level1(): LevelTable {
    return this.tables.table(1);
  }
  static get level2(): LevelTable {
    return this.tables.table(2);
  }
  static get level3(): LevelTable {
    return this.tables.table(3);
  }
  static get level4(): LevelTable {
    return this.tables.table(4);
  }
  static get level5(): LevelTable {
    return this.tables.table(5);
  }
  static get level6(): LevelTable {
    return this.tables.table(6);
  }
}

/** The six basic steps: levels 1 to 6 of 53, 46, 49, 60, 60 and 50 rows. */
export class LevelsDataLevel6 extends LevelSource {
  protected static override tables = sixSteps;
  /** Level captions, index = level (entry 0 empty); written by the string-table loader or the level help. */
  static help: string[] | null = null;

  /** The program entry's static defaults; the level tables are made on first use. */
  static setDefaults(): void {
    LevelsDataLevel6.help = null;
  }

  /** The program's bead-moving method (not used): prepares the tables; only the first setting counts. */
  static set ment(_method: number | boolean) {
    sixSteps.convert();
  }

  /** A new list of the level's rows (1 to 6) in shuffled order; the rows are the table's own. */
  static data(level: number): LevelRow[] {
    return sixSteps.shuffled(level);
  }
}

/** Gesture flags by level (entry 0 for no level): true for simultaneous motion. */
const GESTURES: readonly (number | boolean)[] = Object.freeze([
  0,
  false,
  false,
  true,
  false,
  true,
  true,
  true,
]);

/** The seven-step course: levels 1 to 7 of 10, 10, 10, 10, 5, 5 and 5 rows. */
export class LevelsData7 extends LevelSource {
  protected static override tables = sevenSteps;
  /** Gesture flags of the basic method. */
  static readonly ani1 = GESTURES;
  /** Gesture flags of the carry-first method. */
  static readonly ani2: readonly (number | boolean)[] = Object.freeze([...GESTURES]);
  /** The gesture flags in force; null until `ment` is set. */
  static ani: readonly (number | boolean)[] | null = null;
  /** The method flag: false for the basic method, true for the carry-first method. */
  static ments = false;
  /** Level captions, written by the level-help screen. */
  static help: string[] | null = null;

  static get level7(): LevelTable {
    return sevenSteps.table(7);
  }

  /**
   * The bead-moving method (0 or false basic, 1 or true carry-first): sets `ments` and `ani` and
   * prepares the tables. Only the first setting counts.
   */
  static set ment(method: number | boolean) {
    if (!sevenSteps.convert()) return;
    LevelsData7.ments = Boolean(method);
    LevelsData7.ani = LevelsData7.ments ? LevelsData7.ani2 : LevelsData7.ani1;
  }

  /**
   * A new list of the level's rows (1 to 7) in shuffled order. In the carry-first course level 6
   * draws the takings of 6 to 9 of level 4, which its gesture flag plays in simultaneous motion.
   */
  static data(level: number): LevelRow[] {
    return sevenSteps.shuffled(LevelsData7.ments && level === 6 ? 4 : level);
  }
}
