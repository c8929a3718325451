import { vi } from "vitest";
import type { IResponse } from "../../shell/IResponse";
import { NetManager } from "../../shell/NetManager";

/** One request the pages sent: its path and body. */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The server as the settings pages meet it: every request is recorded, and answered by `answer`
 * (success without data unless it says otherwise), after a turn, as a real reply would come.
 */
export function fakeServer(
  answer: (sent: SentRequest) => IResponse = () => ({ isSuccess: true, data: {} }),
): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(NetManager, "request").mockImplementation(async (path, body = {}) => {
    const request = { path, body };
    sent.push(request);
    await Promise.resolve();
    return answer(request);
  });
  return sent;
}
