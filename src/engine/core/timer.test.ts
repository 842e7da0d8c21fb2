/*
 * Tests the timer by calling `update` with chosen times, so every firing is exact and repeatable.
 * Handlers log their name with the timer's current time, which is the time of the update they ran
 * in and not the time they were due. An update runs the due timers first, in order of due time,
 * and then the call-laters. The groups cover one-shots, loops, frame timers, clearing, pausing and
 * call-laters; each test makes its own timer, so no state is shared.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "./timer";

/** Records "name@time" for each firing. */
function setup(startTime = 0) {
  const timer = new Timer(startTime);
  const log: string[] = [];
  const owner = (name: string) => ({
    name,
    // Reads the name through `this`, so the log is right only if the timer calls the method on its
    // caller.
    fire(...args: unknown[]) {
      log.push([`${name}@${timer.currTimer}`, ...args].join(":"));
    },
  });
  return { timer, log, owner };
}

describe("Timer one-shots", () => {
  it.each([
    ["replaces the pending one", true, ["a@300:2"]],
    ["adds another", false, ["a@100:1", "a@300:2"]],
  ])("with coverBefore %s", (_case, cover, expected) => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    timer.arm({ delay: 100, caller: a, method: a.fire, args: [1], coverBefore: cover });
    // Same caller and method as above: with cover this drops the entry due at 100, without it both
    // stay pending.
    timer.arm({ delay: 300, caller: a, method: a.fire, args: [2], coverBefore: cover });
    for (const t of [100, 200, 300, 400]) timer.update(t);
    expect(log).toEqual(expected);
  });

  it("fires due entries in order of due time, ties in the order they were set", () => {
    const { timer, log, owner } = setup();
    const [a, b, c, d] = ["a", "b", "c", "d"].map(owner);
    timer.once(50, a, a.fire);
    timer.once(30, b, b.fire);
    timer.once(50, c, c.fire);
    timer.once(30, d, d.fire);
    timer.update(100);
    // All four are overdue at 100, so the order alone shows the sorting: b and d were due at 30, a
    // and c at 50.
    expect(log).toEqual(["b@100", "d@100", "a@100", "c@100"]);
  });

  it("fires one-shots of one caller and method set without cover in the order they were set", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    for (const n of [1, 2, 3])
      timer.arm({ delay: 0, caller: a, method: a.fire, args: [n], coverBefore: false });
    timer.update(16);
    expect(log).toEqual(["a@16:1", "a@16:2", "a@16:3"]);
  });

  it("keeps an entry armed during an update with delay 0 for the next update", () => {
    const { timer, log, owner } = setup();
    const b = owner("b");
    const a = {
      fire() {
        log.push(`a@${timer.currTimer}`);
        // This entry is due at 10, the time of the running update, but must wait for the next one;
        // otherwise a handler that arms itself again with delay 0 would keep the update from
        // ending.
        timer.once(0, b, b.fire);
      },
    };
    timer.once(10, a, a.fire);
    timer.update(10);
    expect(log).toEqual(["a@10"]);
    timer.update(26);
    expect(log).toEqual(["a@10", "b@26"]);
  });

  it("counts the first update from the start time it was made with", () => {
    const { timer, log, owner } = setup(5000);
    const a = owner("a");
    timer.once(100, a, a.fire);
    // The entry is due at 5000 + 100 = 5100, so this update is 50 ms too early.
    timer.update(5050);
    timer.update(5100);
    expect(log).toEqual(["a@5100"]);
  });

  it("skips a named operation the caller lacks and keeps going", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    // A method can be given by name; an empty object has none called "missing", and that must not
    // stop the entry after it.
    timer.once(10, {}, "missing");
    timer.once(10, a, "fire");
    timer.update(10);
    expect(log).toEqual(["a@10"]);
  });

  it("fires the others when one handler throws, then rethrows the error", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    timer.once(10, null, () => {
      throw new Error("boom");
    });
    timer.once(10, a, a.fire);
    // The error leaves `update` only after the other due entry has run, and the count of 0 shows
    // that the failed entry is gone as well.
    expect(() => timer.update(10)).toThrow("boom");
    expect(log).toEqual(["a@10"]);
    expect(timer.count).toBe(0);
  });
});

