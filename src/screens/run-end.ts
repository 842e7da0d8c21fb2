/**
 * The end of a run, the same on every game screen: the stopwatch stops, the time it shows is kept
 * for the score record, then the result screen comes (it posts that record as it shows).
 */

/** A run's stopwatch, as its end reads it. */
export interface RunStopwatch {
  stop(): void;
  readonly minute: number;
  readonly second: number;
}

/** Where a program keeps the time a run took. */
export interface TimeTaken {
  minute: number;
  second: number;
}

/** `showResult` hands over to the result screen; a screen without a stopwatch keeps 0:00. */
export function endRun(timer: RunStopwatch | null, kept: TimeTaken, showResult: () => void): void {
  timer?.stop();
  kept.minute = timer?.minute ?? 0;
  kept.second = timer?.second ?? 0;
  showResult();
}
