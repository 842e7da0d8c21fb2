/*
 * Checks the learning site's pieces from the inside out: form parsing, record building, endpoint
 * and data file naming, page rendering and record reading, then the request handler that joins
 * them. The pure functions are tested on literal input. The tests that touch the disk work in a
 * temporary folder made before each test and removed after it. The handler tests go through
 * `call`, which feeds a fake request and response to the middleware and returns an `Answer`, so no
 * port is opened. Several of them post first and then read the data file or the results page,
 * because the file is the sole state that carries over between requests.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  dataFile,
  endpointOf,
  FONT_PATH,
  learningSiteHandler,
  MAX_BODY_BYTES,
  parseForm,
  readRecords,
  renderMyPage,
  type ScoreRecord,
  scoreRecord,
} from "./learning-site";

const TIME = new Date("2026-12-28T09:00:00.000Z");

describe("parseForm", () => {
  // A repeated name collects its values in an array, a name without "=" gets an empty string, and
  // a malformed escape such as "%zz%" stays as typed instead of throwing.
  it.each([
    ["", {}],
    ["ps_div=1008&ps_speed=1.2&ps_json=null", { ps_div: "1008", ps_speed: "1.2", ps_json: "null" }],
    ["name=a%26b%3Dc%2Bd%25e+f+%EA%B0%80%EB%82%98", { name: "a&b=c+d%e f 가나" }],
    ["a=1&b", { a: "1", b: "" }],
    ["a=1&a=2&a=3", { a: ["1", "2", "3"] }],
    ["bad=%zz%", { bad: "%zz%" }],
    ["__proto__=x&constructor=y", { ["__proto__"]: "x", constructor: "y" }],
  ])("%j", (text, fields) => {
    const parsed = parseForm(text);
    expect(parsed).toEqual(fields);
    // `toEqual` ignores key order, so the order of arrival needs its own check.
    expect(Object.keys(parsed)).toEqual(Object.keys(fields));
    // With a plain assignment, a field named "__proto__" would reach the prototype setter instead
    // of becoming a key. This holds the parser to defining its properties.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });
});

describe("scoreRecord", () => {
  it("keeps the path, the decoded query and the fields in order", () => {
    const record = scoreRecord(
      "/libs/flash/99dan/score_action.htm?uid=kim%20min&no=12",
      "ps_div=1008&ps_laver=3&ps_score=100",
      TIME,
    );
    expect(record).toEqual({
      time: "2026-12-28T09:00:00.000Z",
      path: "/libs/flash/99dan/score_action.htm",
      query: { uid: "kim min", no: "12" },
      fields: { ps_div: "1008", ps_laver: "3", ps_score: "100" },
    });
    expect(Object.keys(record.fields)).toEqual(["ps_div", "ps_laver", "ps_score"]);
  });
});

describe("endpointOf", () => {
  // The whole last path segment must match. A trailing slash leaves an empty segment, a longer
  // name such as "xscore_action.htm" differs, and an endpoint name inside the query doesn't count.
  it.each([
    ["/score_action.htm", "score_action.htm"],
    ["/libs/flash/99dan/score_action.htm?uid=1&no=2", "score_action.htm"],
    ["/mypage.htm?mode=SCORE&ps_div=all&id=a&no=b", "mypage.htm"],
    ["/libs/mypage.htm", "mypage.htm"],
    ["/score_action.html", null],
    ["/xscore_action.htm", null],
    ["/score_action.htm/", null],
    ["/index.html?next=score_action.htm", null],
  ])("%s → %j", (url, endpoint) => {
    expect(endpointOf(url)).toBe(endpoint);
  });
});

describe("dataFile", () => {
  // An absolute setting replaces the root, while a relative one is resolved against it: "local"
  // under "/site" gives "/site/local".
  it.each([
    [{}, "/site/.data/scores.jsonl"],
    [{ LEARNING_SITE_DATA: "/tmp/kept" }, "/tmp/kept/scores.jsonl"],
    [{ LEARNING_SITE_DATA: "local" }, "/site/local/scores.jsonl"],
  ])("%j", (env, file) => {
    expect(dataFile("/site", env)).toBe(file);
  });
});

const RECORD: ScoreRecord = {
  time: "2026-12-28T09:00:00.000Z",
  path: "/score_action.htm",
  query: { uid: "u1", no: "7" },
  fields: { ps_div: "700", ps_name: "a&b=c+d%e f 가나다" },
};

describe("renderMyPage", () => {
  it("shows every field of every record, newest first", () => {
    // Overrides the time and fields but shares the path and query with `RECORD`. It is passed
    // second, as a later line in the file would be, so the page has to reverse the list.
    const later = { ...RECORD, time: "2026-12-28T10:00:00.000Z", fields: { ps_div: "600" } };
    const html = renderMyPage([RECORD, later]);
    expect(html.indexOf("2026-12-28T10:00:00.000Z")).toBeLessThan(html.indexOf("2026-12-28T09:00:00.000Z"));
    for (const name of ["uid", "no", "ps_div", "ps_name"]) expect(html).toContain(`data-field="${name}"`);
    expect(html).toContain(">a&amp;b=c+d%e f 가나다</td>");
    expect(html).toContain("학습 기록 (2)");
  });

  it("never lets a name or value become markup", () => {
    // Puts markup in each place the page prints from a record: time, path, and the names and
    // values of query and fields, including a repeated field's array.
    const hostile: ScoreRecord = {
      time: "<i>t</i>",
      path: '/"><script>alert(1)</script>/score_action.htm',
      query: { "<b>q</b>": "'\"" },
      fields: { '"><img src=x onerror=alert(1)>': ["<script>alert(2)</script>", "</td></tr></table>"] },
    };
    const html = renderMyPage([hostile]);
    // The page's own tables have a line break between the last row and the closing table tag, so
    // the unbroken closing sequence can come only from an unescaped value.
    expect(html).not.toMatch(/<script|<img|<b>|<i>|<\/td><\/tr><\/table>/);
    expect(html).toContain("&lt;script&gt;alert(2)&lt;/script&gt;");
    expect(html).toContain('data-field="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"');
  });

  it("says so when there is nothing kept, and counts unreadable lines", () => {
    expect(renderMyPage([])).toContain("아직 기록이 없습니다.");
    expect(renderMyPage([RECORD], 2)).toContain("읽을 수 없는 줄: 2");
  });
});

describe("readRecords", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "learning-site-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("reads nothing from a missing file", () => {
    expect(readRecords(join(folder, "none.jsonl"))).toEqual({ records: [], unreadable: 0 });
  });

  it("skips and counts lines that are not records", () => {
    const file = join(folder, "scores.jsonl");
    // Three of these count as unreadable: an object lacking the record's shape, broken JSON, and
    // JSON that is a bare string. The blank line is skipped without being counted, and reading
    // goes on past bad lines to the second record.
    const lines = [JSON.stringify(RECORD), '{"time":1}', "{broken", "", JSON.stringify(RECORD), '"text"'];
    writeFileSync(file, `${lines.join("\n")}\n`);
    expect(readRecords(file)).toEqual({ records: [RECORD, RECORD], unreadable: 3 });
  });
});

/**
 * What the handler did with one request. `status` stays 0 when nothing was answered, and `passed`
 * turns true when the handler called `next`.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
  passed: boolean;
}

/** Runs the middleware on one request without a server. */
async function call(
  handler: ReturnType<typeof learningSiteHandler>,
  method: string,
  url: string,
  body = "",
): Promise<Answer> {
  // An empty body becomes a stream with no chunks, which still ends, so a handler waiting for the
  // body gets an empty string rather than hanging.
  const req = Object.assign(Readable.from(body ? [Buffer.from(body)] : []), { method, url, headers: {} });
  const answer: Answer = { status: 0, headers: {}, body: "", passed: false };
  const res = {
    statusCode: 200,
    setHeader(name: string, value: string) {
      answer.headers[name.toLowerCase()] = value;
    },
    end(text: string | Buffer) {
      // The handler assigns `statusCode` on this same object before ending, so it has to be read
      // through `this` at that moment.
      answer.status = this.statusCode;
      answer.body = typeof text === "string" ? text : `<${text.length} bytes>`;
    },
  };
  await handler(req as unknown as IncomingMessage, res as unknown as ServerResponse, () => {
    answer.passed = true;
  });
  return answer;
}

