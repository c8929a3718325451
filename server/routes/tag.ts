import { Type } from "@sinclair/typebox";
import { fail, type JsonRecord, ok, type RouteResult, type RouteTable, route } from "../Route";
import { addTag, deleteTag, type TagOutcome, updateTag } from "../tag/tagRules";

const tagId = Type.String({ minLength: 1, maxLength: 16 });
// Long enough to reach the rule, which answers the game's own code for a name that is too long.
const tagName = Type.String({ maxLength: 200 });
const tagColor = Type.String({ maxLength: 16 });
const strict = { additionalProperties: false } as const;

/** The reply of a tag path: the changed entries of `member.tag`, a deleted one through `removeFields`. */
function tagReply(outcome: TagOutcome): RouteResult {
  if (!outcome.ok) return fail(outcome.errorCode, outcome.message);
  const data: JsonRecord = { member: { tag: outcome.changed } };
  if (outcome.removed.length > 0) data.removeFields = outcome.removed.map((id) => `member.tag.${id}`);
  return ok(data);
}

/** The three tag paths, each judged against the member's own tags in the request's transaction. */
export const tagRoutes: RouteTable = {
  "/tag/add": route({
    body: Type.Object({ tagName, tagColor }, strict),
    handle: ({ body, player }) => tagReply(addTag(player.member, body.tagName, body.tagColor)),
  }),
  "/tag/update": route({
    body: Type.Object({ tagId, tagName, tagColor }, strict),
    handle: ({ body, player }) => tagReply(updateTag(player.member, body.tagId, body.tagName, body.tagColor)),
  }),
  "/tag/delete": route({
    body: Type.Object({ tagId }, strict),
    handle: ({ body, player }) => tagReply(deleteTag(player.member, body.tagId)),
  }),
};
