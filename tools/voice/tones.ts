// The cue sounds and the question beep as short, soft synthesised tones, quieter than the voice.

interface Note {
  /** Start and length in ms. */
  at: number;
  ms: number;
  /** Frequency at the start and at the end of the note, Hz. */
  from: number;
  to: number;
  /** Level 0-1. */
  level: number;
}

interface Tone {
  ms: number;
  notes: Note[];
}

/** Each cue is well below the voice's peak (0.8), so the voice is never drowned by it. */
export const TONES: Record<string, Tone> = {
  // right: a rising two-note chime
  ok: {
    ms: 420,
    notes: [
      { at: 0, ms: 220, from: 1046.5, to: 1046.5, level: 0.3 },
      { at: 130, ms: 290, from: 1318.5, to: 1318.5, level: 0.3 },
    ],
  },
  // wrong: a low falling two-note
  no: {
    ms: 460,
    notes: [
      { at: 0, ms: 230, from: 392, to: 392, level: 0.3 },
      { at: 170, ms: 290, from: 311.1, to: 293.7, level: 0.3 },
    ],
  },
  // a number is shown: a short tick
  do: { ms: 90, notes: [{ at: 0, ms: 90, from: 1568, to: 1568, level: 0.25 }] },
  // picked up: a short rising blip
  on: { ms: 110, notes: [{ at: 0, ms: 110, from: 660, to: 990, level: 0.25 }] },
  // put down: a short falling blip
  of: { ms: 110, notes: [{ at: 0, ms: 110, from: 990, to: 620, level: 0.25 }] },
  // the "?" of a rule: a soft beep filling its 400 ms
  "read/be": { ms: 400, notes: [{ at: 20, ms: 340, from: 880, to: 880, level: 0.3 }] },
};

/** Renders a tone: sine notes with a quick attack and a smooth decay, so nothing clicks. */
export function renderTone(tone: Tone, sampleRate: number): Int16Array {
  const out = new Float64Array(Math.round((tone.ms * sampleRate) / 1000));
  for (const note of tone.notes) {
    const start = Math.round((note.at * sampleRate) / 1000);
    const count = Math.round((note.ms * sampleRate) / 1000);
    const attack = Math.max(1, Math.round(sampleRate * 0.008));
    let phase = 0;
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / count;
      const frequency = note.from + (note.to - note.from) * t;
      phase += (2 * Math.PI * frequency) / sampleRate;
      const envelope = Math.min(1, i / attack) * (1 - t) ** 2;
      out[start + i]! += note.level * envelope * Math.sin(phase);
    }
  }
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
}
