// The engine's fixture program in a page of its own; browser tests read `window.fixture`.
import { bootBrowser } from "../../src/engine/backend/pixi/boot";
import { FIXTURE_SIZE, type FixtureScene, startFixture } from "../fixture/fixture-program";

declare global {
  interface Window {
    fixture?: FixtureScene;
  }
}

const host = document.getElementById("stage")!;
const engine = await bootBrowser(host, FIXTURE_SIZE.width, FIXTURE_SIZE.height, { errorAlert: true });
startFixture(engine, (scene) => {
  window.fixture = scene;
});
