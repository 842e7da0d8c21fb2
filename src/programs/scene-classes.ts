/**
 * The dotted class names that scene files may name as controllers and components: those of every
 * program's scene registry. The scene-file check accepts these besides the engine's own types.
 */
import { allDefinitions } from "./definition";

export const sceneClassNames: string[] = [
  ...new Set(allDefinitions().flatMap((definition) => definition.sceneClasses)),
].sort();
