// Turns the plan of one clip into its MP3 bytes and its length.

import { readMp3 } from "../../src/engine/backend/headless/mp3-frames.ts";
import { encodeMp3 } from "./encode.ts";
import { type FitOptions, fitSpeech, type LengthRule } from "./fit.ts";
import { SPEECH_RATE_HZ, speak, type VoiceSettings } from "./speech.ts";
import { renderTone, TONES } from "./tones.ts";

export const MP3_KBPS = 48;

/** Speech is scaled to this peak; the cue tones stay well below it. */
const VOICE_PEAK = 0.8;

export type ClipPlan =
  | { data: string; tone: true }
  | { data: string; words: string; voice: VoiceSettings; rule: LengthRule }
  | {
      data: string;
      lines: string[];
      voice: VoiceSettings;
      lineStarts: number[];
      lineRoom: number;
      total: number;
    };

export interface RenderedClip {
  data: string;
  bytes: Uint8Array;
  /** Length of the recording, ms. */
  ms: number;
}

/** Silence settings of a single clip: engine playback starts 40 ms in, so speech starts later. */
export const CLIP_FIT: Omit<FitOptions, "rate" | "maxRate"> = {
  sampleRate: SPEECH_RATE_HZ,
  leadMs: 50,
  minTailMs: 15,
  tailMs: 70,
  peak: VOICE_PEAK,
};

/** A recitation line starts right at its display cue. */
export const LINE_FIT: Omit<FitOptions, "rate" | "maxRate"> = { ...CLIP_FIT, leadMs: 10, minTailMs: 60 };

function samples(ms: number): number {
  return Math.round((ms * SPEECH_RATE_HZ) / 1000);
}

async function renderPcm(plan: ClipPlan, maxRate: number): Promise<{ pcm: Int16Array; ms: number }> {
  if ("tone" in plan) {
    const tone = TONES[plan.data];
    if (!tone) throw new Error(`no tone for ${plan.data}`);
    return { pcm: renderTone(tone, SPEECH_RATE_HZ), ms: tone.ms };
  }
  if ("words" in plan) {
    const { voice } = plan;
    const fitted = await fitSpeech((rate) => speak(plan.words, { ...voice, rate }), plan.rule, {
      ...CLIP_FIT,
      rate: voice.rate,
      maxRate,
    });
    return { pcm: fitted.pcm, ms: fitted.ms };
  }
  const pcm = new Int16Array(samples(plan.total));
  for (const [k, line] of plan.lines.entries()) {
    const { voice } = plan;
    const fitted = await fitSpeech(
      (rate) => speak(line, { ...voice, rate }),
      { fixed: plan.lineRoom },
      {
        ...LINE_FIT,
        rate: voice.rate,
        maxRate,
      },
    );
    const start = samples(plan.lineStarts[k]!);
    // The line's own tail silence may round one sample past the end of the recording.
    pcm.set(fitted.pcm.subarray(0, pcm.length - start), start);
  }
  return { pcm, ms: plan.total };
}

export async function renderClip(plan: ClipPlan, maxRate: number): Promise<RenderedClip> {
  const { pcm, ms } = await renderPcm(plan, maxRate);
  const { bytes } = encodeMp3(pcm, SPEECH_RATE_HZ, MP3_KBPS);
  const measured = readMp3(bytes).ms;
  if (Math.abs(measured - ms) > 0.5)
    throw new Error(`${plan.data}: encoded ${measured} ms, planned ${ms} ms`);
  return { data: plan.data, bytes, ms };
}
