/*
 * Follows score posts from the form sender to a scripted learning site, by way of local storage,
 * the durable store and the site's locks. A typical test sets the site's answer, sends or resends,
 * and advances frames so that answers and lock turns come through; tests with a durable store also
 * await its pending work. Handing one store to a second headless start plays a reload or a later
 * program, and handing it to another page's services plays a second tab. `arrivals` lists the
 * requests that reached the site and `records` what it took, once per id, so together they tell a
 * repeated delivery from a lost or doubled score.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type HttpTransport, LocalStorage } from "../../engine";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../engine/backend/headless";
import { MemoryDurableStore } from "../../engine/backend/headless/memory-durable-store";
import { MemoryStorage } from "../../engine/backend/headless/memory-storage";
import type { HttpReply, RecordedRequest } from "../../engine/backend/headless/scripted-http";
import { SharedLocks } from "../../engine/backend/headless/shared-locks";
import { startHeadless } from "../../engine/testing/headless";
import { resetRecords } from "../records/my-data";
import { KEPT_POSTS_KEY, KEPT_POSTS_LOCK, type KeptPost, SENDING_LEASE_MS } from "./kept-posts";
import { Network, type NetworkServices, withPostId } from "./network";
import { PostRetry, RETRY_FIRST_MS, RETRY_LONGEST_MS } from "./post-retry";
import { scoreAddress } from "./score-address";

const SIZE = { width: 1600, height: 1000 };
const FRAME = 20;
/** Posts of a page go one after another, a frame or two each: time for a few to settle. */
const FEW_FRAMES = FRAME * 12;
const SCORE = "/score_action.htm?uid=u&no=1";

/**
 * Silences the warnings that failing posts cause, and lets the storage tests search and count what
 * was said.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetRecords();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// The shutdown comes first, while the console is still silenced. Restoring the mocks also gives
// back the real `Date.now` after the tests that set the clock.
afterEach(() => {
  Engine.current?.shutdown();
  vi.restoreAllMocks();
});

/** What a post looked like when it reached the site. */
interface Arrival {
  pid: string | null;
  body: string;
  time: number;
}

/**
 * A learning site that gives `answer` (with none, 200 "OK") and keeps a record, once per post id
 * as the stand-in does, for each post it answers with a 2xx status.
 */
function learningSite(clock: { now(): number } = { now: () => 0 }) {
  // `answer` is read anew at each request, so a test can change it midway and let the same site
  // refuse a post first and take it later.
  const site = {
    answer: null as HttpReply | null,
    arrivals: [] as Arrival[],
    records: new Map<string, string>(),
  };
  const respond = (request: RecordedRequest): HttpReply => {
    // The posts use relative addresses, which `URL` cannot parse alone; the base serves just that,
    // and nothing but the query is read.
    const pid = new URL(request.url, "http://site.invalid").searchParams.get("pid");
    site.arrivals.push({ pid, body: request.body ?? "", time: clock.now() });
    const reply = site.answer ?? { status: 200, text: "OK" };
    // A reply is either a status or an error. One without a status, such as a time-out, counts as
    // not taken, and so does a status outside 200 to 299.
    const taken = "status" in reply && reply.status >= 200 && reply.status < 300;
    // The first copy under an id wins. A repeat still appears in `arrivals` but leaves `records`
    // as it was.
    if (taken && pid && !site.records.has(pid)) site.records.set(pid, request.body ?? "");
    return reply;
  };
  return { site, respond };
}

/**
 * A missing key reads as an empty list. Several tests check the raw item for null instead, because
 * the key itself is expected to go with the last kept post.
 */
function keptPosts(storage: { getItem(key: string): string | null }): KeptPost[] {
  return JSON.parse(storage.getItem(KEPT_POSTS_KEY) ?? "[]");
}

/**
 * The two methods are handed to `send` by name, as its completion and its error operation, so
 * their call counts tell which way a post ended.
 */
function resultScreen() {
  return { urlCom: vi.fn(), failed: vi.fn() };
}

