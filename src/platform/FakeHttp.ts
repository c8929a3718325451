import type { HttpRequestFactory, HttpRequestLike } from "./http";

/** A scripted outcome of one request. */
export type FakeHttpReply =
  | { kind: "response"; status: number; statusText: string; body: string }
  | { kind: "networkError" }
  | { kind: "abort" };

/** One request as the fake received it. */
export interface RecordedHttpRequest {
  method: string;
  url: string;
  /** Every header set, in the order set. */
  headers: Array<[name: string, value: string]>;
  /** The text given to `send`; undefined when none was given. */
  body: string | undefined;
}

const STATUS_TEXTS: Record<number, string> = {
  200: "OK",
  201: "Created",
  204: "No Content",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
};

/**
 * A scriptable HTTP transport for tests. Replies are looked up by the exact URL: first the queue of
 * that URL (one reply per request, in order), then the standing reply of that URL, then the default
 * (404 with an empty body unless set). Every request is recorded. A reply is delivered a microtask
 * after `send`, never inside it; a pending request can be aborted by its caller.
 */
export class FakeHttp {
  /** Every request sent, in the order sent. */
  readonly requests: RecordedHttpRequest[] = [];
  /** Builds the fake's request objects; install it as the device's HTTP factory. */
  readonly factory: HttpRequestFactory = () => new FakeHttpRequest((request) => this.take(request));

  private readonly queues = new Map<string, FakeHttpReply[]>();
  private readonly standing = new Map<string, FakeHttpReply>();
  private defaultReply: FakeHttpReply = FakeHttp.text("", 404);

  /** A reply whose body is the JSON text of `value`. */
  static json(value: unknown, status = 200, statusText?: string): FakeHttpReply {
    return FakeHttp.text(JSON.stringify(value) ?? "", status, statusText);
  }

  /** A reply with the given body text (an HTML page, an empty body, ...). */
  static text(body: string, status = 200, statusText = STATUS_TEXTS[status] ?? ""): FakeHttpReply {
    return { kind: "response", status, statusText, body };
  }

  static networkError(): FakeHttpReply {
    return { kind: "networkError" };
  }

  static aborted(): FakeHttpReply {
    return { kind: "abort" };
  }

  /** Queues replies for the next requests to `url`, one each, in order. */
  enqueue(url: string, ...replies: FakeHttpReply[]): this {
    const queue = this.queues.get(url) ?? [];
    queue.push(...replies);
    this.queues.set(url, queue);
    return this;
  }

  /** The reply to every request to `url` once its queue is empty. */
  respond(url: string, reply: FakeHttpReply): this {
    this.standing.set(url, reply);
    return this;
  }

  /** The reply to a URL with nothing scripted. */
  setDefault(reply: FakeHttpReply): this {
    this.defaultReply = reply;
    return this;
  }

  /** The requests sent to `url`. */
  requestsTo(url: string): RecordedHttpRequest[] {
    return this.requests.filter((request) => request.url === url);
  }

  // Records a request and picks its reply.
  private take(request: RecordedHttpRequest): FakeHttpReply {
    this.requests.push(request);
    const queued = this.queues.get(request.url)?.shift();
    return queued ?? this.standing.get(request.url) ?? this.defaultReply;
  }
}

class FakeHttpRequest implements HttpRequestLike {
  status = 0;
  statusText = "";
  responseText = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private state: "unsent" | "opened" | "sent" | "done" = "unsent";
  private method = "";
  private url = "";
  private headers: Array<[string, string]> = [];

  constructor(private readonly take: (request: RecordedHttpRequest) => FakeHttpReply) {}

  open(method: string, url: string, async = true): void {
    if (!async) throw new Error("FakeHttp: synchronous requests are not supported");
    if (this.state === "sent" || this.state === "done") {
      throw new Error("FakeHttp: a request object carries one request only");
    }
    this.method = method;
    this.url = url;
    this.headers = [];
    this.state = "opened";
  }

  setRequestHeader(name: string, value: string): void {
    if (this.state !== "opened") throw new Error("FakeHttp: setRequestHeader needs open and no send");
    this.headers.push([name, value]);
  }

  /** Throws at once, as the real client does, for a URL that does not parse. */
  send(body?: string): void {
    if (this.state !== "opened") throw new Error("FakeHttp: send needs open and no earlier send");
    new URL(this.url);
    this.state = "sent";
    const reply = this.take({ method: this.method, url: this.url, headers: [...this.headers], body });
    void Promise.resolve().then(() => this.deliver(reply));
  }

  abort(): void {
    if (this.state !== "sent") return;
    this.state = "done";
    void Promise.resolve().then(() => this.onabort?.());
  }

  private deliver(reply: FakeHttpReply): void {
    if (this.state !== "sent") return;
    this.state = "done";
    if (reply.kind === "response") {
      this.status = reply.status;
      this.statusText = reply.statusText;
      this.responseText = reply.body;
      this.onload?.();
    } else if (reply.kind === "networkError") {
      this.onerror?.();
    } else {
      this.onabort?.();
    }
  }
}
