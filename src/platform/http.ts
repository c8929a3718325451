/**
 * The device's HTTP client, one object per request, in the shape of the platform's XHR:
 * open, set headers, send; `onload` fires on completion whatever the status, with the reply
 * text and the status text; network errors and aborts have their own notifications.
 */
export interface HttpRequestLike {
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  /** May throw at once (for example on a malformed URL). */
  send(body?: string): void;
  abort(): void;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

export type HttpRequestFactory = () => HttpRequestLike;
