/**
 * What the sentence builders read of the voice sequencer: its clips, its cue spots and the state
 * a dictation carries from line to line. The sequencer is the one that has it.
 */
import type { BeadMove } from "../abacus/bead-move";
import type { Robot } from "../abacus/sound-robot";
import type { Sounds } from "./sounds";
import type { Sentence, Spot } from "./spot";

export interface SentenceState {
  readonly audio: Sounds;
  /** Sign flag of the dictation lines: the last term read was negative. */
  F: boolean;
  /** Method of the rule sentences: false basic, true carry-first. */
  readonly laverMent: boolean;
  /** Abacus cues of narrated moves: list 0 tokens "0" to "10", list 1 "0" and "-1" to "-10". */
  readonly zuNum: [Spot[], Spot[]];
  /** A placeholder that takes no time. */
  readonly kong: Spot;
  /** Teacher cues of poses 0 to 10. */
  readonly teacherSpot: Spot[];
  readonly textSpot: Spot;
  /** The narration's own bead-move planner, apart from the robot's. */
  readonly robo: Robot;
  spot(move: BeadMove): Spot | undefined;
  getSound(problem: number, value: number, level: number, line: number, lines: number): Sentence;
  abacus(token: string): Spot;
}
