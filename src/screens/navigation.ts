/**
 * How the switcher and its screens meet: what a screen is, what each screen name is given when it
 * is shown, and how a screen asks for the next one. Screens import this, never the switcher.
 *
 * @example
 * // a game screen ends its run and asks for the result screen
 * showScreen("end", problems.map((problem, i) => [expected(problem), given[i] ?? ""]));
 * // the result screen goes back to the menu, or to the check screen, which keeps its settings
 * showScreen("menu");
 * showScreen("check");
 */
import type { Node } from "../engine";

/** The four screens of a drill, by the names the switcher knows them by. */
export type ScreenName = "menu" | "check" | "game" | "end";

/** The selection object the menu hands the check screen: group name to [label, code]; the course menu adds row-title frames. */
export type Selection = Record<string, [string, number] | number>;

/** The problems of one run, as the check screen draws them for the drill's game screen. */
export type ProblemList = readonly unknown[];

/** One pair per problem: the expected answer, then the given one (empty when not answered). */
export type AnswerPair = [expected: unknown, given: unknown];

/** What a family of screens is given, screen by screen. */
export type PayloadTable = Record<ScreenName, unknown>;

/** What each screen is given when it is shown. */
export interface ScreenPayloads {
  menu: null;
  /** The menu's selection; null when the learner comes back from the result screen, keeping the settings. */
  check: Selection | null;
  game: ProblemList;
  end: readonly AnswerPair[];
}

/**
 * What the switcher calls on the screen on view. A payload can still arrive untyped, from a
 * scene script calling the switcher by its dotted name, so `setData` copes with anything.
 */
export interface Screen<Name extends ScreenName = ScreenName, Payloads extends PayloadTable = ScreenPayloads>
  extends Node {
  /** Called by every switch to this screen, right after it has been added; null when nothing was given. */
  setData(payload: Payloads[Name] | null): void;
  /** Enter, or the screen's own "next" button. */
  nextPage(): void;
  /** Escape. */
  prevPage(): void;
  /** A click on an object carrying a button tag, while the screen is on view. */
  buttonChange(target: Node): void;
}

/** The payload argument of a switch: optional where the screen takes none or null, else required. */
export type PayloadArgument<Name extends ScreenName> = null extends ScreenPayloads[Name]
  ? [payload?: ScreenPayloads[Name]]
  : [payload: ScreenPayloads[Name]];

/** Whatever shows the screens; the switcher takes this part when it is made. */
export interface ScreenShower {
  show<Name extends ScreenName>(name: Name, ...payload: PayloadArgument<Name>): void;
}

let shower: ScreenShower | null = null;

/** Names what shows the screens from now on (null: nothing does); the switcher calls it when made. */
export function useScreenShower(next: ScreenShower | null): void {
  shower = next;
}

/**
 * Asks for another screen. The switch is done when this returns: the screen is on view and has
 * its payload. Before the switcher exists nothing happens, as keys and clicks do nothing then.
 */
export function showScreen<Name extends ScreenName>(name: Name, ...payload: PayloadArgument<Name>): void {
  shower?.show(name, ...payload);
}
