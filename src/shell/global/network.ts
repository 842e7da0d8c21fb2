import {
  Engine,
  Handler,
  HttpRequest,
  type HttpTransport,
  type LocalStorage,
  type Operation,
  type PageHost,
} from "../../engine";
import { type FormFields, formBody } from "./form-body";
import { type KeptPost, KeptPosts } from "./kept-posts";

/** What a form sender works through; a running engine's platform unless given. */
export interface NetworkServices {
  http: HttpTransport;
  storage: LocalStorage;
  page: PageHost;
  /** Wall-clock time in ms; other pages share the kept posts, so it is not the frame clock. */
  now?: () => number;
}

function engineServices(): NetworkServices {
  const engine = Engine.current;
  if (!engine) throw new Error("a form sender needs a running engine (or its services)");
  return { http: engine.platform.http, storage: engine.storage, page: engine.platform.page };
}

/** A reply the site has answered counts as delivered; only no reply or a server failure does not. */
const FIRST_FAILED_STATUS = 500;

interface Outcome {
  complete(reply: string): void;
  /** `delivered` is false when the site has not taken the post. */
  error(description: string, delivered: boolean): void;
  progress(fraction: number): void;
}

/**
 * The posts of one page (its transport), sent one after another so that kept posts reach the site
 * oldest first and before the next post; `queued` holds the ids under way so none goes twice.
 */
interface PostQueue {
  tasks: Array<(settled: () => void) => void>;
  busy: boolean;
  queued: Set<string>;
}

const queues = new WeakMap<HttpTransport, PostQueue>();

function queueOf(http: HttpTransport): PostQueue {
  let queue = queues.get(http);
  if (!queue) {
    queue = { tasks: [], busy: false, queued: new Set() };
    queues.set(http, queue);
  }
  return queue;
}

function enqueue(queue: PostQueue, task: (settled: () => void) => void): void {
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
 * failure or the progress to the caller's handlers. A post the site did not take is kept in local
 * storage and sent again, oldest first, before the next post and at the next program start.
 */
export class Network {
  private readonly services: NetworkServices;
  private readonly kept: KeptPosts;

  constructor(services: NetworkServices = engineServices()) {
    this.services = services;
    this.kept = new KeptPosts(services.storage, services.now);
  }

  /** Sends again every kept post of the site; the program entry calls it at each start. */
  static resend(services: NetworkServices = engineServices()): void {
    new Network(services).resendKept();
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
    this.resendKept();
    const body = formBody(params);
    // kept before it leaves, so a page closed while the post is under way loses nothing
    const post = this.kept.keep({ url, method, body });
    const queue = queueOf(this.services.http);
    queue.queued.add(post.id);
    let progressed = false;
    enqueue(queue, (settled) =>
      this.request(url, method, body, {
        complete: (reply) => {
          this.settle(post, queue, true);
          settled();
          Handler.create(caller, onComplete, completeArgs).run(reply);
        },
        error: (description, delivered) => {
          this.settle(post, queue, delivered);
          settled();
          if (!delivered) {
            console.warn(`${method.toUpperCase()} ${url} failed (${description}); kept to be sent again`);
          }
          if (onError) Handler.create(caller, onError).run(description);
        },
        progress: (fraction) => {
          if (progressed || !onProgress) return;
          progressed = true;
          Handler.create(caller, onProgress).run(fraction);
        },
      }),
    );
  }

  /** Opens an address in a new browser window. */
  open(url: string, _target = "_blank"): void {
    this.services.page.open(url);
  }

  /** The hosting page's title; it is the only page property offered. */
  document(propertyName = "title"): string {
    return propertyName === "title" ? (this.services.page.title ?? "") : "";
  }

  private resendKept(): void {
    const queue = queueOf(this.services.http);
    for (const post of this.kept.claimIdle()) {
      queue.queued.add(post.id);
      enqueue(queue, (settled) => this.resendOne(post, queue, settled));
    }
  }

  private resendOne(post: KeptPost, queue: PostQueue, settled: () => void): void {
    const report = (delivered: boolean, what: string) => {
      this.settle(post, queue, delivered);
      settled();
      if (delivered) console.info(`kept ${post.method.toUpperCase()} ${post.url} sent again: ${what}`);
      else console.warn(`kept ${post.method.toUpperCase()} ${post.url} failed again (${what}); still kept`);
    };
    this.request(post.url, post.method, post.body, {
      complete: (reply) => report(true, reply),
      error: (description, delivered) => report(delivered, description),
      progress: () => {},
    });
  }

  /** A post the site took leaves the store; one it did not waits for the next resend. */
  private settle(post: KeptPost, queue: PostQueue, delivered: boolean): void {
    queue.queued.delete(post.id);
    if (delivered) this.kept.remove(post.id);
    else this.kept.release(post.id);
  }

  private request(url: string, method: string, body: string, outcome: Outcome): void {
    // one request object per post: replies of posts under way at the same time never cross
    const http = new HttpRequest(this.services.http);
    http.once("complete", null, (reply: unknown) => outcome.complete(String(reply)));
    http.once("error", null, (description: unknown) => {
      const status = http.status;
      outcome.error(String(description), status > 0 && status < FIRST_FAILED_STATUS);
    });
    http.on("progress", null, (fraction: number) => outcome.progress(fraction));
    http.send(url, { data: body, method });
  }
}
