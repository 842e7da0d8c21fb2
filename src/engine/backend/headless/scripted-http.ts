import type { HttpCallbacks, HttpRequestOptions, HttpTransport } from "../../platform";

export interface RecordedRequest extends HttpRequestOptions {
  /** Clock time the request was sent. */
  time: number;
  aborted: boolean;
}

/** What a scripted server answers: a status with text, or a transport failure. */
export type HttpReply = { status: number; text?: string } | { error: string };

export type HttpResponder = (request: RecordedRequest) => HttpReply;

/** The usual answer of the local learning site. */
export const answerOk: HttpResponder = () => ({ status: 200, text: "OK" });

interface Outstanding {
  request: RecordedRequest;
  callbacks: HttpCallbacks;
}

/**
 * An HTTP transport that records every request and answers from a responder. Replies arrive on
 * the next frame, as a real reply comes after the call that sent the request.
 */
export class ScriptedHttp implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  responder: HttpResponder;
  private queue: Outstanding[] = [];

  constructor(
    private readonly clock: { now(): number },
    responder: HttpResponder = answerOk,
  ) {
    this.responder = responder;
  }

  send(options: HttpRequestOptions, callbacks: HttpCallbacks): { abort(): void } {
    const request: RecordedRequest = {
      ...options,
      headers: { ...options.headers },
      time: this.clock.now(),
      aborted: false,
    };
    this.requests.push(request);
    const outstanding = { request, callbacks };
    this.queue.push(outstanding);
    return {
      abort: () => {
        if (!this.queue.includes(outstanding)) return;
        request.aborted = true;
        this.queue = this.queue.filter((o) => o !== outstanding);
      },
    };
  }

  /** Requests still waiting for their reply. */
  get outstanding(): number {
    return this.queue.length;
  }

  /** Answers every request sent before this frame; the headless platform runs it every frame. */
  deliver(): void {
    const batch = this.queue;
    this.queue = [];
    for (const { request, callbacks } of batch) this.answer(request, callbacks);
  }

  private answer(request: RecordedRequest, callbacks: HttpCallbacks): void {
    let reply: HttpReply;
    try {
      reply = this.responder(request);
    } catch (e) {
      reply = { error: `responder failed: ${(e as Error).message}` };
    }
    if ("error" in reply) {
      callbacks.error(reply.error);
      return;
    }
    callbacks.progress(1);
    callbacks.complete(reply.status, reply.text ?? "");
  }
}