describe("the post's id in the address", () => {
  // The cases cover a query to be extended, no query, a bare question mark that needs no joint, a
  // fragment that has to stay last, and an id whose space and ampersand must be encoded so that
  // they cannot split the query.
  it.each([
    ["/score_action.htm?uid=a&no=b", "p-1", "/score_action.htm?uid=a&no=b&pid=p-1"],
    ["/score_action.htm", "p-1", "/score_action.htm?pid=p-1"],
    ["/score_action.htm?", "p-1", "/score_action.htm?pid=p-1"],
    ["/score_action.htm?uid=a#top", "p-1", "/score_action.htm?uid=a&pid=p-1#top"],
    ["/score_action.htm?uid=a", "a b&c", "/score_action.htm?uid=a&pid=a+b%26c"],
  ])("%s with id %j goes to %s", (url, id, address) => {
    expect(withPostId(url, id)).toBe(address);
  });
});

describe("what counts as delivered", () => {
  it.each([
    ["200 OK", { status: 200, text: "OK" }, false],
    ["204 No Content", { status: 204 }, false],
    ["302 Found", { status: 302 }, true],
    ["404 Not Found", { status: 404 }, true],
    ["408 Request Timeout", { status: 408 }, true],
    ["429 Too Many Requests", { status: 429 }, true],
    ["500 Internal Server Error", { status: 500 }, true],
    ["503 Service Unavailable", { status: 503 }, true],
    ["a time-out", { error: "timed out: POST /score_action.htm" }, true],
    ["a network error", { error: "network error: POST /score_action.htm" }, true],
  ] as [string, HttpReply, boolean][])(
    "after %s (%j) the post is kept: %s; it makes one record",
    (_case, answer, keeps) => {
      const { site, respond } = learningSite();
      site.answer = answer;
      const run = startHeadless({ ...SIZE, http: respond });
      const screen = resultScreen();
      new Network().send(SCORE, screen, "urlCom", { run: 1 }, "POST", null, "failed");
      run.advance(FEW_FRAMES);
      // A refused post stays in the list with its lease released, which is what lets the next look
      // pick it up without waiting for the lease to run out.
      expect(keptPosts(run.storage).map((p) => p.body)).toEqual(keeps ? ["run=1"] : []);
      expect([screen.urlCom.mock.calls.length, screen.failed.mock.calls.length]).toEqual(
        keeps ? [0, 1] : [1, 0],
      );

      // once the site takes posts, a kept one goes again under its id, right behind the next post
      site.answer = null;
      // A new `Network`, yet the same page: the queue is found by the transport, so this sender
      // also takes care of what the first one left behind.
      new Network().send(SCORE, screen, "urlCom", { run: 2 }, "POST", null, "failed");
      run.advance(FEW_FRAMES);
      expect(site.arrivals.map((a) => a.body)).toEqual(
        keeps ? ["run=1", "run=2", "run=1"] : ["run=1", "run=2"],
      );
      if (keeps) expect(site.arrivals[2]!.pid).toBe(site.arrivals[0]!.pid);
      // Sorted because the order of taking differs: when run 1 was refused at first, the site
      // records run 2 before it.
      expect([...site.records.values()].sort()).toEqual(["run=1", "run=2"]);
      expect(run.storage.getItem(KEPT_POSTS_KEY)).toBeNull();
    },
  );

  it("gives every post an id of its own", () => {
    const { site, respond } = learningSite();
    const run = startHeadless({ ...SIZE, http: respond });
    // The posts are sent in one turn, through twenty sender objects, so ids that came from the
    // time alone or from a counter in each sender would collide here.
    for (let i = 0; i < 20; i++) new Network().send(SCORE, null, null, { run: i }, "POST");
    run.advance(FRAME * 60);
    expect(new Set(site.arrivals.map((a) => a.pid)).size).toBe(20);
  });
});

