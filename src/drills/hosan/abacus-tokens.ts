/**
 * The abacus-token queue of the dictation screens: tokens the voice raises wait here and are
 * handed to the demonstration robot one after another whenever it is idle.
 */

/** What the queue needs of the robot (its student form). */
export interface TokenRobot {
  readonly isMove: boolean;
  /** Place offset: place k stands on rod k + sn. */
  readonly sn: number;
  negi(): void;
  huiwei(): void;
  handInt(rod: number): void;
  press(value: number, hui?: boolean): void;
}

/** The token that starts a problem: the clearing sweep. */
export const START_TOKEN = "+";
/** The token that ends a problem: the hand goes back to rest. */
export const END_TOKEN = "=";

/**
 * The rod a run of zeros aims at: the rod of the zero place itself, the highest place of the run
 * ("000" is the hundreds, "-00" the tens), for added and subtracted terms alike.
 */
export function zeroRunRod(token: string, sn: number): number {
  const zeros = token.replace("-", "").length;
  return zeros - 1 + sn;
}

export class AbacusTokens {
  /** First in, first out. */
  readonly queue: string[] = [];

  /**
   * @param robot the robot the tokens drive
   * @param ended called when the robot has taken "=" (the hand is on its way to rest)
   */
  constructor(
    private readonly robot: TokenRobot,
    private readonly ended: () => void = () => {},
  ) {}

  /** A token from the voice: queued, then taken at once if the robot is idle. */
  push(token: string): void {
    this.queue.push(token);
    this.drain();
  }

  clear(): void {
    this.queue.length = 0;
  }

  /** Takes tokens from the head for as long as the robot is idle. */
  drain(): void {
    while (!this.robot.isMove && this.queue.length > 0) this.take(this.queue.shift()!);
  }

  private take(token: string): void {
    const robot = this.robot;
    if (token === START_TOKEN) {
      robot.negi();
    } else if (token === END_TOKEN) {
      robot.huiwei();
      this.ended();
    } else {
      const value = Number(token);
      // a malformed token moves nothing rather than press a wrong value
      if (!Number.isFinite(value)) return;
      if (value === 0) robot.handInt(zeroRunRod(token, robot.sn));
      else robot.press(value, false);
    }
  }
}
