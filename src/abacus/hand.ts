/** The robot's hand `script.zupan.Hand`: the hand animation, one pose at a time, fingertip kept in place. */
import { Animation, HitArea, type NodeEvents, Sprite, useAnimation } from "../engine";
import { HAND_POSE_FRAMES, HandData, type HotSpot } from "./hand-data";

export const HAND_ANIMATION = "scenes/zupan/HandAni.ani";
/** The rest and sweep pose. */
export const REST_POSE = "init";

/**
 * The robot's hand: the hand animation shifted so that the fingertip of every pose lies at the
 * same point of the hand. A pose change therefore never moves the fingertip; the robot aims the
 * hand at its target plus `spot`, which brings the animation's origin onto the target.
 */
/** The board robot raises these on its hand when a sideways or point move arrives. */
export type HandEvents = NodeEvents & { handXY: [argument?: unknown]; handInt: [argument?: unknown] };

export class Hand extends Sprite<HandEvents> {
  /** Hot spot (fingertip) of every frame, indexed by frame. */
  readonly kou: HotSpot[] = [];
  /** Frame 0's hot spot, the reference of every offset. */
  readonly point: HotSpot;
  /** The current pose's hot spot minus the reference point. */
  spot: HotSpot = { x: 0, y: 0 };
  /** Frame number of the current pose. */
  frameNo = 0;
  readonly animation = new Animation();
  private pose = "";

  constructor() {
    super();
    new HandData(this.kou);
    this.point = { ...this.kou[0] };
    this.animation.hitArea = new HitArea();
    useAnimation(this.animation, HAND_ANIMATION);
    this.addChild(this.animation);
    this.style = REST_POSE;
  }

  /** The current pose ("" before the first). */
  get style(): string {
    return this.pose;
  }

  /** Shows the pose's frame and shifts the animation by minus its hot-spot offset. */
  set style(pose: string) {
    if (pose === this.pose) return;
    const frame = HAND_POSE_FRAMES.get(pose);
    if (frame === undefined) throw new Error(`the hand has no pose "${pose}"`);
    this.pose = pose;
    this.frameNo = frame;
    this.animation.gotoAndStop(frame);
    const hot = this.kou[frame];
    this.spot = { x: hot.x - this.point.x, y: hot.y - this.point.y };
    this.animation.pos(-this.spot.x, -this.spot.y);
  }
}
