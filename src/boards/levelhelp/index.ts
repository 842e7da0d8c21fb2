/** The level help: its screen and the blinking hint clip the teacher boards share. */
export { ClickAni } from "./click-ani";
export { Game } from "./game";
