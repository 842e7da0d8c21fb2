/*
 * Covers how a segment derives its length and text form, and how the event hub registers, delivers
 * and removes listeners. The hub is static and has two forms, chosen at reset: one keeps all
 * listeners of a name, the other just the latest. Each hub test therefore sets the form before it
 * registers anything.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Eve, TimesEve } from "./eve";
import { Spot } from "./spot";

describe("segments", () => {
  it.each<[string, Spot, number, string]>([
    ["a code alone: a 1000 ms silence", new Spot(13), 1000, ""],
    ["start and end 0: no length", new Spot(10, 0, 0, "+"), 0, "+"],
    ["start 200, end 700", new Spot(2, 200, 700), 500, ""],
  ])("%s", (_name, spot, length, data) => {
    // The length is end minus start, 700 - 200 = 500; a missing end gives the 1000 ms of the first
    // row, and missing data reads as an empty text.
    expect(spot.length).toBe(length);
    expect(spot.data).toBe(data);
  });

  it("writes its text form with code, length and data", () => {
    expect(String(new Spot(2, 0, 437.62, "lebel1/1s"))).toBe("code=2, length=437.62, data=lebel1/1s");
  });
});

describe("event hub", () => {
  const heard: string[] = [];
  const first = { f: (p?: unknown) => heard.push(`first ${String(p)}`) };
  const second = { f: (p?: unknown) => heard.push(`second ${String(p)}`) };

  beforeEach(() => {
    // Emptied in place, because the two listeners above hold on to this same array.
    heard.length = 0;
  });

  it("keeps every registration in the keep-all form, earlier first", () => {
    Eve.reset();
    Eve.on("complete", first, first.f);
    Eve.on("complete", second, second.f);
    Eve.event("complete");
    expect(heard).toEqual(["first undefined", "second undefined"]);
  });

  // Replacement goes by event name: `second` pushes `first` out of "complete", while the
  // registration of `first` for "text_event" stays.
  it("keeps one listener per event name in the times-table form: the latest wins", () => {
    Eve.reset(true);
    Eve.on("complete", first, first.f);
    Eve.on("complete", second, second.f);
    Eve.on("text_event", first, first.f);
    Eve.event("complete");
    Eve.event("text_event", "3");
    expect(heard).toEqual(["second undefined", "first 3"]);
  });

  // The first raise falls between off and the new on, so nobody hears it. The record that stayed
  // behind is then taken over, with `c` naming the new owner.
  it("in the times-table form, off leaves its record, and a later on still replaces", () => {
    Eve.reset(true);
    Eve.on("complete", first, first.f);
    Eve.off("complete", first, first.f);
    Eve.event("complete");
    Eve.on("complete", second, second.f);
    Eve.event("complete");
    expect(heard).toEqual(["second undefined"]);
    expect(Eve.o?.complete?.c).toBe(second);
  });

  // The list given at registration comes first and the payload of the raise last, so a handler
  // with such a list finds the payload after its own arguments.
  it("passes an argument list ahead of the payload", () => {
    Eve.reset();
    const got: unknown[][] = [];
    const owner = { f: (...args: unknown[]) => got.push(args) };
    Eve.on("text_event", owner, owner.f, ["ahead"]);
    Eve.event("text_event", "3");
    expect(got).toEqual([["ahead", "3"]]);
  });

  it.each(["zui_ani", "time"] as const)("raising %s, which nobody handles, does nothing", (name) => {
    Eve.reset();
    expect(() => Eve.event(name)).not.toThrow();
  });

  // Handlers run one after another inside the raise with nothing caught between them, so a handler
  // that throws keeps the later ones from hearing the event.
  it("ends a delivery at a handler's exception, which reaches the raiser", () => {
    Eve.reset();
    const seen: string[] = [];
    const owner = {
      f: () => {
        throw new Error("handler failed");
      },
    };
    Eve.on("complete", owner, owner.f);
    Eve.on("complete", { later: true }, () => seen.push("later"));
    expect(() => Eve.event("complete")).toThrow("handler failed");
    expect(seen).toEqual([]);
  });

  it("removes a registration through the handle it returns", () => {
    Eve.reset();
    const seen: string[] = [];
    // A registration may go without an owner; the returned handle is then enough to remove it,
    // with no need to name the event or the function again.
    const sub = Eve.on("sound_com", null, (i: number) => seen.push(`step ${i}`));
    Eve.event("sound_com", 1);
    sub.off();
    Eve.event("sound_com", 2);
    expect(seen).toEqual(["step 1"]);
    // @ts-expect-error names are the hub's own
    Eve.on("sound_done", null, () => {});
  });
});

describe("the program entry's defaults", () => {
  it.each([
    ["the dictation family's hub keeps every listener", Eve, 2],
    ["the times table's hub keeps one listener per name", TimesEve, 1],
  ])("%s", (_case, hub, calls) => {
    // Whichever class sets its defaults, the listeners below go through Eve: the form is shared
    // state, so the times table's defaults change what Eve itself does.
    hub.setDefaults();
    const seen: string[] = [];
    Eve.on("text_event", { a: 1 }, () => seen.push("first"));
    Eve.on("text_event", { b: 2 }, () => seen.push("second"));
    Eve.event("text_event");
    expect(seen).toHaveLength(calls);
    // Puts the hub back to the keep-all form, since the second row leaves it keeping one listener
    // per name.
    Eve.reset();
  });
});
