import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./events";

function recorder() {
  const calls: string[] = [];
  const make = (name: string) => ({
    name,
    hit(...args: unknown[]) {
      calls.push([name, ...args].join(":"));
    },
  });
  return { calls, make };
}

describe("EventDispatcher", () => {
  it("replaces a re-subscribed handler of the same listener so it runs once per event", () => {
    const { calls, make } = recorder();
    const d = new EventDispatcher();
    const a = make("a");
    d.on("go", a, a.hit, [1]);
    d.on("go", a, a.hit, [2]);
    d.event("go");
    expect(calls).toEqual(["a:2"]);
    expect(d.listenerCount("go")).toBe(1);
  });

  it("keeps different listeners and different handlers apart, in subscription order", () => {
    const { calls, make } = recorder();
    const d = new EventDispatcher();
    const a = make("a");
    const b = make("b");
    const other = function other() {
      calls.push("a-other");
    };
    d.on("go", b, b.hit);
    d.on("go", a, a.hit);
    d.on("go", a, other);
    d.event("go");
    expect(calls).toEqual(["b", "a", "a-other"]);
  });

  it("unsubscribes a listener given without a handler from that event only", () => {
    const { calls, make } = recorder();
    const d = new EventDispatcher();
    const a = make("a");
    const b = make("b");
    d.on("go", a, a.hit);
    d.on("go", b, b.hit);
    d.on("stop", a, a.hit);
    d.on("go", a);
    d.event("go");
    d.event("stop");
    expect(calls).toEqual(["b", "a"]);
  });

  it("unsubscribes only the handlers subscribed without a listener when given none", () => {
    const { calls, make } = recorder();
    const d = new EventDispatcher();
    const a = make("a");
    d.on("go", null, () => calls.push("free"));
    d.on("go", a, a.hit);
    d.on("go", null);
    d.event("go");
    expect(calls).toEqual(["a"]);
  });

  it.each([
    ["subscribing during a raise", "add", ["a"]],
    ["unsubscribing a later handler during a raise", "remove", ["a", "b"]],
  ] as const)("calls the handlers subscribed when raised (%s)", (_case, action, expected) => {
    const { calls, make } = recorder();
    const d = new EventDispatcher();
    const b = make("b");
    const c = make("c");
    const a = {
      hit() {
        calls.push("a");
        if (action === "add") d.on("go", c, c.hit);
        else d.off("go", b, b.hit);
      },
    };
    d.on("go", a, a.hit);
    if (action === "remove") d.on("go", b, b.hit);
    d.event("go");
    expect(calls).toEqual(expected);
    calls.length = 0;
    d.event("go");
    expect(calls).toEqual(action === "add" ? ["a", "c"] : ["a"]);
  });

  it("runs a once subscription a single time, also when it raises the event again", () => {
    const d = new EventDispatcher();
    let n = 0;
    const a = {
      hit() {
        n++;
        d.event("go");
      },
    };
    d.once("go", a, a.hit);
    d.event("go");
    d.event("go");
    expect(n).toBe(1);
    expect(d.hasListener("go")).toBe(false);
  });

  it.each([
    ["one value", 5, ["x", 5]],
    ["an array spread into arguments", [5, 6], ["x", 5, 6]],
    ["no data", undefined, ["x"]],
  ])("passes bound args before %s", (_case, data, expected) => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    d.on("go", null, (...a: unknown[]) => seen.push(a), ["x"]);
    d.event("go", data);
    expect(seen).toEqual([expected]);
  });

  it("skips a named handler the listener does not offer", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    const b = make("b");
    d.on("go", {}, "missing");
    d.on("go", b, "hit");
    expect(d.event("go")).toBe(true);
    expect(calls).toEqual(["b"]);
  });

  it("off, offAllCaller and offAll remove what they name", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    const a = make("a");
    const b = make("b");
    d.on("x", a, a.hit).on("y", a, a.hit).on("x", b, b.hit).on("y", b, b.hit);
    d.offAllCaller(a);
    d.event("x");
    d.event("y");
    expect(calls).toEqual(["b", "b"]);
    d.off("x", b);
    expect(d.hasListener("x")).toBe(false);
    d.offAll();
    expect(d.event("y")).toBe(false);
  });

  it("still calls the later handlers when one throws, then rethrows its error", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    const b = make("b");
    d.on("go", null, () => {
      throw new Error("first fails");
    });
    d.on("go", b, b.hit);
    expect(() => d.event("go")).toThrow("first fails");
    expect(calls).toEqual(["b"]);
  });
});
