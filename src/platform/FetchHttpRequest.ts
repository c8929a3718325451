import type { HttpRequestLike } from "./http";

/**
 * The device's HTTP client over `fetch`, in the XHR shape of `HttpRequestLike`. Requests are always
 * asynchronous. Completion calls `onload` whatever the HTTP status, with the reply text and the
 * status text; a failure to reach the server calls `onerror` and an `abort` calls `onabort`. Exactly
 * one of the three is called, and never inside `send`.
 */
export class FetchHttpRequest implements HttpRequestLike {
  status = 0;
  statusText = "";
  responseText = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private state: "unsent" | "opened" | "sent" | "done" = "unsent";
  private method = "GET";
  private url = "";
  private headers = new Headers();
  private controller: AbortController | null = null;

  open(method: string, url: string, async = true): void {
    if (!async) throw new Error("FetchHttpRequest: synchronous requests are not supported");
    if (this.state === "sent" || this.state === "done") {
      throw new Error("FetchHttpRequest: a request object carries one request only");
    }
    this.method = method;
    this.url = url;
    this.headers = new Headers();
    this.state = "opened";
  }

  /** Throws at once for a header name or value that HTTP does not allow. */
  setRequestHeader(name: string, value: string): void {
    if (this.state !== "opened") throw new Error("FetchHttpRequest: setRequestHeader needs open and no send");
    this.headers.append(name, value);
  }

  /** Throws at once when the request cannot be made (not opened, a malformed URL, a bad method). */
  send(body?: string): void {
    if (this.state !== "opened") throw new Error("FetchHttpRequest: send needs open and no earlier send");
    const controller = new AbortController();
    const method = this.method.toUpperCase();
    // As with XHR, a GET or HEAD request carries no body.
    const request = new Request(this.url, {
      method: this.method,
      headers: this.headers,
      body: method === "GET" || method === "HEAD" ? undefined : body,
      signal: controller.signal,
    });
    this.state = "sent";
    this.controller = controller;
    void this.run(request, controller.signal);
  }

  abort(): void {
    if (this.state === "sent") this.controller?.abort();
  }

  private async run(request: Request, signal: AbortSignal): Promise<void> {
    let outcome: "load" | "error" | "abort";
    try {
      const response = await fetch(request);
      const text = await response.text();
      if (signal.aborted) {
        outcome = "abort";
      } else {
        this.status = response.status;
        this.statusText = response.statusText;
        this.responseText = text;
        outcome = "load";
      }
    } catch {
      outcome = signal.aborted ? "abort" : "error";
    }
    this.state = "done";
    // Handlers run outside the try, so an error thrown by one is reported, not taken for a network error.
    if (outcome === "load") this.onload?.();
    else if (outcome === "abort") this.onabort?.();
    else this.onerror?.();
  }
}
