/**
 * How the level-test switcher and its screens meet: what each screen name is given when it is
 * shown, and how a screen asks for the next one. The screens follow the drills' screen contract
 * (`Screen` of the screen flow) with the payloads of the level tests; they import this, never the
 * switcher.
 *
 * @example
 * // the run screen ends a test into the answer sheet; a row of the sheet reviews problem 3
 * showTestScreen("end", answerPairs);
 * showTestScreen("game", { no: 3 });
 */
import type { AnswerPair, ScreenName } from "../../screens/navigation";

/** The entry form's fields, each [shown text, code], as the check screen receives them. */
export type Selection = Record<
  "num" | "type" | "laver" | "time" | "speed" | "user",
  [string, string | number]
>;

/** A review of one problem of a finished test, from a row of the answer sheet (no from 1). */
export interface ReviewRequest {
  no: number;
}

/** What each screen is given when it is shown. */
export interface LevelTestPayloads {
  menu: null;
  /** The form's entries; null when coming back from the answer sheet, keeping them. */
  check: Selection | null;
  /** The 20 problems of a new test, each with its answer last, or the review of one problem. */
  game: readonly (readonly string[])[] | ReviewRequest;
  end: readonly AnswerPair[];
}

export type TestScreenName = ScreenName & keyof LevelTestPayloads;

type Shower = <Name extends TestScreenName>(name: Name, payload: LevelTestPayloads[Name] | null) => void;

let shower: Shower | null = null;

/** Names what shows the screens from now on (null: nothing does); the switcher calls it when made. */
export function useTestScreenShower(next: Shower | null): void {
  shower = next;
}

/** Asks for another screen; the switch is done when this returns. */
export function showTestScreen<Name extends TestScreenName>(
  name: Name,
  payload: LevelTestPayloads[Name] | null = null,
): void {
  shower?.(name, payload);
}