describe("Timer loops", () => {
  // uneven frame steps summing to 10 000 ms; none longer than the period
  const steps = Array.from({ length: 600 }, (_, i) => [9, 17, 23, 16, 33, 18][i % 6]);
  const total = steps.reduce((s, x) => s + x, 0);

  it.each([
    [50, false],
    [50, true],
    [20, true],
    [37, false],
  ])("fires every %i ms without drift (jumpFrame %s)", (period, jump) => {
    const timer = new Timer();
    const fired: number[] = [];
    const owner = { tick: () => fired.push(timer.currTimer) };
    timer.arm({ delay: period, caller: owner, method: owner.tick, repeat: true, jumpFrame: jump });
    let now = 0;
    for (const step of steps) {
      now += step;
      timer.update(now);
    }
    // The six steps add up to 116 ms and are repeated 100 times, so the total is 11600 ms: 232
    // firings at 50 ms, 580 at 20 ms and 313 at 37 ms, where the unfinished last period does not
    // count.
    const expected = Math.floor(total / period);
    // jumpFrame catches up each elapsed period; without it every frame here is shorter than the
    // period, so no period is dropped either
    expect(fired.length).toBe(expected);
    // the k-th firing happens in the first update at or after k * period
    fired.forEach((t, k) => {
      expect(t).toBeGreaterThanOrEqual((k + 1) * period);
      // A firing is late by less than one frame, because the update before it came before the due
      // time; the longest frame is 33 ms.
      expect(t - (k + 1) * period).toBeLessThan(34);
    });
  });

  it("fires at most once per update without jumpFrame and keeps its phase after a long frame", () => {
    const timer = new Timer();
    const fired: number[] = [];
    const owner = { tick: () => fired.push(timer.currTimer) };
    timer.loop(100, owner, owner.tick);
    // The periods ending at 100, 200 and 300 give a single firing. The next is due at 400, still a
    // multiple of 100, and not at 350 + 100 = 450.
    timer.update(350);
    timer.update(399);
    timer.update(400);
    expect(fired).toEqual([350, 400]);
  });

  it("fires once per elapsed period with jumpFrame", () => {
    const timer = new Timer();
    let n = 0;
    timer.arm({ delay: 100, caller: null, method: () => n++, repeat: true, jumpFrame: true });
    // 350 ms hold three full periods of 100 ms, all made up for in this one update.
    timer.update(350);
    expect(n).toBe(3);
  });

  it("interleaves catching-up loops with one-shots by due time", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    const b = owner("b");
    timer.arm({ delay: 100, caller: a, method: a.fire, repeat: true, jumpFrame: true });
    timer.once(150, b, b.fire);
    timer.update(250);
    // The due times are 100 for a, 150 for b and 200 for a again; the log shows 250 each time
    // because one update runs them all.
    expect(log).toEqual(["a@250", "b@250", "a@250"]);
  });

  it("stops a loop cleared by its own handler", () => {
    const timer = new Timer();
    let n = 0;
    const owner = {
      tick() {
        n++;
        // Ten periods are due in the single update below; clearing at the second firing must also
        // cancel the eight still to be caught up.
        if (n === 2) timer.clear(owner, owner.tick);
      },
    };
    timer.arm({ delay: 10, caller: owner, method: owner.tick, repeat: true, jumpFrame: true });
    timer.update(100);
    expect(n).toBe(2);
    expect(timer.has(owner, owner.tick)).toBe(false);
  });
});

describe("Timer frame timers", () => {
  it.each([
    ["frameOnce(1)", "once", 1, [1]],
    ["frameOnce(3)", "once", 3, [3]],
    ["frameLoop(2)", "loop", 2, [2, 4, 6]],
    ["frameLoop(1)", "loop", 1, [1, 2, 3, 4, 5, 6]],
  ] as const)("%s counts updates", (_case, kind, frames, expected) => {
    const timer = new Timer();
    const fired: number[] = [];
    const owner = { f: () => fired.push(timer.currFrame) };
    if (kind === "once") timer.frameOnce(frames, owner, owner.f);
    else timer.frameLoop(frames, owner, owner.f);
    // time steps do not matter to frame timers
    for (const t of [1, 500, 501, 900, 2000, 2001]) timer.update(t);
    // The frame number is already 1 while the first update runs its handlers, so a loop of 2 fires
    // at 2, 4 and 6 within the six updates.
    expect(fired).toEqual(expected);
  });
});

