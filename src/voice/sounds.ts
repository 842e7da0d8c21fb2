import type { Operation, SoundChannel } from "../engine";
import { Sound } from "./clip-players";
import { pause } from "./level";
import { engineVoiceServices, type VoiceServices } from "./services";
import { Guide, Level1, Level3, Level4, type PlaceWords } from "./tables";
import { setPauses, TimedPlayer } from "./timed-player";

/** Engine playback (dictation with the robot) or bridge playback (every other voice program). */
export type PlaybackForm = "engine" | "bridge";

/** The six-step programs give voice speed levels 6 and 7 pauses of their own. */
export type PauseTable = "dictation" | "sixStep";

export interface SoundsOptions {
  playback?: PlaybackForm;
  pauses?: PauseTable;
  /** The running engine's unless given. */
  services?: VoiceServices;
}

type Pauses = readonly [short: number, word: number, firstWord: number];

/** Pause slots 1-3 of voice speed levels 1 to 8 (ms). */
const DICTATION_PAUSES: readonly Pauses[] = [
  [600, 2200, 500],
  [600, 1400, 400],
  [600, 800, 300],
  [600, 300, 200],
  [600, 30, 50],
  [600, 2200, 1200],
  [600, 2800, 1200],
  [0, 500, 100],
];

const SIX_STEP_PAUSES: readonly Pauses[] = DICTATION_PAUSES.map((row, i) =>
  i === 5 ? [600, 1200, 200] : i === 6 ? [600, 1300, 200] : row,
);

/** The guide's word pause; its other slots copy those of its source level. */
const GUIDE_WORD_PAUSE_MS = 100;

/**
 * The timed player of the dictation family: one voice table per voice speed level (1-2 and 6-7
 * the slow recording, 3-5 the fast one, 8 the lesson words) and the guide table.
 */
export class Sounds extends TimedPlayer {
  guideLevel = 5;
  guide = new Guide();
  declare level: [undefined, Level1, Level1, Level3, Level3, Level3, Level1, Level1, Level4];
  /** Engine form only: the channel of the clip last started. */
  soundChannel: SoundChannel | null = null;
  /** Engine form only. */
  sound: Sound | null = null;
  readonly playback: PlaybackForm;

  constructor(caller: object, complete: Operation, options: SoundsOptions = {}) {
    const services = options.services ?? engineVoiceServices();
    super(caller, complete, services);
    this.playback = options.playback ?? "bridge";
    if (this.playback === "engine") this.sound = new Sound("res/sound", ".mp3", services.sound);
    this.level = [
      undefined,
      new Level1(),
      new Level1(),
      new Level3(),
      new Level3(),
      new Level3(),
      new Level1(),
      new Level1(),
      new Level4(),
    ];
    const pauses = options.pauses === "sixStep" ? SIX_STEP_PAUSES : DICTATION_PAUSES;
    for (let k = 1; k < this.level.length; k++) setPauses(this.level[k]!, pauses[k - 1]);
    // the guide's pauses are copies: a later change of its source level does not reach them
    const source = this.level[this.guideLevel] as Level3;
    this.guide.time = [
      pause(source.time[0].length),
      pause(source.time[1].length),
      pause(GUIDE_WORD_PAUSE_MS),
      pause(source.time[3].length),
    ];
    this.guide.num = source.num;
  }

  /** The place-word table of a dictation voice speed level (1-7). */
  voice(level: number): PlaceWords {
    return this.level[level] as PlaceWords;
  }

  /** The lesson table (voice speed level 8). */
  get lesson(): Level4 {
    return this.level[8];
  }

  protected override startClip(data: string): void {
    if (this.sound) this.soundChannel = this.sound.play(data);
    else super.startClip(data);
  }

  protected override prepareClip(data: string): void {
    if (this.sound) this.sound.prepare(data);
    else super.prepareClip(data);
  }

  protected override stopClip(): void {
    if (this.sound) this.sound.stop();
    else super.stopClip();
  }
}
