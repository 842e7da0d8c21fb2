/*
 * Drives HTTP requests against a fake transport, with no network involved. A test sends, then
 * plays the server by invoking the callbacks the transport was handed, and compares the events the
 * request raised. Since the fake keeps each send with its own callbacks and abort flag, tests can
 * answer late, answer out of turn or look at what was sent.
 */
import { describe, expect, it } from "vitest";
import { parseXml } from "../backend/headless/node-xml";
import type { HttpCallbacks, HttpRequestOptions, HttpTransport } from "../platform";
import { describeStatus, HttpRequest } from "./http";
import type { XmlElement } from "./xml";

/** A transport that keeps every request so a test can answer it. */
class FakeTransport implements HttpTransport {
  readonly sent: { options: HttpRequestOptions; callbacks: HttpCallbacks; aborted: boolean }[] = [];
  send(options: HttpRequestOptions, callbacks: HttpCallbacks) {
    // `abort` below changes this same object, so the flag shows up in `sent` after the fact.
    const entry = { options, callbacks, aborted: false };
    this.sent.push(entry);
    return {
      abort: () => {
        entry.aborted = true;
      },
    };
  }
  /**
   * The most recent send; undefined while nothing has been sent.
   */
  get last() {
    return this.sent[this.sent.length - 1];
  }
}

/**
 * The default needs the double cast because the compiler cannot prove that a `FakeTransport` is
 * whatever `T` a caller picks.
 */
function setup<T extends HttpTransport = FakeTransport>(transport: T = new FakeTransport() as unknown as T) {
  const request = new HttpRequest(transport);
  const log: string[] = [];
  for (const type of ["complete", "error", "progress"] as const) {
    // Values are logged as JSON, so a text reply keeps its quotes: `complete "[1,2]"` is text,
    // `complete [1,2]` is a parsed list.
    request.on(type, null, (value: unknown) => log.push(`${type} ${JSON.stringify(value)}`));
  }
  return { transport, request, log };
}

describe("HttpRequest", () => {
  it.each([
    [200, 'complete "ok"'],
    [204, 'complete "ok"'],
    [299, 'complete "ok"'],
    [199, 'error "199"'],
    [302, 'error "302 Found"'],
    [404, 'error "404 Not Found"'],
    [500, 'error "500 Internal Server Error"'],
    [503, 'error "503 Service Unavailable"'],
  ])("maps status %i to %s", (status, line) => {
    const { transport, request, log } = setup();
    request.send("score_action.htm", { data: "a=1", method: "post" });
    transport.last.callbacks.complete(status, "ok");
    expect(log).toEqual([line]);
    // The status is stored before the range check, so failed replies leave it readable too.
    expect(request.status).toBe(status);
  });

  it("passes the transport's description of a failure and its progress", () => {
    const { transport, request, log } = setup();
    request.send("x.htm");
    transport.last.callbacks.progress(0.5);
    transport.last.callbacks.error("network unreachable");
    // The error has already finished this request, so a later answer is dropped and adds no line
    // to the log.
    transport.last.callbacks.complete(200, "late");
    expect(log).toEqual(["progress 0.5", 'error "network unreachable"']);
  });

  it.each([
    [
      "a form post gets the form content type",
      "a=1&b=2",
      "post",
      null,
      { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    ],
    [
      "given headers are kept as a list of pairs",
      "{}",
      "POST",
      ["Content-Type", "application/json", "X-A", "1"],
      { "Content-Type": "application/json", "X-A": "1" },
    ],
    ["a record of headers is kept", null, "get", { Accept: "text/plain" }, { Accept: "text/plain" }],
  ])("sends %s", (_case, body, method, headers, expected) => {
    const { transport, request } = setup();
    request.send("u", { data: body, method, headers });
    // The method arrives in upper case. The form content type is added when there is a body, the
    // method is not GET and no content type was given, which is why the last case keeps its single
    // header.
    expect(transport.last.options).toEqual({
      url: "u",
      method: method.toUpperCase(),
      body,
      headers: expected,
    });
    expect(request.url).toBe("u");
  });

  it.each([
    ["a line break in a value", { "X-A": "1\r\nSet-Cookie: a" }, /invalid value for header \\"X-A\\"/],
    ["a bad name", { "X A": "1" }, /invalid header name/],
  ])("refuses %s without sending", (_case, headers, message) => {
    const { transport, request, log } = setup();
    request.send("u", { headers });
    // Headers are checked before the transport is called, so a bad one ends as one error event and
    // nothing goes out.
    expect(transport.sent).toHaveLength(0);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(message);
  });

  it.each([
    ["json", '{"a":[1]}', 'complete {"a":[1]}'],
    ["json", "[1,2]", "complete [1,2]"],
    ["text", "[1,2]", 'complete "[1,2]"'],
  ])("reads a %s reply %s", (type, text, line) => {
    const { transport, request, log } = setup();
    request.send("u", { responseType: type });
    transport.last.callbacks.complete(200, text);
    expect(log).toEqual([line]);
  });

  it("reports an unreadable json reply as an error", () => {
    const { transport, request, log } = setup();
    request.send("u", { responseType: "json" });
    transport.last.callbacks.complete(200, "<html>");
    // The pattern stops before the parser's own message, whose wording depends on the JavaScript
    // engine.
    expect(log[0]).toMatch(/^error "u: unreadable json reply/);
  });

  it("reads an xml reply with the parser it was given, and without one reports an error", () => {
    const transport = new FakeTransport();
    const replies: unknown[] = [];
    const errors: string[] = [];
    // Both requests share one transport, and each is answered before the next is sent, so `last`
    // belongs to the request of the current round.
    for (const request of [new HttpRequest(transport, parseXml), new HttpRequest(transport)]) {
      request.on("complete", null, (reply: XmlElement) => replies.push(reply.children[0]?.attributes));
      request.on("error", null, (description: string) => errors.push(description));
      request.send("u", { responseType: "xml" });
      transport.last.callbacks.complete(200, '<data><a val="1"/></data>');
    }
    expect(replies).toEqual([{ val: "1" }]);
    expect(errors).toEqual(["u: unreadable xml reply (no XML parser given)"]);
  });

  it("keeps two overlapping sends apart and aborts every running one", () => {
    const { transport, request, log } = setup();
    request.send("first");
    request.send("second");
    transport.sent[0].callbacks.complete(200, "one");
    // The first request left the running set when it completed, so its abort flag stays false. The
    // second is marked done before its transport is aborted, so the reply "two" raises no event.
    request.abort();
    transport.sent[1].callbacks.complete(200, "two");
    expect(log).toEqual(['complete "one"']);
    expect(transport.sent.map((s) => s.aborted)).toEqual([false, true]);
  });

  it.each([
    [
      "answers within send",
      (_o: HttpRequestOptions, c: HttpCallbacks) => {
        // Answers before `send` has returned an abort handle. The request is done by then and is
        // not added to the running set, so the later `abort()` finds nothing to cancel.
        c.complete(200, "at once");
        return { abort() {} };
      },
      'complete "at once"',
    ],
    [
      "throws within send",
      () => {
        // An exception from the transport becomes an error event prefixed with the address, "u:
        // bad address", instead of reaching the code that called `send`.
        throw new Error("bad address");
      },
      'error "u: bad address"',
    ],
  ])("copes with a transport that %s", (_case, send, line) => {
    const { request, log } = setup({ send });
    request.send("u");
    request.abort();
    expect(log).toEqual([line]);
  });

  it("describes a status without a known text by its number", () => {
    expect(describeStatus(599)).toBe("599");
  });
});
