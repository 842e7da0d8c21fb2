/*
 * Checks that the page records alerts and opened addresses without leaving its own address, and
 * that resize listeners hear only of real changes.
 */
import { describe, expect, it, vi } from "vitest";
import { HeadlessPage } from "./page";

describe("headless page", () => {
  it("keeps its address, records alerts and opened addresses", () => {
    const page = new HeadlessPage("http://localhost/x.html?laver=3&type=1");
    page.alert("oops");
    page.open("mypage.htm?mode=SCORE");
    expect(page.address).toBe("http://localhost/x.html?laver=3&type=1");
    expect(page.alerts).toEqual(["oops"]);
    expect(page.opened).toEqual(["mypage.htm?mode=SCORE"]);
  });

  it("tells its listeners when the window really changes size, and gives out a copy of it", () => {
    const page = new HeadlessPage(undefined, { width: 1024, height: 768 });
    const resized = vi.fn();
    page.onResize(resized);
    page.setViewport(1024, 768);
    expect(resized).not.toHaveBeenCalled();
    page.setViewport(768, 1024);
    expect(resized).toHaveBeenCalledTimes(1);
    const size = page.viewport();
    // Writing to the returned object must not reach the page's own size, or the window would
    // change without its listeners being told.
    size.width = 1;
    expect(page.viewport()).toEqual({ width: 768, height: 1024 });
  });
});
