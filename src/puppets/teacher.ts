/** The teacher puppet: lifts the book, turns aside, turns back, with a mouth that follows the voice level. */
import { type Node, RepeatingTimer } from "../engine";
import teacherFrames from "./data/teacher-frames.json";
import { frameRun, framesFromStates } from "./frame-table";
import { KeyframePuppet, PUPPET_TICK_MS } from "./keyframe-puppet";

export const TEACHER_SCENE = "scenes/people/TeacherScene";

/** The moved parts, in the column order of the frame table. */
export const TEACHER_PARTS = ["bozi", "tou", "yanl", "yanr", "shen", "shu", "zuo", "you"] as const;

/** Pose 0 lifts the book (frames 0-11), 1 turns aside (12-18), 2 plays both back to rest (18-0). */
export const TEACHER_SEQUENCES: readonly (readonly number[])[] = [
  frameRun(0, 11),
  frameRun(12, 18),
  frameRun(18, 0),
];

/** The pose whose end stops the mouth. */
const BACK_TO_REST = 2;
/** The mouth's envelope falls by this much per tick. */
const MOUTH_FALL = 0.1;
/** Clip frame of the widest mouth, at an envelope of 1. */
const MOUTH_FRAMES = 35;

/** What the mouth reads: a voice player's level, 0 for silence and about 1 for a loud voice. */
export interface VoiceLevel {
  readonly peak: number;
}

type ClipNode = Node & { index: number };

export class Teacher extends KeyframePuppet {
  /** The voice player whose level drives the mouth; the game screen sets it. */
  audio: VoiceLevel | null = null;
  /** The mouth's envelope. */
  ez = 0;

  protected readonly timezui: RepeatingTimer;

  constructor() {
    super({
      scene: TEACHER_SCENE,
      na: TEACHER_PARTS,
      data: framesFromStates(TEACHER_PARTS, teacherFrames.data),
      ani: TEACHER_SEQUENCES,
    });
    this.timezui = new RepeatingTimer(this, PUPPET_TICK_MS, () => this.zuiEvent());
    this.buildView();
  }

  /** One mouth tick: the envelope jumps up to a louder level, falls linearly, and picks the clip frame. */
  zuiEvent(): void {
    // no player yet reads as silence
    const level = this.audio?.peak ?? 0;
    this.ez = Math.max(this.ez, level) - MOUTH_FALL;
    if (this.ez < 0) this.ez = 0;
    const mouth = this.part("zui") as ClipNode | null;
    if (mouth) mouth.index = Math.floor(MOUTH_FRAMES * this.ez + 0.5);
  }

  protected override styleStarted(): void {
    if (this.timezui.paused) this.timezui.resume();
  }

  protected override sequenceEnded(pose: number): void {
    if (pose === BACK_TO_REST) this.timezui.pause();
  }

  protected override openEyes(): void {
    this.showEyes(true);
  }

  protected override closeEyes(): void {
    this.showEyes(false);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.timezui.pause();
  }

  /** Open: eye clip frame 0 with both overlays; closed: frame 1 without them. */
  private showEyes(open: boolean): void {
    const eyes = this.part("yank") as ClipNode | null;
    if (eyes) eyes.index = open ? 0 : 1;
    for (const name of ["yanl", "yanr"]) {
      const overlay = this.part(name);
      if (overlay) overlay.visible = open;
    }
  }
}
