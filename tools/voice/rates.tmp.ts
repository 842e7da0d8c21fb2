/*
 * Prints the clips with words whose fitted speech rate exceeds 1.25 times their voice's own rate,
 * then their number out of those tried.
 */
import words from "../../src/voice/data/clip-words.json";
import { planClips } from "./plan.ts";
import { renderClip } from "./render.ts";
import * as fit from "./fit.ts";
const plans = planClips(words).filter((p) => "words" in p);
const out: string[] = [];
await Promise.all(plans.map(async (p) => {
  if (!("words" in p)) return;
  // The silence and peak values repeat CLIP_FIT, so the result reflects real rendering only while
  // both agree.
  const r = await fit.fitSpeech((rate) => import("./speech.ts").then((m) => m.speak(p.words, { ...p.voice, rate })), p.rule, { sampleRate: 22050, leadMs: 50, minTailMs: 15, tailMs: 70, peak: 0.8, rate: p.voice.rate, maxRate: 420 });
  if (r.rate > p.voice.rate * 1.25) out.push(`${p.data} ${p.words} ${p.voice.rate}->${Math.round(r.rate)} ${JSON.stringify(p.rule)}`);
}));
console.log(out.sort().join("\n"));
console.log(out.length, "of", plans.length);
