// Fitting speech into the length a clip must have: silence is padded, and speech that would not
// fit is spoken again faster; a word is never cut off.

/** How a clip's length is decided. */
export type LengthRule = { fixed: number } | { min: number; max: number; decimals: number };

export interface FitOptions {
  sampleRate: number;
  /** Silence before the speech, ms (engine playback starts 40 ms into a clip). */
  leadMs: number;
  /** Least silence after the speech, ms. */
  minTailMs: number;
  /** Silence after the speech when the length may follow it, ms. */
  tailMs: number;
  /** Speaking rate to start from and the fastest one allowed (words per minute). */
  rate: number;
  maxRate: number;
  /** Peak level the speech is scaled to, 0-1. */
  peak: number;
}

export interface FittedClip {
  pcm: Int16Array;
  /** Length in ms at the precision of its table; the PCM holds exactly that many samples (rounded). */
  ms: number;
  /** The rate the speech was finally spoken at. */
  rate: number;
}

/** Speaks the clip's words at a rate; the result may carry silence around the speech. */
export type Say = (rate: number) => Promise<Int16Array>;

const MAX_TRIES = 8;

/** The speech without the silence before and after it. */
export function trimSilence(pcm: Int16Array): Int16Array {
  let peak = 0;
  for (const v of pcm) peak = Math.max(peak, Math.abs(v));
  const threshold = Math.max(40, peak * 0.01);
  let start = 0;
  while (start < pcm.length && Math.abs(pcm[start]!) <= threshold) start++;
  let end = pcm.length;
  while (end > start && Math.abs(pcm[end - 1]!) <= threshold) end--;
  return pcm.subarray(start, end);
}

function samples(ms: number, rate: number): number {
  return Math.round((ms * rate) / 1000);
}

function round(ms: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(ms * scale) / scale;
}

/** The longest speech, in samples, that the rule leaves room for. */
function room(rule: LengthRule, options: FitOptions): number {
  const most = "fixed" in rule ? rule.fixed : rule.max;
  return samples(most - options.leadMs - options.minTailMs, options.sampleRate);
}

export async function fitSpeech(say: Say, rule: LengthRule, options: FitOptions): Promise<FittedClip> {
  const limit = room(rule, options);
  let rate = options.rate;
  let speech = trimSilence(await say(rate));
  for (let tries = 1; speech.length > limit; tries++) {
    if (rate >= options.maxRate || tries >= MAX_TRIES) {
      const needMs = (speech.length * 1000) / options.sampleRate;
      throw new Error(`speech of ${needMs.toFixed(1)} ms does not fit even at rate ${Math.round(rate)}`);
    }
    rate = Math.min(options.maxRate, rate * (speech.length / limit) * 1.04);
    speech = trimSilence(await say(rate));
  }
  if (speech.length === 0) throw new Error("the speech is silent");
  const speechMs = (speech.length * 1000) / options.sampleRate;
  let ms: number;
  if ("fixed" in rule) ms = rule.fixed;
  else {
    const natural = options.leadMs + speechMs + options.tailMs;
    ms = round(Math.min(rule.max, Math.max(rule.min, natural)), rule.decimals);
  }
  const pcm = new Int16Array(samples(ms, options.sampleRate));
  pcm.set(scaleToPeak(speech, options.peak), samples(options.leadMs, options.sampleRate));
  return { pcm, ms, rate };
}

function scaleToPeak(speech: Int16Array, peak: number): Int16Array {
  let top = 0;
  for (const v of speech) top = Math.max(top, Math.abs(v));
  const gain = (peak * 32767) / top;
  return Int16Array.from(speech, (v) => Math.round(v * gain));
}
