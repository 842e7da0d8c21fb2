/**
 * The bead clicks, synthesised: a few milliseconds of filtered noise (the bead striking) followed by
 * short resonant decays (the wood ringing), soft enough never to cover the voice.
 */

export interface ClickVoice {
  /** Resonances: frequency in Hz, amplitude and decay time in ms. */
  modes: readonly (readonly [hz: number, amplitude: number, decayMs: number])[];
  /** Length of the noise burst at the strike, in ms. */
  strikeMs: number;
  /** Peak level of the whole click, 0 to 1 of full scale. */
  peak: number;
  lengthMs: number;
}

/** The bead click on the abacus: bright and crisp. */
export const WOOD_CLICK: ClickVoice = {
  modes: [
    [2450, 1, 9],
    [3350, 0.55, 5],
    [1150, 0.35, 14],
  ],
  strikeMs: 3,
  peak: 0.45,
  lengthMs: 80,
};

/** The click of mental mode, where the beads are only imagined: duller and quieter. */
export const SOFT_TAP: ClickVoice = {
  modes: [
    [1600, 1, 7],
    [2300, 0.35, 4],
  ],
  strikeMs: 2,
  peak: 0.22,
  lengthMs: 60,
};

/** Deterministic noise, so a rebuild writes the same clip. */
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2147483648 - 1;
  };
}

/** The click as 16-bit mono samples at `sampleRate`. */
export function synthesizeClick(voice: ClickVoice, sampleRate: number): Int16Array {
  const count = Math.round((voice.lengthMs / 1000) * sampleRate);
  const signal = new Float64Array(count);
  const random = noise(0x5eed);
  const strike = (voice.strikeMs / 1000) * sampleRate;
  // A one-pole high-pass takes the thud out of the strike noise.
  let previousIn = 0;
  let previousOut = 0;
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    let x = 0;
    for (const [hz, amplitude, decayMs] of voice.modes) {
      x += amplitude * Math.sin(2 * Math.PI * hz * t) * Math.exp(-t / (decayMs / 1000));
    }
    const raw = i < strike ? random() * (1 - i / strike) : 0;
    const high = 0.85 * (previousOut + raw - previousIn);
    previousIn = raw;
    previousOut = high;
    // A 1 ms fade-in keeps the start free of a pop.
    const attack = Math.min(1, t / 0.001);
    signal[i] = attack * x + 0.8 * high;
  }
  let max = 0;
  for (const s of signal) max = Math.max(max, Math.abs(s));
  const scale = max > 0 ? (voice.peak * 32767) / max : 0;
  const pcm = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    // Fade the tail to silence over the last 10 ms.
    const tail = Math.min(1, (count - i) / (0.01 * sampleRate));
    pcm[i] = Math.round(signal[i] * scale * tail);
  }
  return pcm;
}
