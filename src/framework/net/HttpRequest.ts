import { createHttpRequest, setHttpRequestFactory as setDeviceHttpFactory } from "../../platform/device";
import { FetchHttpRequest } from "../../platform/FetchHttpRequest";
import type { HttpRequestFactory, HttpRequestLike } from "../../platform/http";
import { Logger, LogTag } from "../core/Logger";
import { TimeUtil } from "../utils/TimeUtil";

/** What the server client hands to its posting operation. */
export interface HttpRequestMessage {
  url: string;
  body: Record<string, unknown>;
}

/** The JSON object of the reply, with the full URL that was requested. */
export type HttpRequestResolveResult = Record<string, any> & { fromUrl: string };

/** The answer when no JSON object could be read from the reply. */
export interface HttpFailureRecord {
  isSuccess: false;
  errorCode: -1;
  errorMessage: string;
  timeUTC: string;
}

const defaultFactory: HttpRequestFactory = () => new FetchHttpRequest();

/** Replaces the maker of the platform's request objects; without an argument the default is used again. */
export function setHttpRequestFactory(factory?: HttpRequestFactory): void {
  setDeviceHttpFactory(factory ?? defaultFactory);
}

/** JSON replacers that leave out every field named "token", at any depth, from what is logged. */
const omitToken = (key: string, value: unknown): unknown => (key === "token" ? undefined : value);
const omitTokenHeader = (key: string, value: unknown): unknown =>
  key.toLowerCase() === "token" ? undefined : value;

function errorAsJson(error: unknown): string {
  try {
    if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function isObjectReply(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The deepest nesting of a reply the game takes; its records nest a dozen levels at most. */
export const MAX_REPLY_DEPTH = 256;
/** The levels of a reply that its log line shows; deeper values are logged as "...". */
export const LOG_COPY_DEPTH = 16;

/** Whether the value nests deeper than `limit` levels; walked without recursion, so any depth is safe. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== "object" || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** A copy of a reply for the log: no field named "token" at any depth, and no more than a few levels. */
function logCopy(value: unknown, depth = 1): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (depth > LOG_COPY_DEPTH) return "...";
  if (Array.isArray(value)) return value.map((item) => logCopy(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key !== "token") copy[key] = logCopy(item, depth + 1);
  }
  return copy;
}

/** One HTTP request with text headers and a JSON body; `send` always resolves, never fails. */
export class HttpRequest {
  private readonly xhr: HttpRequestLike = createHttpRequest();

  send(
    method: string,
    url: string,
    headers?: Record<string, string>,
    body?: Record<string, unknown>,
  ): Promise<HttpRequestResolveResult | HttpFailureRecord> {
    const xhr = this.xhr;
    return new Promise((resolve) => {
      let settled = false;
      const finish = (result: HttpRequestResolveResult | HttpFailureRecord): void => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      const fail = (): void =>
        finish({
          isSuccess: false,
          errorCode: -1,
          errorMessage: xhr.statusText ?? "",
          timeUTC: TimeUtil.getTimeUTCString(),
        });

      Logger.d("http send url = " + url, LogTag.Api);
      Logger.d("http send headers = " + JSON.stringify(headers, omitTokenHeader, 4), LogTag.Api);
      try {
        Logger.d("http send params = " + JSON.stringify(body, omitToken), LogTag.Api);
      } catch (error) {
        Logger.e("unescape error = " + String(error));
      }

      const onReply = (): void => {
        let reply: unknown;
        try {
          reply = JSON.parse(xhr.responseText);
        } catch (error) {
          Logger.e("http response json parse err = " + errorAsJson(error));
          fail();
          return;
        }
        if (!isObjectReply(reply)) {
          Logger.e(
            "http response json parse err = " + errorAsJson(new Error("the reply is not a JSON object")),
          );
          fail();
          return;
        }
        if (nestsDeeperThan(reply, MAX_REPLY_DEPTH)) {
          Logger.e("http response json parse err = " + errorAsJson(new Error("the reply nests too deep")));
          fail();
          return;
        }
        const result = reply as HttpRequestResolveResult;
        result.fromUrl = url;
        if (isObjectReply(result.data) && Object.keys(result.data).length > 0) {
          Logger.d(logCopy(result), LogTag.Api);
        }
        finish(result);
      };
      // Nothing on the way back may leave the request unsettled: a fault there is a failed request.
      xhr.onload = () => {
        try {
          onReply();
        } catch (error) {
          Logger.e("http response handling err = " + errorAsJson(error));
          fail();
        }
      };
      xhr.onerror = fail;
      xhr.onabort = fail;

      try {
        xhr.open(method, url, true);
        if (headers) {
          for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
          xhr.setRequestHeader("Content-Type", "application/json;charset=UTF-8");
        }
        if (body === undefined) xhr.send();
        else xhr.send(JSON.stringify(body));
      } catch (error) {
        Logger.e("send unescape error = " + String(error));
        fail();
      }
    });
  }
}
