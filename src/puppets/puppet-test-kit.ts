/** A headless stage for the puppet tests: 1 ms frames unless given, the puppet classes and scene files loaded. */
import { expect } from "vitest";
import { Clip, Handler, type Node, type RegisteredClass } from "../engine";
import { type HeadlessRun, startHeadless } from "../engine/testing";
import { studentPuppetClasses, teacherPuppetClasses } from "./classes";
import type { KeyframePuppet } from "./keyframe-puppet";
import { STUDENT_SCENE } from "./student";
import { TEACHER_SCENE } from "./teacher";

export async function puppetStage(frameMs = 1): Promise<HeadlessRun> {
  const run = startHeadless({ width: 1600, height: 1000, frameMs });
  for (const [name, cls] of Object.entries({ ...studentPuppetClasses, ...teacherPuppetClasses }))
    run.engine.registry.register(name, cls as RegisteredClass);
  let loaded = false;
  run.engine.loader.load(
    [`${STUDENT_SCENE}.json`, `${TEACHER_SCENE}.json`],
    Handler.create(null, () => {
      loaded = true;
    }),
  );
  await run.waitForLoads();
  if (!loaded) throw new Error("the puppets' scene files did not load");
  return run;
}

/** A puppet made and put on the stage on a point of the page's beat, with a fixed blink source unless given. */
export function onStage<T extends KeyframePuppet>(run: HeadlessRun, make: () => T, random = () => 0.5): T {
  run.engine.beat.origin = run.engine.timer.currTimer;
  const puppet = make();
  puppet.random = random;
  run.engine.stage.addChild(puppet);
  return puppet;
}

/** The clip frame a part shows. */
export function clipFrame(puppet: KeyframePuppet, name: string): number {
  const node = puppet.part(name);
  if (!(node instanceof Clip)) throw new Error(`${name} is not a frame clip`);
  return node.index;
}

/** A part's placement, as the frame table gives it. */
export function placement(node: Node | null): [number, number, number] {
  if (!node) throw new Error("no such part");
  return [node.x, node.y, node.rotation];
}

/** Checks the placement of each named part. */
export function expectPose(puppet: KeyframePuppet, pose: Record<string, number[]>): void {
  for (const [name, values] of Object.entries(pose))
    expect(placement(puppet.part(name)), name).toEqual(values);
}
