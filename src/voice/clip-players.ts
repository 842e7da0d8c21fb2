import { Engine, type SoundChannel, type SoundManager } from "../engine";
import { type HostBridge, tqInterface } from "../shell/bridge/tq-interface";

/** The short effect clips directly under "res/sound/". */
export type CueSound = "ok" | "no" | "do" | "on" | "of";

/** Analyser of the clip being played: frequency values 0-255. */
export interface PeakAnalyser {
  getByteFrequencyData(into: Uint8Array): void;
}

/** The voice level with no analyser attached: 256 / (128 × 64). */
export const RESTING_PEAK = 256 / (128 * 64);

/**
 * Bridge clip player: hands a clip's path to the native shell's bridge, which plays it outside
 * the system; nothing can stop it. Also the bare player of the cue sounds.
 */
export class SoundPeak {
  /** The bridge offers no analyser, so this stays unset. */
  Ana: PeakAnalyser | null = null;
  length = 64;
  data = new Uint8Array(64);
  url = "res/sound/";
  type = ".mp3";

  constructor(protected readonly bridge: HostBridge = tqInterface) {}

  /** Plays "res/sound/" + name + ".mp3"; name is the clip's path below "res/sound/" ("lebel1/3q", "ok"). */
  playAudio(name: string): void {
    this.bridge.playAudio(this.url + name + this.type);
  }

  /** A clip handed to the bridge plays to its end. */
  stopAudio(): void {}

  /** Tells the bridge the clip `name` (as for `playAudio`) is about to play. */
  prepareAudio(name: string): void {
    this.bridge.prepareAudio?.(this.url + name + this.type);
  }

  /** Voice level for the teacher's mouth: the analyser's mean over 128, or the resting level. */
  get peak(): number {
    const analyser = this.Ana;
    if (!analyser) return RESTING_PEAK;
    analyser.getByteFrequencyData(this.data);
    let sum = 0;
    for (let i = 0; i < this.length; i++) sum += this.data[i] ?? 0;
    return sum / (128 * this.length);
  }
}

/** Seconds into each clip where engine playback starts. */
export const ENGINE_CLIP_OFFSET_S = 0.04;

/** Engine clip player: plays a clip of its folder through the engine's sound player. */
export class Sound {
  url: string;
  type: string;
  /** Channels still sounding, with the sound player that plays each. */
  private readonly started = new Map<SoundChannel, SoundManager>();

  constructor(
    folder: string,
    type = ".mp3",
    private readonly player: SoundManager | null = null,
  ) {
    this.url = `${folder}/`;
    this.type = type;
  }

  /** Plays the clip once from 0.04 s in; null when there is no engine to play it. */
  play(name: string): SoundChannel | null {
    const player = this.player ?? Engine.current?.sound;
    if (!player) return null;
    const channel = player.playSound(this.url + name + this.type, 1, null, ENGINE_CLIP_OFFSET_S);
    this.started.set(channel, player);
    const ended = channel.onEnd;
    channel.onEnd = () => {
      this.started.delete(channel);
      ended?.();
    };
    return channel;
  }

  /** The clip is about to play: it may be made ready now. */
  prepare(name: string): void {
    (this.player ?? Engine.current?.sound)?.prepareSound(this.url + name + this.type);
  }

  /** Stops what this player started and is still sounding (not the engine's other sounds). */
  stop(): void {
    for (const [channel, player] of this.started) player.stopSound(channel.path);
    this.started.clear();
  }
}
