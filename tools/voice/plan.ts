// What the synthesis tool makes of each clip: its words, voice and the rule for its length, and a
// hash of all of it, so a second run rebuilds only what changed.
import { createHash } from "node:crypto";
import { clipPath } from "../../src/voice/data/clips.ts";
import { allClipNames, type ClipName } from "./clip-names.ts";
import { FIXED_LENGTHS, LENGTH_SPANS, lengthDecimals, recitationLayout } from "./clip-timing.ts";
import { CLIP_FIT, type ClipPlan, LINE_FIT, MP3_KBPS } from "./render.ts";
import { TONES } from "./tones.ts";
import { MAX_RATE, voiceFor } from "./voices.ts";

/** Raised when the word table and the clip names disagree. */
export class WordTableError extends Error {}

/** Only Hangul syllables, with spaces between words (and commas between recitation lines). */
const HANGUL_WORDS = /^[가-힣]+(?:,? [가-힣]+)*$/;

function planOne(name: ClipName, words: string): ClipPlan {
  const { data, kind } = name;
  if (kind === "tone") return { data, tone: true };
  const voice = voiceFor(data, kind);
  if (kind === "recitation") {
    const layout = recitationLayout(Number(data.charAt(6)));
    const lines = words.split(", ");
    if (lines.length !== layout.lineStarts.length) {
      throw new WordTableError(
        `${data}: a recitation has ${layout.lineStarts.length} lines, not ${lines.length}`,
      );
    }
    return { data, lines, voice, ...layout };
  }
  const fixed = FIXED_LENGTHS[data];
  if (fixed !== undefined) return { data, words, voice, rule: { fixed } };
  const span = LENGTH_SPANS[kind];
  if (!span) throw new Error(`${data}: no length span for kind ${kind}`);
  return { data, words, voice, rule: { ...span, decimals: lengthDecimals(data) } };
}

/** The plan of every clip in table order; the word table must name each clip once, in Hangul. */
export function planClips(table: Record<string, string>): ClipPlan[] {
  const names = allClipNames();
  const known = new Set(names.map((name) => clipPath(name.data)));
  const problems: string[] = [];
  for (const path of Object.keys(table)) if (!known.has(path)) problems.push(`${path}: no such clip`);
  for (const name of names) {
    const words = table[clipPath(name.data)];
    if (words === undefined) problems.push(`${clipPath(name.data)}: no words`);
    else if (!HANGUL_WORDS.test(words)) problems.push(`${clipPath(name.data)}: not Hangul words: "${words}"`);
  }
  if (problems.length > 0) throw new WordTableError(problems.join("\n"));
  return names.map((name) => planOne(name, table[clipPath(name.data)]!));
}

/** Bump when the rendering changes in a way the plan does not show. */
const RENDERER_VERSION = 1;

/** A hash of everything that decides a clip's sound and length. */
export function planHash(plan: ClipPlan): string {
  const settings = {
    plan,
    tone: "tone" in plan ? TONES[plan.data] : null,
    fit: "lines" in plan ? LINE_FIT : CLIP_FIT,
    kbps: MP3_KBPS,
    maxRate: MAX_RATE,
    version: RENDERER_VERSION,
  };
  return createHash("sha256").update(JSON.stringify(settings)).digest("hex").slice(0, 16);
}