describe("a kept post", () => {
  it("is sent again at the next start of any program, oldest first, until it goes through", () => {
    const { site, respond } = learningSite();
    site.answer = { error: "offline" };
    const storage = new MemoryStorage();
    const first = startHeadless({ ...SIZE, http: respond, storage });
    new Network().send("/a/score_action.htm", null, null, { run: 1 }, "POST");
    new Network().send("/a/score_action.htm", null, null, { run: 2 }, "POST");
    first.advance(FEW_FRAMES);
    // Ends the program while both posts are still kept; `storage` was made outside it and carries
    // them over to the next start.
    first.engine.shutdown();

    const second = startHeadless({ ...SIZE, http: respond, storage });
    Network.resend();
    second.advance(FEW_FRAMES);
    // Another failed round must leave both posts in the list and in their old order.
    expect(keptPosts(storage).map((p) => p.body)).toEqual(["run=1", "run=2"]);
    second.engine.shutdown();

    site.answer = null;
    const third = startHeadless({ ...SIZE, storage });
    // one at a time, oldest first: the second leaves only once the first has its answer
    const sentWhenAnswered: number[] = [];
    // Notes how many requests had left when each one is answered. One at a time gives 1, then 2;
    // had both left together, the first answer would already count 2.
    third.http.responder = (request) => {
      sentWhenAnswered.push(third.http.requests.length);
      return respond(request);
    };
    Network.resend();
    third.advance(FEW_FRAMES);
    expect(sentWhenAnswered).toEqual([1, 2]);
    expect(third.http.requests.map((r) => [new URL(r.url, "http://x").pathname, r.body])).toEqual([
      ["/a/score_action.htm", "run=1"],
      ["/a/score_action.htm", "run=2"],
    ]);
    // A further resend has nothing to claim, so the records stay at two and the key stays gone.
    Network.resend();
    third.advance(FEW_FRAMES);
    expect([...site.records.values()]).toEqual(["run=1", "run=2"]);
    expect(storage.getItem(KEPT_POSTS_KEY)).toBeNull();
  });

  it("is not sent twice while its resend is under way", () => {
    const { site, respond } = learningSite();
    site.answer = { error: "offline" };
    const run = startHeadless({ ...SIZE, http: respond });
    new Network().send("/x", null, null, { run: 1 }, "POST");
    run.advance(FEW_FRAMES);
    site.answer = null;
    // Three looks at the list in one turn, from three sender objects sharing one queue. The second
    // look waits behind the send claimed by the first, and the third is not added because one is
    // already waiting. So run 1 goes out again just once, after run 2, which waits for no claim.
    Network.resend();
    Network.resend();
    new Network().send("/x", null, null, { run: 2 }, "POST");
    run.advance(FEW_FRAMES);
    expect(site.arrivals.map((a) => a.body)).toEqual(["run=1", "run=2", "run=1"]);
  });

  it("drops an unreadable list instead of failing the post", () => {
    // The stored text is not valid JSON, so reading the list fails to parse it; the new post must
    // reach the site all the same.
    const run = startHeadless({ ...SIZE, storage: { [KEPT_POSTS_KEY]: "{not json" } });
    new Network().send("/x", null, null, { run: 1 }, "POST");
    run.advance(FRAME);
    expect(run.http.requests.map((r) => r.body)).toEqual(["run=1"]);
  });
});

/** A transport whose requests reach the site but whose answers never come back (the page left). */
function unanswered(arrive: (request: RecordedRequest) => void): HttpTransport {
  return {
    send(options) {
      // Runs within `send` itself, so a test sees the post at once, without any frame. No callback
      // of the options is ever called, so the sender never settles the post and its lease stays as
      // stamped.
      arrive({ ...options, time: 0, aborted: false });
      return { abort() {} };
    },
  };
}

/** A page of the site that is not the running program: its own services over a shared store. */
function otherPage(store: MemoryStorage, locks: SharedLocks, http: HttpTransport): NetworkServices {
  // The platform supplies just the page and a durable store of its own; a test in which two pages
  // share that store has to replace it afterwards.
  const platform: HeadlessPlatform = createHeadlessPlatform({ storage: store, locks });
  return { http, storage: new LocalStorage(store), durable: platform.durable, page: platform.page, locks };
}

