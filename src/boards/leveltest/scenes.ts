// Where the level tests' scene files and number font lie.
export const SCENES = "scenes/levelhelp";
export const NUM_FONT = "num200";
export const NUM_FONT_FILE = "res/font/num200.fnt";
