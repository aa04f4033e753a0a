/** Fields and replies the console's record areas share. */
import { envelope, fields, matching, Type } from '../contract.js';

/** A record id: digits, or empty for a new record. */
export const recordId = matching('^[0-9]{0,18}$');

/** `{id}`: the add form's and the delete's request. */
export const byId = fields({ id: recordId });

/** What a save, a delete or a unique-name check answers: `success` and `message`. */
export const done = envelope(Type.Null());

/** A node of a flat tree: it hangs under the node whose `id` equals its `pId`. */
export const TreeNode = Type.Object({
  id: Type.Union([Type.String(), Type.Number()]),
  pId: Type.Union([Type.String(), Type.Number(), Type.Null()]),
  name: Type.String(),
});
