/** The student puppet: cheers after a right answer, tilts puzzled after a wrong one. */
import type { Node } from "../engine";
import studentFrames from "./data/student-frames.json";
import { frameRun, framesFromKeys } from "./frame-table";
import { type BuiltFrame, KeyframePuppet } from "./keyframe-puppet";

export const STUDENT_SCENE = "scenes/people/StudentScene";

/** The moved parts, in the column order of the frame table. */
export const STUDENT_PARTS = [
  "rsou",
  "lu",
  "bi",
  "ru",
  "ly",
  "er",
  "ry",
  "lyq",
  "hf",
  "ryq",
  "qf",
  "lb",
  "zui",
  "rb",
  "lsou",
] as const;

/** Reaction 0 (right) plays frames 0 to 32, reaction 1 (wrong) frames 33 to 76; both end on the rest frame. */
export const STUDENT_SEQUENCES: readonly (readonly number[])[] = [
  [...frameRun(0, 32), 0],
  [...frameRun(33, 76), 0],
];

/** Each open eye clips its pupil with a mask picture of the eye's shape. */
const MASKED_EYES = [
  ["lyk", "lym"],
  ["ryk", "rym"],
] as const;

type ClipNode = Node & { index: number };

export class Student extends KeyframePuppet {
  constructor() {
    super({
      scene: STUDENT_SCENE,
      na: STUDENT_PARTS,
      data: framesFromKeys(STUDENT_PARTS, studentFrames.key, studentFrames.data),
      ani: STUDENT_SEQUENCES,
    });
    this.buildView();
  }

  /** true opens the eyes, false closes them; ignored while the eyes smile. */
  set zayan(open: boolean) {
    if (this.part("lyx")?.visible) return;
    this.showAll(["lyk", "ryk"], open);
    this.showAll(["lyb", "ryb"], !open);
  }

  /** true shows the smiling eyes, false the open ones; either way the closed eyes hide. */
  set xiao(smile: boolean) {
    this.showAll(["lyx", "ryx"], smile);
    this.showAll(["lyk", "ryk"], !smile);
    this.showAll(["lyb", "ryb"], false);
  }

  override goto(built: BuiltFrame): void {
    super.goto(built);
    // the back layers follow their front parts exactly
    const lb = this.part("lb") as ClipNode | null;
    const ld = this.part("ld") as ClipNode | null;
    if (lb && ld) {
      ld.x = lb.x;
      ld.y = lb.y;
      ld.rotation = lb.rotation;
      ld.index = lb.index;
    }
    const rb = this.part("rb");
    const rd = this.part("rd");
    if (rb && rd) {
      rd.x = rb.x;
      rd.y = rb.y;
      rd.rotation = rb.rotation;
    }
  }

  override get isData(): Record<string, [number, number]> {
    const data = super.isData;
    for (const name of Object.keys(data)) console.log(name);
    return data;
  }

  protected override viewBuilt(): void {
    for (const [eye, maskName] of MASKED_EYES) {
      const open = this.part(eye);
      const mask = this.part(maskName);
      if (!open || !mask) continue;
      // a mask lies outside the tree, in the coordinates of the node it clips
      mask.removeSelf();
      open.mask = mask;
    }
  }

  protected override styleStarted(reaction: number): void {
    this.xiao = reaction === 0;
    const mark = this.part("mar");
    if (mark) mark.visible = true;
    const caption = this.part("txt") as ClipNode | null;
    if (caption) caption.index = reaction;
  }

  protected override sequenceEnded(): void {
    this.hideReaction();
  }

  protected override openEyes(): void {
    this.zayan = true;
  }

  protected override closeEyes(): void {
    this.zayan = false;
  }

  protected override onDisable(): void {
    super.onDisable();
    // a run that starts later must not open on the mark of an answer it has not had
    this.hideMark();
    if (this.part("lyx")?.visible) this.xiao = false;
  }

  private hideReaction(): void {
    this.hideMark();
    this.xiao = false;
  }

  private hideMark(): void {
    const mark = this.part("mar");
    if (mark) mark.visible = false;
  }

  private showAll(names: readonly string[], visible: boolean): void {
    for (const name of names) {
      const node = this.part(name);
      if (node) node.visible = visible;
    }
  }
}
