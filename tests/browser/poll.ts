/**
 * Waits by reading the page from here at a fixed interval, as the test runner's own polling does,
 * so tests and benchmarks drive pages with the same timing; it needs no test runner.
 */
export async function poll<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  what: string,
  { timeout = 1_000, interval = 50 } = {},
): Promise<T> {
  const end = Date.now() + timeout;
  let last: { value: T } | { error: unknown } = { error: new Error("never read") };
  for (;;) {
    try {
      const value = await read();
      if (holds(value)) return value;
      last = { value };
    } catch (error) {
      // a page between scripts reads as an error for a moment
      last = { error };
    }
    if (Date.now() >= end) break;
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
  const seen = "value" in last ? JSON.stringify(last.value) : String(last.error);
  throw new Error(`${what} within ${timeout} ms; last read ${seen}`);
}
