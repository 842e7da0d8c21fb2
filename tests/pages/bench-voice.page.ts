// Voice-drift benchmark in the browser: a 10-problem dictation timeline on the real frame clock;
// `window.benchVoice` holds the schedule and what happened. The speed comes from `?speed=`.
import { startTimeline, type TimelineResult } from "../../bench/voice-timeline";
import { bootBrowser } from "../../src/engine/backend/pixi/boot";

declare global {
  interface Window {
    benchVoice?: TimelineResult;
  }
}

const speed = Number(new URLSearchParams(location.search).get("speed") ?? "3");
const engine = await bootBrowser(document.getElementById("stage")!, 1600, 1000);
// start on a frame, as a screen's call does
engine.timer.frameOnce(2, null, () => {
  window.benchVoice = startTimeline(engine, speed);
});
