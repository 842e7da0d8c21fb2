/** The loading screen's own files: fetched before anything else of a program with that screen. */

export const LOADING_ATLAS = "res/atlas/loading.atlas";
/** The loading atlas's sheet, fetched beside it rather than after the atlas names it. */
export const LOADING_SHEET = "res/atlas/loading.png";
export const LOADING_SCENE = "scenes/LoadingScene.scene";
/** The file of `LOADING_SCENE`. */
export const LOADING_SCENE_FILE = "scenes/LoadingScene.json";

/** Site paths of everything the loading screen draws with, in the order they are asked for. */
export const LOADING_FILES: readonly string[] = [LOADING_ATLAS, LOADING_SHEET, LOADING_SCENE_FILE];