describe("a finished run's post", () => {
  // Carries no `sending` stamp, so no page holds it and the first look may claim it.
  const earlier: KeptPost = { id: "k-1", url: SCORE, method: "POST", body: "run=0" };
  it.each([
    ["nothing else is under way", () => {}],
    [
      "a post of an earlier page is kept and being claimed",
      (page: NetworkServices, store: MemoryStorage) => {
        store.setItem(KEPT_POSTS_KEY, JSON.stringify([earlier]));
        // Queues the claim of the earlier post, which then waits for the lock; the new post must
        // not queue up behind it.
        Network.resend(page);
      },
    ],
    [
      "the page's last post still waits for its answer",
      (page: NetworkServices) => new Network(page).send(SCORE, null, null, { run: 0 }, "POST"),
    ],
    [
      "another tab's task waits for the site lock",
      (_page: NetworkServices, _store: MemoryStorage, locks: SharedLocks) =>
        locks.exclusive(KEPT_POSTS_LOCK, () => {}),
    ],
  ])("leaves in the same turn as it is sent when %s, and is kept meanwhile", (_case, before) => {
    const arrived: string[] = [];
    const store = new MemoryStorage();
    const locks = new SharedLocks();
    const page = otherPage(
      store,
      locks,
      unanswered((r) => arrived.push(r.body ?? "")),
    );
    before(page, store, locks);
    new Network(page).send(SCORE, null, null, { run: 1 }, "POST");
    // no lock granted, no frame run: it is at the site all the same, and kept, so a page closed
    // now loses nothing
    expect(arrived).toContain("run=1");
    // Filtered by body, since in some of the cases the earlier post is kept as well.
    const kept = () => keptPosts(store).filter((p) => p.body === "run=1");
    expect(kept()).toHaveLength(1);
    // Lets the waiting lock tasks run, among them the second `add` of the same post. The list must
    // still hold it once, so adding goes by the post's id and does not append blindly.
    locks.grant();
    expect(kept()).toHaveLength(1);
  });

  it("is kept again at the lock's grant when another tab wrote back a list it had read before", () => {
    const store = new MemoryStorage();
    const locks = new SharedLocks();
    const page = otherPage(
      store,
      locks,
      unanswered(() => {}),
    );
    // The list as another tab read it before run 1 was added. Written back below, it wipes out the
    // entry that `send` had just made, and the `add` waiting for the lock puts it back behind the
    // older post.
    const stale = JSON.stringify([earlier]);
    new Network(page).send(SCORE, null, null, { run: 1 }, "POST");
    store.setItem(KEPT_POSTS_KEY, stale);
    locks.grant();
    expect(keptPosts(store).map((p) => p.body)).toEqual(["run=0", "run=1"]);
  });
});

