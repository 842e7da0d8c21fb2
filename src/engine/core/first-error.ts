/**
 * Runs a series of callbacks so that one that throws does not keep the others from running;
 * the first error is rethrown once all have run, so the frame loop still reports it.
 */
export class FirstError {
  private caught: { error: unknown } | null = null;

  run(fn: () => unknown): void {
    try {
      fn();
    } catch (error) {
      this.caught ??= { error };
    }
  }

  rethrow(): void {
    if (this.caught) throw this.caught.error;
  }
}
