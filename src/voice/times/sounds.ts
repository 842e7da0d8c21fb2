import type { Operation } from "../../engine";
import { engineVoiceServices, type VoiceServices } from "../services";
import { setPauses, TimedPlayer } from "../timed-player";
import { Guide, Level3, Level4 } from "./tables";

/**
 * The times-table timed player: bridge playback, the recitations at position 2 and the table
 * lines at position 3 of `level`, each with its own pauses, and the guide.
 */
export class Sounds extends TimedPlayer {
  /** The position of the guide's row in the pause lists. */
  guideLevel = 4;
  guide = new Guide();
  declare level: [undefined, undefined, Level3, Level4];

  constructor(caller: object, complete: Operation, services: VoiceServices = engineVoiceServices()) {
    super(caller, complete, services);
    this.level = [undefined, undefined, new Level3(), new Level4()];
    setPauses(this.level[2], [100, 100, 100]);
    setPauses(this.level[3], [500, 300, 100]);
    setPauses(this.guide, [600, 800, 300]);
  }

  get recitations(): Level3 {
    return this.level[2];
  }

  get lines(): Level4 {
    return this.level[3];
  }
}
