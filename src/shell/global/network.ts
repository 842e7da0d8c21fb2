import {
  type DurableStore,
  Engine,
  Handler,
  HttpRequest,
  type HttpTransport,
  type LocalStorage,
  type Operation,
  type PageHost,
  type SiteLocks,
} from "../../engine";
import { type FormFields, formBody, formEncode } from "./form-body";
import { KEPT_POSTS_LOCK, type KeptPost, KeptPosts } from "./kept-posts";

/** What a form sender works through; a running engine's platform unless given. */
export interface NetworkServices {
  http: HttpTransport;
  storage: LocalStorage;
  /** Keeps the posts local storage does not take, over a reload. */
  durable: DurableStore;
  page: PageHost;
  /** The site's locks: the pages of the site share the kept posts. */
  locks: SiteLocks;
  /** Wall-clock time in ms; other pages share the kept posts, so it is not the frame clock. */
  now?: () => number;
}

function engineServices(): NetworkServices {
  const engine = Engine.current;
  if (!engine) throw new Error("a form sender needs a running engine (or its services)");
  const { http, durable, page, locks } = engine.platform;
  return { http, storage: engine.storage, durable, page, locks };
}

/**
 * The address a post goes to: its own, with the post's id as `pid` last in the query, so that the
 * site keeps one record however often the post arrives (a reply lost, a page closed meanwhile).
 */
export function withPostId(url: string, id: string): string {
  const hash = url.indexOf("#");
  const address = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? "" : url.slice(hash);
  const joint = !address.includes("?") ? "?" : /[?&]$/.test(address) ? "" : "&";
  return `${address}${joint}pid=${formEncode(id)}${fragment}`;
}

interface Outcome {
  complete(reply: string): void;
  /** Any answer but a 2xx one, a time-out or a network failure: the post is kept. */
  error(description: string): void;
  progress(fraction: number): void;
}

type Task = (settled: () => void) => void;

/**
 * The kept posts of one page (its transport), sent again one after another, oldest first;
 * `passing` holds the ids under way in this page, new posts included.
 */
interface PostQueue {
  tasks: Task[];
  busy: boolean;
  passing: Set<string>;
  /** A look for kept posts is waiting its turn: another would find nothing more. */
  claimWaiting: boolean;
}

const queues = new WeakMap<HttpTransport, PostQueue>();

function queueOf(http: HttpTransport): PostQueue {
  let queue = queues.get(http);
  if (!queue) {
    queue = { tasks: [], busy: false, passing: new Set(), claimWaiting: false };
    queues.set(http, queue);
  }
  return queue;
}

function enqueue(queue: PostQueue, task: Task): void {
  queue.tasks.push(task);
  if (!queue.busy) runNext(queue);
}

function runNext(queue: PostQueue): void {
  const task = queue.tasks.shift();
  queue.busy = task !== undefined;
  if (!task) return;
  let done = false;
  task(() => {
    if (done) return;
    done = true;
    runNext(queue);
  });
}

/**
 * The form sender: posts a flat record of fields as a URL-encoded form and hands the reply, a
 * failure or the progress to the caller's handlers. Every post leaves at once and is kept in local
 * storage until the site answers it with a 2xx status; a kept post goes again, oldest first, behind
 * the next post, at the next program start and while a page is open (`PostRetry`).
 */
export class Network {
  private readonly services: NetworkServices;
  private readonly kept: KeptPosts;

  constructor(services: NetworkServices = engineServices()) {
    this.services = services;
    this.kept = new KeptPosts(services.storage, services.now, services.durable);
  }

  /**
   * Sends again every kept post of the site; the program entry calls it at each start. The posts
   * an earlier page could keep only in the durable store follow once it has answered.
   */
  static resend(services: NetworkServices = engineServices()): void {
    const network = new Network(services);
    network.resendKept();
    network.kept.readSpilled().then(
      (spilled) => {
        if (spilled.length === 0) return;
        network.locked(() => network.kept.recover(spilled));
        network.resendKept();
      },
      (error: unknown) => console.warn("the durable store cannot be read; its kept posts wait:", error),
    );
  }

