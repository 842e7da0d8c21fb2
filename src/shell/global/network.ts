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

/** Kept posts being sent again right now, per page (its transport), so none goes twice at once. */
const resending = new WeakMap<HttpTransport, Set<string>>();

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
    this.kept = new KeptPosts(services.storage);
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
    let progressed = false;
    this.request(url, method, body, {
      complete: (reply) => Handler.create(caller, onComplete, completeArgs).run(reply),
      error: (description, delivered) => {
        if (!delivered) {
          this.kept.keep({ url, method, body });
          console.warn(`${method.toUpperCase()} ${url} failed (${description}); kept to be sent again`);
        }
        if (onError) Handler.create(caller, onError).run(description);
      },
      progress: (fraction) => {
        if (progressed || !onProgress) return;
        progressed = true;
        Handler.create(caller, onProgress).run(fraction);
      },
    });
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
    let running = resending.get(this.services.http);
    if (!running) {
      running = new Set();
      resending.set(this.services.http, running);
    }
    for (const post of this.kept.list()) {
      if (running.has(post.id)) continue;
      running.add(post.id);
      this.resendOne(post, running);
    }
  }

  private resendOne(post: KeptPost, running: Set<string>): void {
    const settle = (delivered: boolean, what: string) => {
      running.delete(post.id);
      if (delivered) {
        this.kept.remove(post.id);
        console.info(`kept ${post.method.toUpperCase()} ${post.url} sent again: ${what}`);
      } else {
        console.warn(`kept ${post.method.toUpperCase()} ${post.url} failed again (${what}); still kept`);
      }
    };
    this.request(post.url, post.method, post.body, {
      complete: (reply) => settle(true, reply),
      error: (description, delivered) => settle(delivered, description),
      progress: () => {},
    });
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
    http.send(url, body, method);
  }
}
