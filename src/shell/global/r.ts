import {
  type ColorMatrixFilter,
  Engine,
  Handler,
  type NodeEvents,
  type Operation,
  Sprite,
  type XmlElement,
} from "../../engine";
import { colorFilter, rgbaFilter } from "./color-filters";
import { Network } from "./network";
import { parseStringTable, type StringForm, type StringTable } from "./string-table";

/** The constants that make a program a variant of its family. */
export interface BuildSwitches {
  /** 0 the basic bead-moving method, 1 the carry-first method (level tests: 1 dark skin, 0 light). */
  ment: number;
  /** Index into the activity-code table, and the family's variant. */
  div_ment: number;
  /** Gesture mode of the level help's robot (1 simultaneous, 0 separate motion); 0 elsewhere. */
  ani?: number;
  pop: boolean;
  /** The learning site's address, ending in "/"; the empty text addresses the page's own folder. */
  URL: string;
}

/** What the program entry hands over at each program start. */
export interface ShellSettings {
  switches: BuildSwitches;
  /** The parse of the program's string table; null for a program without one. */
  stringForm: StringForm | null;
  /** The family's `script.problem.LevelsData`, whose captions the parse fills; null for none. */
  problemSource: object | null;
}

export const XML_LOADED = "xmlload";

/** The never-shown sprite raises `XML_LOADED` once a string table is parsed. */
type NullHitEvents = NodeEvents & { [XML_LOADED]: [] };

const DEFAULT_SETTINGS: ShellSettings = {
  switches: { ment: 0, div_ment: 0, ani: 0, pop: false, URL: "" },
  stringForm: null,
  problemSource: null,
};

function runningEngine(what: string): Engine {
  const engine = Engine.current;
  if (!engine) throw new Error(`${what} needs a running engine`);
  return engine;
}

/**
 * The program's shared statics: build switches, the string table and its loader, colour filters,
 * the empty sprite `nullHit` and the shared form sender `net`. One holder serves every program;
 * the program entry calls `configure` with the program's settings at each start.
 */
export class R {
  private static settings: ShellSettings = DEFAULT_SETTINGS;
  private static table: StringTable | null = null;
  private static sender: Network | null = null;
  private static emptySprite: Sprite<NullHitEvents> | null = null;

  /** Takes a program's settings and forgets the statics of any program started before. */
  static configure(settings: ShellSettings): void {
    R.settings = { ...settings, switches: { ...settings.switches } };
    R.table = null;
    R.sender = null;
    R.emptySprite = null;
  }

  static get ment(): number {
    return R.settings.switches.ment;
  }
  static get div_ment(): number {
    return R.settings.switches.div_ment;
  }
  static get ani(): number {
    return R.settings.switches.ani ?? 0;
  }
  static get pop(): boolean {
    return R.settings.switches.pop;
  }
  static get URL(): string {
    return R.settings.switches.URL;
  }

  /** The parsed string table; empty until the parse, and the same map for the page's lifetime. */
  static get code(): StringTable {
    R.table ??= {};
    return R.table;
  }

  /** The program's shared form sender. */
  static get net(): Network {
    R.sender ??= new Network();
    return R.sender;
  }

  /**
   * An empty sprite that is never shown: the source of "xmlload", and as a node's `hitArea` it
   * makes that node take no pointer input, so a click reaches what lies beneath.
   */
  static get nullHit(): Sprite<NullHitEvents> {
    R.emptySprite ??= new Sprite<NullHitEvents>();
    return R.emptySprite;
  }

  /**
   * Loads the string table at `path`; once it is parsed, `method` of `caller` runs without argument.
   * The loader always completes later in the frame loop, so the listener is in place in time.
   */
  static load(path: string, caller: object | null, method: Operation): void {
    runningEngine("loading a string table").loader.load(path, Handler.create(R, R.reXml), null, "xml");
    R.nullHit.on(XML_LOADED, caller, method);
  }

  /** Completion of the table's load: parses it into `code` by the program's form, then raises "xmlload". */
  static reXml(root: XmlElement | null): XmlElement | null {
    // a table that failed to load arrives as null and leaves its listeners waiting
    if (!root) return null;
    const { stringForm, switches, problemSource } = R.settings;
    if (!stringForm) throw new Error("this program has no string-table form");
    parseStringTable(root, R.code, { form: stringForm, ment: switches.ment, problemSource });
    R.nullHit.event(XML_LOADED);
    return root;
  }

  /** Does nothing; the teacher boards call it between problems. */
  static gc(): void {}

  static colorFilter(r: number, g: number, b: number, a = 1): ColorMatrixFilter {
    return colorFilter(r, g, b, a);
  }

  static rgbaFilter(colour: string): ColorMatrixFilter {
    return rgbaFilter(colour);
  }
}
