import type { JsonRecord, RouteResult } from "../Route";
import { fail, ok } from "../Route";
import type { FocusRuleResult } from "./focusRules";

/**
 * The reply of a focus path: the changed member fields, with `currentActivity` replaced whole so no
 * field of an earlier stage of the session lingers in the client's merged record.
 */
export function focusReply(result: FocusRuleResult): RouteResult {
  if (!result.ok) return fail(result.errorCode, result.message);
  const data: JsonRecord = { member: result.member };
  if (Object.hasOwn(result.member, "currentActivity")) data.replaceFields = ["currentActivity"];
  return ok(data);
}
