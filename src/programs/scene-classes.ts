/**
 * The dotted class names that scene files may name as controllers and components: those of every
 * program's scene registry, and the engine's own fixture program. The scene-file check accepts
 * these besides the engine's own types.
 */
import { allDefinitions } from "./definition";

/** The controller of the engine's end-to-end fixture (tests/fixture), whose scene is served too. */
const FIXTURE_CLASSES = ["fixture.FixtureScene"];

export const sceneClassNames: string[] = [
  ...new Set([...allDefinitions().flatMap((definition) => definition.sceneClasses), ...FIXTURE_CLASSES]),
].sort();