describe("pages sharing the kept posts", () => {
  // Stands still unless a test moves it, so the age of a lease is exact to the millisecond. The
  // hook sets it back because the tests of this group share the variable.
  let wall = 1_000_000;
  beforeEach(() => {
    wall = 1_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => wall);
  });

  it("a page left while its post was answered slowly: the copy sent later is one record", () => {
    const { site, respond } = learningSite();
    const store = new MemoryStorage();
    const locks = new SharedLocks();
    // the site keeps the post, but the page is gone before the answer comes
    const leaving = new Network(
      otherPage(
        store,
        locks,
        unanswered((r) => respond(r)),
      ),
    );
    // The site takes this post, but its sender never hears of it, so the entry stays in the list
    // with the lease stamped at 1,000,000.
    leaving.send(SCORE, null, null, { run: 1 }, "POST");
    locks.grant();
    expect(site.records.size).toBe(1);
    expect(keptPosts(store).map((p) => p.body)).toEqual(["run=1"]);

    const next = startHeadless({ ...SIZE, http: respond, storage: store, locks });
    // while the page that sent it may still be waiting for its answer, nobody sends it again
    wall += SENDING_LEASE_MS - 1;
    Network.resend();
    next.advance(FEW_FRAMES);
    expect(site.arrivals).toHaveLength(1);
    // past that, the page is taken to be gone: the post goes again under its id
    wall += 1;
    // The lease is now exactly `SENDING_LEASE_MS` old, which already counts as run out; one
    // millisecond earlier the resend above had to leave the post alone.
    Network.resend();
    next.advance(FEW_FRAMES);
    expect(site.arrivals.map((a) => a.pid)).toEqual([site.arrivals[0]!.pid, site.arrivals[0]!.pid]);
    // Two arrivals but one record: the second copy carries the same `pid`, and this is what makes
    // sending again after a lost answer harmless.
    expect(site.records.size).toBe(1);
    expect(store.getItem(KEPT_POSTS_KEY)).toBeNull();
  });

  it("two pages opened at once take a kept post once, though one steps in mid-claim", () => {
    const { site, respond } = learningSite();
    const kept: KeptPost = { id: "k-1", url: SCORE, method: "POST", body: "run=0" };
    const store = new MemoryStorage({ [KEPT_POSTS_KEY]: JSON.stringify([kept]) });
    const locks = new SharedLocks();
    const first = startHeadless({ ...SIZE, http: respond, storage: store, locks });
    const second = otherPage(
      store,
      locks,
      unanswered((r) => respond(r)),
    );
    // the second tab starts between the first one's reading of the list and its writing back
    const read = store.getItem.bind(store);
    // Cleared before the other page starts, because a read of the same key during that start would
    // come through this mock again and begin yet another page.
    let stepIn = true;
    vi.spyOn(store, "getItem").mockImplementation((key) => {
      // Read before the second page steps in, so the first page goes on with the list as it was,
      // the very situation in which both could take the post.
      const value = read(key);
      if (key === KEPT_POSTS_KEY && stepIn) {
        stepIn = false;
        Network.resend(second);
      }
      return value;
    });
    Network.resend();
    first.advance(FEW_FRAMES);
    // Gives lock tasks that are still waiting their turn, so that a second claim, if it could take
    // the post, would do so before the arrivals are counted.
    locks.grant();
    expect(stepIn).toBe(false);
    expect(site.arrivals.map((a) => a.pid)).toEqual(["k-1"]);
    expect(store.getItem(KEPT_POSTS_KEY)).toBeNull();
  });

  // A stamp holds a post back only when it is a number, not ahead of the clock, and younger than
  // the lease. Without the rule for stamps ahead of the clock, a clock set back by an hour would
  // block the post for that hour and the lease on top.
  it.each([
    ["an hour ahead of the clock (a clock set back)", 3_600_000, true],
    ["a second ahead of the clock", 1_000, true],
    ["a lease's length ago", -SENDING_LEASE_MS, true],
    ["a moment ago (its page is sending it)", -1_000, false],
    ["as text", "soon", true],
    ["as null", null, true],
    ["as an object", {}, true],
  ])("stamped %s, it is sent at the next start: %s", (_case, stamp, sent) => {
    const { site, respond } = learningSite();
    // Numbers are offsets from the mocked time; other values go into the list as they are, to play
    // a damaged entry.
    const sending = typeof stamp === "number" ? wall + stamp : stamp;
    const post = { id: "k-1", url: SCORE, method: "POST", body: "run=0", sending };
    const run = startHeadless({
      ...SIZE,
      http: respond,
      storage: { [KEPT_POSTS_KEY]: JSON.stringify([post]) },
    });
    Network.resend();
    run.advance(FEW_FRAMES);
    expect(site.arrivals.map((a) => a.pid)).toEqual(sent ? ["k-1"] : []);
    expect(keptPosts(run.storage)).toHaveLength(sent ? 0 : 1);
  });
});

/** A store that refuses every write, as a full local storage does. */
class FullStorage extends MemoryStorage {
  /**
   * Refuses writes and nothing else: entries given to the constructor can still be read, as in a
   * browser whose storage filled up earlier.
   */
  override setItem(): void {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  }
}

