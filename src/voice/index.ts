// Voice reading: spoken segments, the event hub, the voice tables, the timed players and the
// sequencers with their sentence builders.
import { Robot } from "../abacus/sound-robot";
import { Sound, SoundPeak } from "./clip-players";
import { Eve } from "./eve";
import { Level } from "./level";
import { Reading } from "./reading";
import { Sounds } from "./sounds";
import { Spot } from "./spot";
import { Guide, Level1, Level3, Level4 } from "./tables";
import { Reading as TimesReading } from "./times/reading";
import { Sounds as TimesSounds } from "./times/sounds";
import { Guide as TimesGuide, Level3 as TimesLevel3, Level4 as TimesLevel4 } from "./times/tables";

export { type CueSound, RESTING_PEAK, Sound, SoundPeak } from "./clip-players";
export { Eve } from "./eve";
export { Level } from "./level";
export { Reading, type ReadingOptions } from "./reading";
export { engineVoiceServices, type VoiceServices } from "./services";
export { type PauseTable, type PlaybackForm, Sounds, type SoundsOptions } from "./sounds";
export { SegmentCode, type Sentence, type Slot, Spot } from "./spot";
export { Guide, Level1, Level3, Level4 } from "./tables";
export { TimesGuide, TimesLevel3, TimesLevel4, TimesReading, TimesSounds };

/** The `script.sound` area of the dictation, six-step dictation and basics programs. */
export const dictationSoundArea = {
  Spot,
  Eve,
  Level,
  Guide,
  Level1,
  Level3,
  Level4,
  Reading,
  Sounds,
  SoundPeak,
  Sound,
  Robot,
};

/** The `script.sound` area of the times-table program: its own tables under the same names. */
export const timesTableSoundArea = {
  Spot,
  Eve,
  Level,
  Guide: TimesGuide,
  Level3: TimesLevel3,
  Level4: TimesLevel4,
  Reading: TimesReading,
  Sounds: TimesSounds,
  SoundPeak,
  Sound,
};

/** The `script.sound` area of the drills that only play cue sounds. */
export const cueSoundArea = { SoundPeak };
