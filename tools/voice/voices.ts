// The voice each folder is spoken in. The slow and fast dictation words are recorded apart, as
// are the three times-table speeds.
import type { ClipKind } from "./clip-names.ts";
import type { VoiceSettings } from "./speech.ts";

const FOLDER_VOICES: Record<string, VoiceSettings> = {
  "guide/": { voice: "ko+f3", rate: 170, pitch: 55 },
  "lebel1/": { voice: "ko+f2", rate: 170, pitch: 48 },
  "lebel3/": { voice: "ko+f2", rate: 185, pitch: 52 },
  "read/": { voice: "ko+f4", rate: 190, pitch: 55 },
  "99guide/": { voice: "ko+f3", rate: 145, pitch: 55 },
};

const TIMES_TABLE_RATES: Record<string, number> = { "1": 175, "2": 200, "3": 230 };

/** Product words are brisk beside the slow question numbers of the same folder. */
const PRODUCT_RATE = 200;

/**
 * The voice of a clip, by its folder (in "99dan/" by the speed digit that starts its name, and
 * in "99guide/" the product words faster).
 */
export function voiceFor(data: string, kind: ClipKind): VoiceSettings {
  if (kind === "product") return { ...FOLDER_VOICES["99guide/"]!, rate: PRODUCT_RATE };
  if (data.startsWith("99dan/")) {
    const rate = TIMES_TABLE_RATES[data.charAt(6)];
    if (rate === undefined) throw new Error(`no times-table speed in ${data}`);
    return { voice: "ko+f2", rate, pitch: 52 };
  }
  const folder = data.slice(0, data.indexOf("/") + 1);
  const settings = FOLDER_VOICES[folder];
  if (!settings) throw new Error(`no voice for ${data}`);
  return settings;
}

/** Fastest rate speech may be pushed to before a clip is declared impossible to fit. */
export const MAX_RATE = 420;
