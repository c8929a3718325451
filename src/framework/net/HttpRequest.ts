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

      xhr.onload = () => {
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
        const result = reply as HttpRequestResolveResult;
        result.fromUrl = url;
        if (isObjectReply(result.data) && Object.keys(result.data).length > 0) {
          Logger.d(JSON.parse(JSON.stringify(result, omitToken)), LogTag.Api);
        }
        finish(result);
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
