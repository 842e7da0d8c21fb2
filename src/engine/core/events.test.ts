/*
 * Checks the event dispatcher by subscribing small recorder objects, raising events and comparing
 * the order of the calls they logged. Each test builds its own dispatcher and call log, so nothing
 * carries over between tests except the module's record of which caller subscribed where, and that
 * is keyed by caller objects made fresh here. Most tests subscribe first, then change the
 * subscriptions, then raise, because a raise delivers synchronously and the log can be compared on
 * the next line.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./events";

/**
 * `go` accepts any payload, so tests can raise it with zero, one or several values without a type
 * error; the other events take none.
 */
type TestEvents = { go: unknown[]; stop: []; x: []; y: [] };

const dispatcher = (options = {}) => new EventDispatcher<TestEvents>(options);

function recorder() {
  const calls: string[] = [];
  const make = (name: string) => ({
    name,
    // Reads `name` from the closure rather than from `this`, so an entry names its recorder
    // whatever caller it runs with. Arguments are joined with colons: bound argument 2 on recorder
    // "a" logs "a:2".
    hit(...args: unknown[]) {
      calls.push([name, ...args].join(":"));
    },
  });
  return { calls, make };
}

describe("EventDispatcher", () => {
  it("replaces a re-subscribed handler of the same listener so it runs once per event", () => {
    const { calls, make } = recorder();
    const d = dispatcher();
    const a = make("a");
    d.on("go", a, a.hit, [1]);
    // Bound arguments are not part of a subscription's identity: caller and function match the
    // line above, so that handler is dropped and the one with 2 takes its place.
    d.on("go", a, a.hit, [2]);
    d.event("go");
    expect(calls).toEqual(["a:2"]);
    expect(d.listenerCount("go")).toBe(1);
  });

  it("keeps different listeners and different handlers apart, in subscription order", () => {
    const { calls, make } = recorder();
    const d = dispatcher();
    const a = make("a");
    const b = make("b");
    const other = function other() {
      calls.push("a-other");
    };
    // `b` goes first so that subscription order differs from alphabetical order in the expected
    // list.
    d.on("go", b, b.hit);
    d.on("go", a, a.hit);
    d.on("go", a, other);
    d.event("go");
    expect(calls).toEqual(["b", "a", "a-other"]);
  });

  it("unsubscribes a listener given without a handler from that event only", () => {
    const { calls, make } = recorder();
    const d = dispatcher();
    const a = make("a");
    const b = make("b");
    d.on("go", a, a.hit);
    d.on("go", b, b.hit);
    d.on("stop", a, a.hit);
    // With no handler this call removes: it filters `a` out of "go" alone, so the raise of "stop"
    // below still reaches `a`.
    d.on("go", a);
    d.event("go");
    d.event("stop");
    expect(calls).toEqual(["b", "a"]);
  });

  it("unsubscribes only the handlers subscribed without a listener when given none", () => {
    const { calls, make } = recorder();
    const d = dispatcher();
    const a = make("a");
    d.on("go", null, () => calls.push("free"));
    d.on("go", a, a.hit);
    // Callers are compared with `===`, so null matches the arrow function subscribed with null and
    // leaves `a` in place.
    d.on("go", null);
    d.event("go");
    expect(calls).toEqual(["a"]);
  });

  it.each([
    ["subscribing during a raise", "add", ["a"]],
    ["unsubscribing a later handler during a raise", "remove", ["a", "b"]],
  ] as const)("calls the handlers subscribed when raised (%s)", (_case, action, expected) => {
    const { calls, make } = recorder();
    const d = dispatcher();
    const b = make("b");
    const c = make("c");
    const a = {
      hit() {
        calls.push("a");
        // Adding pushes onto the live list while it is being delivered; `c` stays out of the
        // current raise because the dispatcher loops over a copy.
        if (action === "add") d.on("go", c, c.hit);
        else d.off("go", b, b.hit);
      },
    };
    d.on("go", a, a.hit);
    if (action === "remove") d.on("go", b, b.hit);
    d.event("go");
    expect(calls).toEqual(expected);
    // The second raise shows that the change did take effect. In the "add" case `a` then
    // subscribes `c` again, which replaces the earlier handler, yet the copy still holds that one,
    // so `c` runs once.
    calls.length = 0;
    d.event("go");
    expect(calls).toEqual(action === "add" ? ["a", "c"] : ["a"]);
  });

  it("runs a once subscription a single time, also when it raises the event again", () => {
    const d = dispatcher();
    let n = 0;
    const a = {
      hit() {
        n++;
        // The subscription is removed before its handler runs, so this nested raise finds no
        // listeners and returns false; removal after the run would recurse without end.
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
    ["one value", [5], ["x", 5]],
    ["two values", [5, 6], ["x", 5, 6]],
    ["a list, whole", [[5, 6]], ["x", [5, 6]]],
    ["no payload", [], ["x"]],
  ])("passes bound args before %s", (_case, payload, expected) => {
    const d = dispatcher();
    const seen: unknown[][] = [];
    d.on("go", null, (...a: unknown[]) => seen.push(a), ["x"]);
    // The payload is spread once, so `[[5, 6]]` arrives as the single argument `[5, 6]`, while
    // `[5, 6]` arrives as two.
    d.event("go", ...payload);
    expect(seen).toEqual([expected]);
  });

  it("skips a named handler the listener does not offer", () => {
    const d = dispatcher();
    const { calls, make } = recorder();
    const b = make("b");
    d.on("go", {}, "missing");
    d.on("go", b, "hit");
    // The result tells whether subscriptions existed, not whether a handler ran: a skipped one
    // counts as well.
    expect(d.event("go")).toBe(true);
    expect(calls).toEqual(["b"]);
  });

  it("off, offAllCaller and offAll remove what they name", () => {
    const d = dispatcher();
    const { calls, make } = recorder();
    const a = make("a");
    const b = make("b");
    d.on("x", a, a.hit);
    d.on("y", a, a.hit);
    d.on("x", b, b.hit);
    d.on("y", b, b.hit);
    d.offAllCaller(a);
    d.event("x");
    d.event("y");
    expect(calls).toEqual(["b", "b"]);
    d.off("x", b);
    expect(d.hasListener("x")).toBe(false);
    // Clears what is left, here `b` on "y"; with no list remaining, the raise reports false.
    d.offAll();
    expect(d.event("y")).toBe(false);
  });

  it("still calls the later handlers when one throws, then rethrows its error", () => {
    const d = dispatcher();
    const { calls, make } = recorder();
    const b = make("b");
    d.on("go", null, () => {
      throw new Error("first fails");
    });
    d.on("go", b, b.hit);
    expect(() => d.event("go")).toThrow("first fails");
    // `b` ran although the raise threw, since the error is held back until the loop is over.
    expect(calls).toEqual(["b"]);
  });

  it("removes exactly its own subscription through the handle on returns", () => {
    const { calls, make } = recorder();
    const d = dispatcher();
    const a = make("a");
    const b = make("b");
    const replaced = d.on("go", a, a.hit, [1]);
    const current = d.on("go", a, a.hit, [2]);
    const other = d.on("go", b, b.hit);
    // A handle removes its own handler object by identity. This one was already replaced, so the
    // call changes nothing and "a:2" still runs.
    replaced.off();
    d.event("go");
    expect(calls).toEqual(["a:2", "b"]);
    current.off();
    other.off();
    // A repeated `off()` is harmless: the handler is no longer in any list.
    other.off();
    expect(d.listenerCount()).toBe(0);
  });

  it("ends the delivery at the first exception when asked to, and the raiser gets it", () => {
    const d = dispatcher({ stopAtFirstError: true });
    const { calls, make } = recorder();
    const b = make("b");
    d.on("go", null, () => {
      throw new Error("first fails");
    });
    d.on("go", b, b.hit);
    expect(() => d.event("go")).toThrow("first fails");
    expect(calls).toEqual([]);
  });

  it("takes a caller off every dispatcher it subscribed on", () => {
    const { calls, make } = recorder();
    const first = dispatcher();
    const second = dispatcher();
    const a = make("a");
    const b = make("b");
    first.on("go", a, a.hit);
    second.on("x", a, a.hit);
    // A once subscription that has not run yet must also be found by `offEverywhere`.
    second.once("y", a, a.hit);
    second.on("x", b, b.hit);
    EventDispatcher.offEverywhere(a);
    first.event("go");
    second.event("x");
    second.event("y");
    expect(calls).toEqual(["b"]);
    expect(first.listenerCount() + second.listenerCount()).toBe(1);
  });

  it("refuses unknown event names and wrong payloads at the type check", () => {
    // The directives below make the type check fail if the line after them compiles. At run time
    // those lines still execute, but the handler sits under the misspelt name, so "opened" has no
    // listener and the last raise returns false.
    const d = new EventDispatcher<{ opened: [by: string] }>();
    // @ts-expect-error a misspelt name
    d.on("opend", null, () => {});
    // @ts-expect-error a payload of the wrong type
    d.event("opened", 3);
    // @ts-expect-error a missing payload
    d.event("opened");
    expect(d.event("opened", "key")).toBe(false);
  });
});