  send(
    url: string,
    caller: object | null,
    onComplete: Operation | null,
    params: FormFields | null = null,
    method = "post",
    completeArgs: readonly unknown[] | null = null,
    onError: Operation | null = null,
    onProgress: Operation | null = null,
  ): void {
    const queue = queueOf(this.services.http);
    const post = this.kept.create({ url, method, body: formBody(params) });
    queue.passing.add(post.id);
    // kept before it leaves, so a page closed while it is under way loses nothing; its lease,
    // stamped now, keeps other pages from sending it meanwhile. A store that takes no writes keeps
    // it elsewhere (`KeptPosts`)
    this.kept.add(post);
    let progressed = false;
    // a finished run goes out at once, waiting neither for the site lock (whose grant waits for a
    // busy page, and for every other tab's turn) nor behind older posts
    this.request(post, {
      complete: (reply) => {
        this.settle(post, queue, true);
        Handler.create(caller, onComplete, completeArgs).run(reply);
      },
      error: (description) => {
        this.settle(post, queue, false);
        console.warn(`${method.toUpperCase()} ${url} failed (${description}); kept to be sent again`);
        if (onError) Handler.create(caller, onError).run(description);
      },
      progress: (fraction) => {
        if (progressed || !onProgress) return;
        progressed = true;
        Handler.create(caller, onProgress).run(fraction);
      },
    });
    // kept again at the lock's first grant, in case another tab wrote back a list it read before;
    // that is ahead of the answer's settling, since a page's lock tasks run in the order asked
    this.locked(() => this.kept.add(post));
    // posts earlier pages could not deliver follow
    this.resendKept();
  }

  /** Sends again the kept posts no page is sending, oldest first. */
  resendKept(): void {
    const queue = queueOf(this.services.http);
    if (!queue.claimWaiting) this.claimKept(queue);
  }

  /** How many posts of the site are kept (being sent or waiting to be). */
  keptCount(): number {
    return this.kept.list().length;
  }

  /** Opens an address in a new browser window. */
  open(url: string, _target = "_blank"): void {
    this.services.page.open(url);
  }

  /** The hosting page's title; it is the only page property offered. */
  document(propertyName = "title"): string {
    return propertyName === "title" ? (this.services.page.title ?? "") : "";
  }

  private locked(task: () => void): void {
    this.services.locks.exclusive(KEPT_POSTS_LOCK, task);
  }

  /**
   * At its turn in the page's queue, takes the idle kept posts under the site lock (so two pages
   * never both take one) and puts their sends first.
   */
  private claimKept(queue: PostQueue): void {
    queue.claimWaiting = true;
    enqueue(queue, (settled) => {
      queue.claimWaiting = false;
      this.locked(() => {
        const claimed = this.kept.claimIdle(queue.passing);
        for (const post of claimed) queue.passing.add(post.id);
        queue.tasks.unshift(
          ...claimed.map(
            (post): Task =>
              (done) =>
                this.resendOne(post, queue, done),
          ),
        );
        settled();
      });
    });
  }

  private resendOne(post: KeptPost, queue: PostQueue, settled: () => void): void {
    const what = `kept ${post.method.toUpperCase()} ${post.url}`;
    this.request(post, {
      complete: (reply) => {
        this.settle(post, queue, true);
        settled();
        console.info(`${what} sent again: ${reply}`);
      },
      error: (description) => {
        this.settle(post, queue, false);
        settled();
        console.warn(`${what} failed again (${description}); still kept`);
      },
      progress: () => {},
    });
  }

  /** A post the site took leaves the store; one it did not waits for the next resend. */
  private settle(post: KeptPost, queue: PostQueue, delivered: boolean): void {
    queue.passing.delete(post.id);
    this.locked(() => (delivered ? this.kept.remove(post.id) : this.kept.release(post.id)));
  }

  private request(post: KeptPost, outcome: Outcome): void {
    // one request object per post: replies of posts under way at the same time never cross
    const http = new HttpRequest(this.services.http);
    // only a 2xx answer completes; any other status, a time-out or a failure is an error
    http.once("complete", null, (reply: unknown) => outcome.complete(String(reply)));
    http.once("error", null, (description: unknown) => outcome.error(String(description)));
    http.on("progress", null, (fraction: number) => outcome.progress(fraction));
    http.send(withPostId(post.url, post.id), { data: post.body, method: post.method });
  }
}
