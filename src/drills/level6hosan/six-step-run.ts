/**
 * The six-step dictation's run rules on top of the dictation's: which term slot is highlighted
 * and whether Enter counts. No drawing: the screen colours the slots and opens the field as they say.
 */
import { DictationRun, type LineEnd } from "../hosan/dictation-run";

/** The term slots T0 to T3. */
export const SLOTS = 4;

/** The slot of line n in a problem of `lines` lines: the last slots are used, T0 stays blank with three. */
export function slotOf(line: number, lines: number): number {
  return SLOTS - lines + line;
}

export class SixStepRun extends DictationRun {
  /** The slot shown highlighted; null while all look alike. */
  highlighted: number | null = null;
  /** The answer field is open, so Enter counts. */
  answering = false;

  /** A line's display cue: the slot its highlight goes to when it comes due, a little later. */
  lineShown(): number {
    return slotOf(this.n, this.terms.length);
  }

  /** The highlight of a line shown has come due; it lands even if the field has opened meanwhile. */
  highlight(slot: number): void {
    this.highlighted = slot;
  }

  /** After the last line the field opens, with no slot highlighted. */
  override lineEnded(): LineEnd {
    const end = super.lineEnded();
    if (end === "last") {
      this.answering = true;
      this.highlighted = null;
    }
    return end;
  }

  /** Enter on the open field closes it, whether the next problem follows or the run ends. */
  override enter(typed: string): "next" | "end" {
    this.answering = false;
    return super.enter(typed);
  }
}
