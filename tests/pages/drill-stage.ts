/** Boots the engine in the page on the drills' stage: 1600 × 1000, shown whole and centred on the stage colour, with classes registered. */
import type { Engine, RegisteredClass } from "../../src/engine";
import { bootBrowser } from "../../src/engine/backend/pixi/boot";

export async function bootDrillStage(classes: Readonly<Record<string, unknown>>): Promise<Engine> {
  const host = document.getElementById("stage")!;
  const engine = await bootBrowser(host, 1600, 1000, { errorAlert: true });
  engine.stage.scaleMode = "showall";
  engine.stage.alignH = "center";
  engine.stage.alignV = "middle";
  engine.stage.bgColor = "#F4F8FC";
  for (const [name, cls] of Object.entries(classes)) engine.registry.register(name, cls as RegisteredClass);
  return engine;
}
