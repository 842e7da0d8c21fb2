// A worker thread of the synthesis tool: renders the clips it is sent, one at a time.
import { parentPort } from "node:worker_threads";
import { type ClipPlan, renderClip } from "./render.ts";
import { MAX_RATE } from "./voices.ts";

parentPort!.on("message", async (plan: ClipPlan) => {
  try {
    const clip = await renderClip(plan, MAX_RATE);
    parentPort!.postMessage({ ok: true, clip }, [clip.bytes.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort!.postMessage({ ok: false, data: plan.data, message: (error as Error).message });
  }
});