describe("Timer clearing", () => {
  it("clear removes one caller's operation, clearAll all of the caller, others stay", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    const b = owner("b");
    const other = () => log.push("a-other");
    timer.once(10, a, a.fire);
    timer.loop(10, a, other);
    // The same operation now waits twice, as a one-shot and as a call-later, and neither may run
    // after the clearing.
    timer.callLater(a, a.fire);
    timer.once(10, b, b.fire);
    timer.clear(a, a.fire);
    expect([timer.has(a, a.fire), timer.has(a, other)]).toEqual([false, true]);
    timer.clearAll(a);
    expect(timer.has(a, other)).toBe(false);
    timer.update(10);
    expect(log).toEqual(["b@10"]);
  });

  it.each([
    ["a timer", (t: Timer, caller: object | null, fire: () => void) => t.once(5, caller, fire)],
    ["a call-later", (t: Timer, caller: object | null, fire: () => void) => t.callLater(caller, fire)],
  ])("a handler clearing %s still to run in the same update stops it", (_case, arm) => {
    const { timer, log, owner } = setup();
    const b = owner("b");
    // Must be armed before b's entry: equal due times run in the order set, and call-laters in the
    // order asked for, so the clearing comes first.
    arm(timer, null, () => timer.clearAll(b));
    arm(timer, b, b.fire);
    timer.update(10);
    expect(log).toEqual([]);
  });
});

describe("Timer pause and resume", () => {
  it("keeps the remaining time of one-shots and the phase of loops", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    const b = owner("b");
    timer.once(100, a, a.fire);
    timer.loop(40, b, b.fire);
    timer.update(30);
    timer.pause();
    for (const t of [60, 500, 1000]) timer.update(t);
    expect(log).toEqual([]);
    timer.resume();
    // 30 ms ran before the pause: b is due 10 ms after, a 70 ms after
    timer.update(1010);
    timer.update(1050);
    timer.update(1070);
    // Time given while paused does not count. The rest runs on from the last paused update at
    // 1000: b had 10 of its 40 ms left and fires at 1010, then at 1050; a had 70 of its 100 ms
    // left and fires at 1070.
    expect(log).toEqual(["b@1010", "b@1050", "a@1070"]);
  });

  it("holds frame timers and call-laters while paused", () => {
    const timer = new Timer();
    const fired: string[] = [];
    timer.frameOnce(2, null, () => fired.push("frame"));
    timer.callLater(null, () => fired.push("later"));
    timer.pause();
    // These updates must not count as frames, or the timer set for 2 frames would be due as soon
    // as the pause ends.
    for (const t of [1, 2, 3]) timer.update(t);
    expect(fired).toEqual([]);
    timer.resume();
    timer.update(4);
    timer.update(5);
    // The first update after the pause is frame one and runs the call-later; the second reaches
    // the frame timer.
    expect(fired).toEqual(["later", "frame"]);
  });
});

describe("Timer callLater", () => {
  it("runs once per caller and operation at the end of the update, with the latest args", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    const b = owner("b");
    timer.callLater(a, a.fire, [1]);
    timer.callLater(b, b.fire);
    timer.callLater(a, a.fire, [2]);
    timer.once(0, null, () => log.push("timer"));
    timer.update(16);
    // Asking again for a's operation replaces its arguments but keeps its place before b. The
    // timer comes first although it was set last.
    expect(log).toEqual(["timer", "a@16:2", "b@16"]);
    timer.update(32);
    expect(log).toHaveLength(3);
  });

  it("asked for during an update's timers runs in the same update; during call-laters in the next", () => {
    const { timer, log, owner } = setup();
    const a = owner("a");
    const b = owner("b");
    timer.once(0, null, () => timer.callLater(a, a.fire));
    // Runs in the call-later part of the update, so what it asks for waits until the next update,
    // while the request made by the timer above is still served in this one.
    timer.callLater(null, () => timer.callLater(b, b.fire));
    timer.update(16);
    expect(log).toEqual(["a@16"]);
    timer.update(32);
    expect(log).toEqual(["a@16", "b@32"]);
  });
});