describe("learningSiteHandler", () => {
  let folder: string;
  let file: string;
  let handler: ReturnType<typeof learningSiteHandler>;
  let logged: string[];
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "learning-site-"));
    // The "nested" folder is deliberately not created here: the first post must make it, and the
    // failure test below puts a plain file in its place.
    file = join(folder, "nested", "scores.jsonl");
    logged = [];
    handler = learningSiteHandler({ file: () => file, now: () => TIME, log: (line) => logged.push(line) });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("keeps a post as one JSON line, creating the folder, and answers OK", async () => {
    const body = "ps_div=1008&ps_name=a%26b%3Dc%2Bd%25e+f+%EA%B0%80%EB%82%98%EB%8B%A4";
    const answer = await call(handler, "POST", "/libs/flash/99dan/score_action.htm?uid=u1&no=7", body);
    expect(answer).toMatchObject({ status: 200, body: "OK", passed: false });
    expect(answer.headers["content-type"]).toBe("text/plain; charset=utf-8");
    await call(handler, "POST", "/score_action.htm?uid=u2&no=8", "ps_div=600");

    const lines = readFileSync(file, "utf8").trimEnd().split("\n");
    expect(lines).toHaveLength(2);
    expect(JSON.parse(lines[0])).toEqual({
      time: "2026-12-28T09:00:00.000Z",
      path: "/libs/flash/99dan/score_action.htm",
      query: { uid: "u1", no: "7" },
      fields: { ps_div: "1008", ps_name: "a&b=c+d%e f 가나다" },
    });
    expect(logged).toHaveLength(2);
  });

  it("lists the kept posts on mypage.htm at any depth", async () => {
    // The name is stored decoded, as real markup, and is escaped when the page is rendered.
    await call(handler, "POST", "/score_action.htm?uid=u1&no=7", "ps_name=%3Cb%3Ehi%3C%2Fb%3E");
    const answer = await call(handler, "GET", "/libs/mypage.htm?mode=SCORE&ps_div=all&id=u1&no=7");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(answer.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(answer.body).toContain(">&lt;b&gt;hi&lt;/b&gt;</td>");
  });

  it.each([
    ["GET", "/score_action.htm", 405, "POST"],
    ["PUT", "/libs/score_action.htm", 405, "POST"],
    ["POST", "/mypage.htm", 405, "GET, HEAD"],
    ["DELETE", "/mypage.htm", 405, "GET, HEAD"],
  ])("%s %s answers %i, allowing %s", async (method, url, status, allow) => {
    const answer = await call(handler, method, url);
    expect(answer.status).toBe(status);
    expect(answer.headers.allow).toBe(allow);
  });

  it("refuses a body far larger than any score record and keeps nothing", async () => {
    // The "a=" prefix puts the body two bytes over the limit: 65,538 against 65,536.
    const answer = await call(handler, "POST", "/score_action.htm", `a=${"x".repeat(MAX_BODY_BYTES)}`);
    expect(answer.status).toBe(413);
    expect(readRecords(file).records).toEqual([]);
  });

  it("reports a record it could not keep as a failure", async () => {
    // A plain file under the folder's name makes creating the folder fail, so the append is never
    // reached.
    writeFileSync(join(folder, "nested"), "a file where the folder should be");
    const answer = await call(handler, "POST", "/score_action.htm", "ps_div=1");
    expect(answer.status).toBe(500);
    expect(answer.body).not.toBe("OK");
  });

  it("keeps a post sent again under the same pid once, and answers the copy OK", async () => {
    const first = "/score_action.htm?uid=u1&no=7&pid=p-1";
    expect((await call(handler, "POST", first, "ps_run=1")).body).toBe("OK");
    // The second copy arrives under a different path, since the `pid` alone decides what a copy
    // is. The first post was awaited, so its record is on disk before either copy is checked.
    const copies = await Promise.all([
      call(handler, "POST", first, "ps_run=1"),
      call(handler, "POST", "/libs/flash/99dan/score_action.htm?uid=u1&no=7&pid=p-1", "ps_run=1"),
    ]);
    expect(copies.map((a) => [a.status, a.body])).toEqual([
      [200, "OK"],
      [200, "OK"],
    ]);
    // another id, and posts without one, are each a record of their own
    await call(handler, "POST", "/score_action.htm?uid=u1&no=7&pid=p-2", "ps_run=2");
    await call(handler, "POST", "/score_action.htm?uid=u1&no=7", "ps_run=3");
    await call(handler, "POST", "/score_action.htm?uid=u1&no=7", "ps_run=3");
    expect(readRecords(file).records.map((r) => [r.query.pid ?? null, r.fields.ps_run])).toEqual([
      ["p-1", "1"],
      ["p-2", "2"],
      [null, "3"],
      [null, "3"],
    ]);
  });

  // Covers the folder with and without its slash, an escaped letter ("%6E" is "n"), dot segments
  // that collapse into the folder, and a trailing query.
  it.each([
    "/nested/scores.jsonl",
    "/nested/",
    "/nested",
    "/%6Eested/scores.jsonl",
    "/res/../nested/scores.jsonl",
    "/nested/scores.jsonl?x=1",
  ])("does not serve the records folder: %s", async (url) => {
    const guarded = learningSiteHandler({ file: () => file, servedRoots: () => [folder] });
    await call(guarded, "POST", "/score_action.htm?uid=u1", "ps_run=1");
    const answer = await call(guarded, "GET", url);
    // `passed` must be false as well: handing the request on would let the server's own file
    // serving answer it.
    expect(answer).toMatchObject({ status: 404, passed: false });
  });

  it("passes on what lies beside the records folder", async () => {
    const guarded = learningSiteHandler({ file: () => file, servedRoots: () => [folder] });
    // "/nested-other" begins with the same characters as the records folder, so a prefix
    // comparison without the path separator would refuse it wrongly.
    expect((await call(guarded, "GET", "/nested-other/scores.jsonl")).passed).toBe(true);
  });

  it("serves the results page's font", async () => {
    const answer = await call(handler, "GET", FONT_PATH);
    expect(answer).toMatchObject({ status: 200, passed: false });
    expect(answer.headers["content-type"]).toBe("font/woff2");
  });

  it.each(["/", "/index.html", "/libs/flash/99dan/Student.html", "/res/score_action.htm.png"])(
    "passes %s on",
    async (url) => {
      expect((await call(handler, "GET", url)).passed).toBe(true);
    },
  );
});
