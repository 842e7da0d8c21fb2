/** The files a screen needs before it sets up, loaded and joined once, with one rule for a missing one. */
import { Engine, Loader } from "../engine";
import { R, XML_LOADED } from "../shell/global/r";
import { loadBitmapFont } from "./fonts";
import { reportStartupFailure } from "./startup-failure";

/**
 * What a file that never arrives does: "fallback" lets the screen go on (labels keep the fallback
 * font; the loader has said why on the console), "report" ends start-up with the file listed as
 * the loading screen lists failures, and the screen never sets up.
 */
export type WhenMissing = "fallback" | "report";

/** A bitmap font registered under `name`, or the program's string table. */
export type StartUpNeed =
  { font: string; name: string; missing: WhenMissing } | { table: string; missing: WhenMissing };

export function fontNeed(file: string, name: string, missing: WhenMissing = "fallback"): StartUpNeed {
  return { font: file, name, missing };
}

export function tableNeed(file: string, missing: WhenMissing = "report"): StartUpNeed {
  return { table: file, missing };
}

/**
 * Loads every need at once and runs `ready` once all of them have arrived (or fallen back) and
 * every gate has opened; a gate stands for anything else the screen waits for, such as its first
 * showing. Completions always come later in the frame loop, so gates taken right after the
 * constructor are in time.
 */
export class StartUpJoin {
  /** The files that never arrived. */
  readonly missing: string[] = [];
  private pending = 0;
  private stopped = false;
  private done = false;

  constructor(
    needs: readonly StartUpNeed[],
    private readonly ready: () => void,
  ) {
    for (const need of needs) {
      const settle = this.gate();
      const path = "font" in need ? need.font : need.table;
      const failed = () => this.fail(path, need.missing, settle);
      if ("font" in need) loadBitmapFont(need.font, need.name, (font) => (font ? settle() : failed()));
      else this.loadTable(need.table, settle, failed);
    }
  }

  /** Whether `ready` has run. */
  get joined(): boolean {
    return this.done;
  }

  /** One more thing to wait for; the returned function says it has come (again calls count once). */
  gate(): () => void {
    this.pending++;
    let open = false;
    return () => {
      if (open) return;
      open = true;
      this.pending--;
      this.join();
    };
  }

  private fail(path: string, missing: WhenMissing, settle: () => void): void {
    this.missing.push(path);
    if (missing === "fallback") {
      settle();
      return;
    }
    this.stopped = true;
    reportStartupFailure(path);
  }

  /** The table's own loader reports nothing when it fails; the engine's loader does. */
  private loadTable(path: string, arrived: () => void, failed: () => void): void {
    const loader = Engine.current?.loader;
    if (!loader) throw new Error(`cannot load the string table ${path}: the engine is not running`);
    const failures = loader.on(Loader.ERROR, this, (failedPath: string) => {
      if (failedPath !== path) return;
      failures.off();
      failed();
    });
    R.load(path, this, () => {
      failures.off();
      // the table's listeners hear every later table too
      R.nullHit.off(XML_LOADED, this);
      arrived();
    });
  }

  private join(): void {
    if (this.pending > 0 || this.stopped || this.done) return;
    this.done = true;
    this.ready();
  }
}
