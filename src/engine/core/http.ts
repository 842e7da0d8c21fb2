import type { HttpCallbacks, HttpTransport } from "../platform";
import { EventDispatcher } from "./events";
import type { XmlParser } from "./xml";

const STATUS_TEXT: Record<number, string> = {
  300: "Multiple Choices",
  301: "Moved Permanently",
  302: "Found",
  304: "Not Modified",
  307: "Temporary Redirect",
  308: "Permanent Redirect",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  413: "Payload Too Large",
  414: "URI Too Long",
  415: "Unsupported Media Type",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/** "404 Not Found"; a status without a known text is given alone. */
export function describeStatus(status: number): string {
  const text = STATUS_TEXT[status];
  return text ? `${status} ${text}` : `${status}`;
}

export type HttpResponseType = "text" | "json" | "xml";

/** How a request is sent; see `HttpRequest.send`. */
export interface HttpSendOptions {
  /** The body; none for a GET. */
  data?: string | null;
  method?: string;
  /** "text", "json" (parsed) or "xml" (parsed). */
  responseType?: string;
  /** A record, or a flat list of alternating names and values. */
  headers?: string[] | Record<string, string> | null;
}

/** Names of a request's events. */
export const HttpEvent = {
  COMPLETE: "complete",
  ERROR: "error",
  PROGRESS: "progress",
} as const;

export type HttpEvents = {
  complete: [reply: unknown];
  error: [description: string];
  progress: [fraction: number];
};

/**
 * HTTP requests over the platform's transport. Events: "complete" with the reply (text, or parsed for
 * the "json" and "xml" response types) for a status 200-299, "error" with a description (the
 * status and its text, or the transport's description), "progress" with a fraction.
 * Sending again while a request runs starts a second one; neither is dropped.
 */
export class HttpRequest extends EventDispatcher<HttpEvents> {
  status = 0;
  data: unknown = null;
  url = "";
  /** Cancels of the running requests: each silences its request and aborts it. */
  private running = new Set<() => void>();

  /** `parseXml` reads the replies of the "xml" response type; without it they are errors. */
  constructor(
    private readonly transport: HttpTransport,
    private readonly parseXml: XmlParser | null = null,
  ) {
    super();
  }

  /**
   * Sends one request; its outcome comes as this object's events.
   *
   * @example
   * request.on(HttpEvent.COMPLETE, this, this.replied);
   * request.send("score_action.htm", { data: "a=1&b=2", method: "post" });
   */
  send(
    url: string,
    { data = null, method = "get", responseType = "text", headers = null }: HttpSendOptions = {},
  ): void {
    this.url = url;
    let headerMap: Record<string, string>;
    try {
      headerMap = headerRecord(headers);
    } catch (e) {
      this.event(HttpEvent.ERROR, (e as Error).message);
      return;
    }
    const verb = method.toUpperCase();
    if (
      data != null &&
      verb !== "GET" &&
      !Object.keys(headerMap).some((k) => k.toLowerCase() === "content-type")
    ) {
      headerMap["Content-Type"] = "application/x-www-form-urlencoded; charset=UTF-8";
    }
    let done = false;
    let request: { abort(): void } | null = null;
    const cancel = () => {
      finish();
      request?.abort();
    };
    const finish = () => {
      done = true;
      this.running.delete(cancel);
    };
    const callbacks: HttpCallbacks = {
      complete: (status, text) => {
        if (done) return;
        finish();
        this.status = status;
        if (status < 200 || status > 299) {
          this.event(HttpEvent.ERROR, describeStatus(status));
          return;
        }
        let reply: unknown;
        try {
          reply = decodeReply(text, responseType, this.parseXml);
        } catch (e) {
          this.event(HttpEvent.ERROR, `${url}: unreadable ${responseType} reply (${(e as Error).message})`);
          return;
        }
        this.data = reply;
        this.event(HttpEvent.COMPLETE, reply);
      },
      error: (description) => {
        if (done) return;
        finish();
        this.event(HttpEvent.ERROR, description);
      },
      progress: (fraction) => {
        if (!done) this.event(HttpEvent.PROGRESS, fraction);
      },
    };
    try {
      request = this.transport.send({ url, method: verb, body: data, headers: headerMap }, callbacks);
    } catch (e) {
      callbacks.error(`${url}: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // a transport may answer within send; then there is nothing left to abort
    if (!done) this.running.add(cancel);
  }

  /** Stops every running request of this object; none of them raises an event afterwards. */
  abort(): void {
    for (const cancel of [...this.running]) cancel();
  }
}

function decodeReply(text: string, responseType: string, parseXml: XmlParser | null): unknown {
  if (responseType === "json") return JSON.parse(text);
  if (responseType === "xml") {
    if (!parseXml) throw new Error("no XML parser given");
    return parseXml(text);
  }
  return text;
}

/** Header pairs as given (a flat [name, value, ...] list or a record), refusing line breaks. */
function headerRecord(headers: string[] | Record<string, string> | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const pairs: [string, string][] = [];
  if (Array.isArray(headers)) {
    for (let i = 0; i + 1 < headers.length; i += 2) pairs.push([headers[i], headers[i + 1]]);
  } else pairs.push(...Object.entries(headers));
  for (const [name, value] of pairs) {
    const n = String(name);
    const v = String(value);
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(n)) throw new Error(`invalid header name "${n}"`);
    if (/[\r\n\0]/.test(v)) throw new Error(`invalid value for header "${n}"`);
    out[n] = v;
  }
  return out;
}
