/** What the two courses of the level help and their methods decide: level count, button layout, start level, captions. */
import type { PageParameter } from "../../screens/page-parameter";

/** The course switch `div_ment`: the six basic steps or the seven-step course. */
export const SIX_STEPS = 0;
export const SEVEN_STEPS = 1;

/** The width the level buttons share, from the first button's left edge to the last one's right. */
const BUTTON_ROW = 1410;
/** The gap between two buttons. */
const BUTTON_GAP = 10;
const HIGHEST_LEVEL = 7;

/** Levels on offer: six in the six basic steps and in the carry-first seven-step course, else seven. */
export function levelCount(course: number, carryFirst: boolean): number {
  return course === SEVEN_STEPS && !carryFirst ? 7 : 6;
}

/** Where button N (0 the first) stands and how wide it is, for a row of `levels` buttons. */
export function buttonPlace(levels: number, n: number): { x: number; width: number } {
  const pitch = BUTTON_ROW / levels;
  return { x: pitch * n, width: pitch - BUTTON_GAP };
}

/** The caption list's name: the method letter, then the course's number of steps ("h6", "s7"). */
export function captionKey(course: number, carryFirst: boolean): string {
  return `${carryFirst ? "s" : "h"}${course === SEVEN_STEPS ? 7 : 6}`;
}

/**
 * The level the course opens on. The six basic steps always open on level 1; the seven-step course
 * on the page's `laver` when it is a whole number written in digits from 1 to 7, else on level 1.
 */
export function startLevel(course: number, parameter: PageParameter | null): number {
  if (course !== SEVEN_STEPS) return 1;
  const laver = parameter?.laver;
  if (typeof laver !== "string" || !/^[0-9]+$/.test(laver)) return 1;
  const level = Number(laver);
  return level >= 1 && level <= HIGHEST_LEVEL ? level : 1;
}
