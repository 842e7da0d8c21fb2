/** A tab of the site that keeps the kept posts' lock, as a busy page's long task does. */
import type { Page } from "playwright-core";
import { KEPT_POSTS_LOCK } from "../../src/shell/global/kept-posts";

/** Takes the lock in `page` and keeps it until the returned release is called. */
export async function holdKeptPostsLock(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(
    (name) =>
      new Promise<void>((held) => {
        void navigator.locks.request(name, () => {
          held();
          return new Promise<void>((release) => {
            (window as any).releaseKeptPostsLock = release;
          });
        });
      }),
    KEPT_POSTS_LOCK,
  );
  return () => page.evaluate(() => (window as any).releaseKeptPostsLock());
}