describe("a full local storage", () => {
  it("still gives the learner's ids and the kept post, sends from memory and says so once", () => {
    const { site, respond } = learningSite();
    const old: KeptPost = {
      id: "k-1",
      url: "/score_action.htm?uid=kim01&no=52",
      method: "POST",
      body: "run=0",
    };
    const store = new FullStorage({ mid: "kim01", cdm: "52", [KEPT_POSTS_KEY]: JSON.stringify([old]) });
    const run = startHeadless({ ...SIZE, http: respond, storage: store });
    const address = scoreAddress("/");
    expect(address).toBe("/score_action.htm?uid=kim01&no=52");

    Network.resend();
    // The new post leaves at once while the claim of the old one still waits its turn, hence run 1
    // before run 0 in the arrivals.
    new Network().send(address, null, null, { run: 1 }, "POST");
    run.advance(FEW_FRAMES);
    expect(site.arrivals.map((a) => [a.pid, a.body])).toEqual([
      [expect.any(String), "run=1"],
      ["k-1", "run=0"],
    ]);

    // a post the site does not take stays kept in memory for the visit, and goes through later
    site.answer = { status: 503 };
    new Network().send(address, null, null, { run: 2 }, "POST");
    run.advance(FEW_FRAMES);
    site.answer = null;
    // Yet another sender object finds run 2, so the copy in memory must belong to the page's
    // storage and not to the sender that made it.
    Network.resend();
    run.advance(FEW_FRAMES);
    expect([...site.records.values()]).toEqual(["run=1", "run=0", "run=2"]);
    expect(new Network().keptCount()).toBe(0);
    expect(
      warn.mock.calls.filter(([text]: unknown[]) => String(text).startsWith("local storage")),
    ).toHaveLength(1);
  });
});

describe("a full local storage and a reload", () => {
  it.each([
    ["local storage still full", true],
    ["local storage with room again", false],
  ])(
    "a post the site refused goes from the durable store after the reload, once (%s)",
    async (_case, fullAfter) => {
      const { site, respond } = learningSite();
      site.answer = { status: 500 };
      const store = new FullStorage({ mid: "kim01", cdm: "52" });
      const durable = new MemoryDurableStore();
      const first = startHeadless({ ...SIZE, http: respond, storage: store, durable });
      new Network().send(scoreAddress("", first.engine.storage), null, null, { run: 1 }, "POST");
      first.advance(FEW_FRAMES);
      // Writes to the durable store finish later than the frames, so the reload has to wait for
      // them; otherwise the post might not be there to be found.
      await durable.settled();
      expect(site.records.size).toBe(0);
      // the learner reloads: the page's memory is gone, both stores stay
      first.engine.shutdown();

      site.answer = null;
      // Copies the entries into a store that does take writes, so the ids survive in both cases
      // and only the room for the kept list differs.
      const reloaded = fullAfter ? store : new MemoryStorage(store.toObject());
      const second = startHeadless({ ...SIZE, http: respond, storage: reloaded, durable });
      // The first look finds nothing in local storage. The post turns up when the durable store
      // has answered, and a second look then claims it.
      Network.resend();
      second.advance(FEW_FRAMES);
      // Two rounds are needed: this wait lets the read of the durable store come through, the
      // frames after it carry the send and its answer, and the last wait covers the deletion from
      // that store.
      await durable.settled();
      second.advance(FEW_FRAMES);
      await durable.settled();
      expect([...site.records.values()]).toEqual(["run=1"]);
      expect(site.arrivals.map((a) => a.pid)).toEqual([site.arrivals[0]!.pid, site.arrivals[0]!.pid]);
      expect(durable.keys()).toEqual([]);
      expect(new Network().keptCount()).toBe(0);

      // later starts find nothing left to send
      Network.resend();
      second.advance(FEW_FRAMES);
      await durable.settled();
      second.advance(FEW_FRAMES);
      expect(site.arrivals).toHaveLength(2);
    },
  );

  it("leaves a post another page is still sending to that page until its lease runs out", async () => {
    let wall = 1_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => wall);
    const { site, respond } = learningSite();
    const store = new FullStorage();
    const locks = new SharedLocks();
    const durable = new MemoryDurableStore();
    const sending = otherPage(
      store,
      locks,
      unanswered(() => {}),
    );
    // Replaces the page's own durable store with the shared one, since local storage takes no
    // writes and this is the one place where the next page can find the post.
    sending.durable = durable;
    new Network(sending).send(SCORE, null, null, { run: 1 }, "POST");
    locks.grant();
    await durable.settled();

    const next = startHeadless({ ...SIZE, http: respond, storage: store, durable, locks });
    Network.resend();
    await durable.settled();
    next.advance(FEW_FRAMES);
    // The transport of the sending page drops the post without telling the site, so any arrival
    // here could only come from the next page ignoring the lease.
    expect(site.arrivals).toHaveLength(0);
    // Exactly one lease length after the stamp, the point from which a post counts as idle again.
    wall += SENDING_LEASE_MS;
    Network.resend();
    await durable.settled();
    next.advance(FEW_FRAMES);
    expect([...site.records.values()]).toEqual(["run=1"]);
  });

  it("without a durable store still sends the post from memory", async () => {
    const { site, respond } = learningSite();
    const durable = new MemoryDurableStore();
    // With local storage full and this store refusing, the page's memory holds the sole copy; the
    // post is delivered, and a warning tells that the durable store failed.
    durable.refuse = true;
    const run = startHeadless({ ...SIZE, http: respond, storage: new FullStorage(), durable });
    Network.resend();
    new Network().send(SCORE, null, null, { run: 1 }, "POST");
    run.advance(FEW_FRAMES);
    await durable.settled();
    expect([...site.records.values()]).toEqual(["run=1"]);
    expect(warn.mock.calls.some(([text]: unknown[]) => String(text).includes("durable store"))).toBe(true);
  });
});

