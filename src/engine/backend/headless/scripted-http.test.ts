/*
 * Checks that a sent request waits in the transport until deliver is called, and that the reply
 * then reaches the callbacks in a fixed order. The tests drive deliver by hand in place of the
 * frame loop, and compare the lines gathered by listen with the exact sequence expected. They also
 * cover what stays in the request record after an abort or a later change to the caller's headers.
 */
import { describe, expect, it } from "vitest";
import type { HttpCallbacks } from "../../platform";
import { ManualClock } from "./manual-clock";
import { type HttpResponder, ScriptedHttp } from "./scripted-http";

/**
 * The callbacks write to one shared list, so a comparison checks their order as well as their
 * arguments.
 */
function listen() {
  const seen: string[] = [];
  const callbacks: HttpCallbacks = {
    complete: (status, text) => seen.push(`complete ${status} ${text}`),
    error: (description) => seen.push(`error ${description}`),
    progress: (fraction) => seen.push(`progress ${fraction}`),
  };
  return { seen, callbacks };
}

const post = {
  url: "score_action.htm?uid=a&no=b",
  method: "POST",
  body: "x=1&y=2",
  headers: { "Content-Type": "application/x-www-form-urlencoded" },
};

describe("scripted http", () => {
  it("records the request and answers 200 OK on the next delivery, not within send", () => {
    const clock = new ManualClock();
    // Moving the clock before send shows that the recorded time is read from it: the request below
    // carries 50.
    clock.advance(50);
    const http = new ScriptedHttp(clock);
    const { seen, callbacks } = listen();
    http.send(post, callbacks);
    expect(seen).toEqual([]);
    expect(http.requests).toEqual([{ ...post, time: 50, aborted: false }]);
    http.deliver();
    expect(seen).toEqual(["progress 1", "complete 200 OK"]);
    expect(http.outstanding).toBe(0);
  });

  // A status reply reports progress 1 before complete, while an error reply calls error alone. A
  // missing text becomes an empty string, hence the trailing space in "complete 204 ".
  it.each<[string, HttpResponder, string[]]>([
    ["a server error", () => ({ status: 500, text: "boom" }), ["progress 1", "complete 500 boom"]],
    ["a status without text", () => ({ status: 204 }), ["progress 1", "complete 204 "]],
    ["a transport failure", () => ({ error: "connection refused" }), ["error connection refused"]],
    [
      "a responder that throws",
      () => {
        // The transport catches this and turns it into an error callback, so deliver itself does
        // not throw.
        throw new Error("bad script");
      },
      ["error responder failed: bad script"],
    ],
  ])("passes on %s", (_name, responder, expected) => {
    const http = new ScriptedHttp(new ManualClock(), responder);
    const { seen, callbacks } = listen();
    http.send(post, callbacks);
    http.deliver();
    expect(seen).toEqual(expected);
  });

  it("lets the responder see the request it answers", () => {
    const http = new ScriptedHttp(new ManualClock(), (r) => ({ status: 200, text: `${r.method} ${r.body}` }));
    const { seen, callbacks } = listen();
    http.send(post, callbacks);
    http.deliver();
    expect(seen).toContain("complete 200 POST x=1&y=2");
  });

  it("answers nothing once aborted, and keeps the request marked", () => {
    const http = new ScriptedHttp(new ManualClock());
    const { seen, callbacks } = listen();
    // Aborting before delivery takes the request out of the queue, but its entry in requests
    // stays.
    http.send(post, callbacks).abort();
    http.deliver();
    expect(seen).toEqual([]);
    expect(http.requests[0]!.aborted).toBe(true);
  });

  it("answers a request sent by a reply handler on the following delivery", () => {
    const http = new ScriptedHttp(new ManualClock());
    const second = listen();
    const first = listen();
    // Sends from inside the first delivery. deliver swaps in an empty queue before answering, so
    // this request lands in the new queue and waits for the second call.
    first.callbacks.complete = () => http.send(post, second.callbacks);
    http.send(post, first.callbacks);
    http.deliver();
    expect(second.seen).toEqual([]);
    http.deliver();
    expect(second.seen).toEqual(["progress 1", "complete 200 OK"]);
  });

  it("does not change the recorded headers when the caller's object changes", () => {
    const http = new ScriptedHttp(new ManualClock());
    const headers: Record<string, string> = { A: "1" };
    http.send({ ...post, headers }, listen().callbacks);
    // send spreads the headers into a new object, so the record still holds "1".
    headers.A = "2";
    expect(http.requests[0]!.headers).toEqual({ A: "1" });
  });
});
