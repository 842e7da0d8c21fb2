// Frame-loop benchmark: 500 nodes on the stage and 50 tweens running; `window.benchFrame` gets
// the script time of each frame loop tick (timers, tweens, input and the renderer's sync).

import { bootBrowser } from "../../src/engine/backend/pixi/boot";
import { Handler } from "../../src/engine/core/handler";
import { Ease } from "../../src/engine/core/tween";
import { Label } from "../../src/engine/display/label";
import { Sprite } from "../../src/engine/display/sprite";

declare global {
  interface Window {
    benchFrame?: { frames: number[]; nodes: number; tweens: number };
  }
}

const NODES = 500;
const TWEENS = 50;
const WARM_FRAMES = 60;
const FRAMES = 600;

const engine = await bootBrowser(document.getElementById("stage")!, 1600, 1000);
engine.stage.scaleMode = "showall";
engine.stage.bgColor = "#F4F8FC";

const nodes: Sprite[] = [];
for (let i = 0; i < NODES; i++) {
  // Twenty-five columns of 64 by twenty rows of 50 exactly fill the 1600 by 1000 stage; node 27,
  // for example, lands at x 128, y 50.
  const x = (i % 25) * 64;
  const y = Math.floor(i / 25) * 50;
  let node: Sprite;
  // Every fifth node carries a text label and the others a rounded rectangle, giving 100 labels
  // and 400 shapes.
  if (i % 5 === 0) {
    const label = new Label();
    label.text = String(i);
    label.fontSize = 20;
    label.color = "#23303B";
    node = new Sprite();
    node.addChild(label);
  } else {
    node = new Sprite();
    node.graphics.drawRoundRect(0, 0, 56, 40, 8, i % 2 ? "#2F80ED" : "#E8A23A");
  }
  node.pos(x, y);
  engine.stage.addChild(node);
  nodes.push(node);
}

/**
 * Each finished swing starts the opposite one, so the tween load lasts for the whole run. Targets
 * are relative to the current x, so a node at 640 goes to 680 and back to 640.
 */
const swing = (node: Sprite, toRight: boolean): void => {
  engine.tweens.to(
    node,
    { x: node.x + (toRight ? 40 : -40), alpha: toRight ? 0.5 : 1 },
    { duration: 800, ease: Ease.sineInOut, complete: Handler.create(null, () => swing(node, !toRight)) },
  );
};
// Steps of ten reach index 490 at most, and since multiples of ten are also multiples of five, the
// moving nodes are all label holders.
for (let i = 0; i < TWEENS; i++) swing(nodes[i * 10]!, true);

const frames: number[] = [];
let seen = 0;
/**
 * Bound to the loop because the wrapper calls it as a plain function, which would otherwise lose
 * its receiver.
 */
const tick = engine.loop.tick.bind(engine.loop);
engine.loop.tick = (now: number) => {
  const t0 = performance.now();
  tick(now);
  const spent = performance.now() - t0;
  // The counter rises on each tick, so ticks 1 to 60 are discarded and 61 to 660 recorded.
  if (++seen > WARM_FRAMES && frames.length < FRAMES) frames.push(spent);
  // Published once, when the 600th time is in; the second condition keeps later ticks from
  // replacing the result.
  if (frames.length === FRAMES && !window.benchFrame) {
    window.benchFrame = { frames, nodes: engine.stage.numChildren, tweens: engine.tweens.count };
  }
};
