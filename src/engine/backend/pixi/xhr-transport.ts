import type { HttpCallbacks, HttpRequestOptions, HttpTransport } from "../../platform";

/** A request with no answer by then counts as failed, so "no reply" reaches the caller. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** HTTP through XMLHttpRequest, which reports download progress. */
export class XhrTransport implements HttpTransport {
  send(options: HttpRequestOptions, callbacks: HttpCallbacks): { abort(): void } {
    const xhr = new XMLHttpRequest();
    let aborted = false;
    xhr.onload = () => callbacks.complete(xhr.status, xhr.responseText);
    xhr.onerror = () => callbacks.error(`network error: ${options.method.toUpperCase()} ${options.url}`);
    xhr.ontimeout = () => callbacks.error(`timed out: ${options.method.toUpperCase()} ${options.url}`);
    // aborted by the browser (the page leaving, say) rather than by our own abort()
    xhr.onabort = () => {
      if (!aborted) callbacks.error(`aborted: ${options.method.toUpperCase()} ${options.url}`);
    };
    xhr.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) callbacks.progress(e.loaded / e.total);
    };
    try {
      xhr.open(options.method.toUpperCase(), options.url, true);
      xhr.timeout = REQUEST_TIMEOUT_MS;
      for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
      xhr.send(options.body);
    } catch (e) {
      // a bad address or header throws at once; report it like any failure, after this call
      const message = (e as Error).message;
      queueMicrotask(() => {
        if (!aborted) callbacks.error(`cannot send ${options.url}: ${message}`);
      });
    }
    return {
      abort: () => {
        aborted = true;
        xhr.abort();
      },
    };
  }
}
