// The committed voice clips: the words each one says and the length of each recording. Clips are
// named as a clip segment's data names them: the folder and the clip name ("lebel1/3q").
import lengths from "./clip-lengths.json";
import words from "./clip-words.json";

const WORDS: Readonly<Record<string, string>> = words;
const LENGTHS: Readonly<Record<string, number>> = lengths;

/** The tabled length of a whole-table recitation: the sequencer steps on at once and lets it play. */
export const RECITATION_TABLED_MS = 1;

const RECITATION = /^99dan\/[1-3][2-9]d$/;

/** The file of a clip below the served root: "lebel1/3q" → "res/sound/lebel1/3q.mp3". */
export function clipPath(data: string): string {
  return `res/sound/${data}.mp3`;
}

/** The Korean words a clip says (for a cue tone, the sound it makes); undefined for no such clip. */
export function clipWords(data: string): string | undefined {
  return WORDS[clipPath(data)];
}

/** The length of a clip's recording in ms, as a gapless decoder yields it. */
export function recordedLength(data: string): number | undefined {
  return LENGTHS[clipPath(data)];
}

/** A whole-table recitation of the times table ("99dan/27d"). */
export function isRecitation(data: string): boolean {
  return RECITATION.test(data);
}

/**
 * The length a clip segment waits for its clip, the clock of all speech: the recording's length,
 * except for a whole-table recitation, whose display cues follow a cadence of their own.
 */
export function tabledLength(data: string): number | undefined {
  const recorded = recordedLength(data);
  if (recorded === undefined) return undefined;
  return isRecitation(data) ? RECITATION_TABLED_MS : recorded;
}
