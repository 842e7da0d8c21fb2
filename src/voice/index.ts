// Voice reading: spoken segments, the event hub, the voice tables, the timed players and the
// sequencers with their sentence builders.

export { type CueSound, RESTING_PEAK, Sound, SoundPeak } from "./clip-players";
export { Eve, TimesEve } from "./eve";
export { Level } from "./level";
export { Reading, type ReadingOptions } from "./reading";
export { engineVoiceServices, type VoiceServices } from "./services";
export { type PauseTable, type PlaybackForm, Sounds, type SoundsOptions } from "./sounds";
export { SegmentCode, type Sentence, type Slot, Spot } from "./spot";
export { Guide, Level1, Level3, Level4 } from "./tables";
export { Reading as TimesReading } from "./times/reading";
export { Sounds as TimesSounds } from "./times/sounds";
export { Guide as TimesGuide, Level3 as TimesLevel3, Level4 as TimesLevel4 } from "./times/tables";
