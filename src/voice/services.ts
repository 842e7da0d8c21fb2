import { Engine, type SoundManager, type Timer } from "../engine";
import { type HostBridge, tqInterface } from "../shell/bridge/tq-interface";

/** What voice playback runs on. Tests give their own; a program takes the running engine's. */
export interface VoiceServices {
  /** The timed player's own timer: the pending segment expiry. */
  segmentTimer: Timer;
  /** The engine's shared timer: the abacus one-shots, which outlive a stopped sentence. */
  sharedTimer: Timer;
  /** The engine's sound player (engine playback). */
  sound: SoundManager;
  /** The native shell's bridge (bridge playback). */
  bridge: HostBridge;
}

/** The running engine's timers and sound player, with a timer of the player's own. */
export function engineVoiceServices(): VoiceServices {
  const engine = Engine.current;
  if (!engine) throw new Error("voice playback needs a running engine");
  return {
    segmentTimer: engine.createTimer(),
    sharedTimer: engine.timer,
    sound: engine.sound,
    bridge: tqInterface,
  };
}