describe("a page left open", () => {
  it("sends its kept posts again at a growing interval, and at once when the browser is online again", () => {
    const run = startHeadless({ ...SIZE });
    const { site, respond } = learningSite(run.clock);
    // Set after the start because the site stamps its arrivals with the run's own clock, which
    // does not exist before.
    run.http.responder = respond;
    site.answer = { error: "offline" };
    const retry = PostRetry.start(run.engine);
    new Network().send(SCORE, null, null, { run: 1 }, "POST");
    run.advance(FRAME);
    // 450 seconds, just enough for the looks at 30, 90, 210 and 450 seconds, whose distances are
    // the four gaps expected below.
    run.advance(RETRY_FIRST_MS * 15);
    const gaps = site.arrivals.slice(1).map((a, i) => Math.round((a.time - site.arrivals[i]!.time) / 1000));
    expect(gaps).toEqual([30, 60, 120, 240]);
    // The next wait is 480 seconds; doubled it would be 960, so it is capped at 900. The looks
    // then come at about 930, 1830 and 2730 seconds, and the last two are a full longest interval
    // apart.
    run.advance(RETRY_LONGEST_MS * 3);
    const last = site.arrivals.slice(-3).map((a) => a.time);
    expect(Math.round((last[2]! - last[1]!) / 1000)).toBe(RETRY_LONGEST_MS / 1000);

    // the connection comes back: the post goes at once, and the interval starts over
    site.answer = null;
    const before = site.arrivals.length;
    run.page.goOnline();
    run.advance(FEW_FRAMES);
    expect(site.arrivals).toHaveLength(before + 1);
    expect(site.records.size).toBe(1);
    // One first interval later the timer looks again, finds nothing kept, sends nothing and leaves
    // the interval at its start value.
    run.advance(RETRY_FIRST_MS + FEW_FRAMES);
    expect(retry.interval).toBe(RETRY_FIRST_MS);
    expect(site.arrivals).toHaveLength(before + 1);

    retry.stop();
    site.answer = { error: "offline" };
    new Network().send(SCORE, null, null, { run: 2 }, "POST");
    // A retry still running would look after 30, 90 and 210 seconds, all within these 300. Neither
    // the timer nor the online event may send anything after `stop`, so the one further arrival is
    // run 2's own first send.
    run.advance(RETRY_FIRST_MS * 10);
    run.page.goOnline();
    run.advance(FEW_FRAMES);
    expect(site.arrivals).toHaveLength(before + 2);
  });
});
