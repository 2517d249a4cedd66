// usernames/<username> = {"userID": uid}: the one profile that holds each username. The claim is
// made inside the commit that saves the profile, so of two accounts saving the same name at
// once exactly one commit succeeds; the other fails whole, its profile unchanged. A client may
// write the claim itself in the same batch (as a deployment requires); then it is already here.

import { validSegment } from "../../database/paths";
import { isValidUsername } from "../../../core/limits";
import { DatabaseError } from "../../database/types";
import type { CommitChange, ServerTransaction } from "../database/engine";

function usernameOf(data: Record<string, unknown> | undefined): unknown {
  const name = data?.username;
  return name === null ? undefined : name;
}

export function claimUsernames(changes: readonly CommitChange[], tx: ServerTransaction): void {
  for (const change of changes) {
    if (change.parentPath !== "users") continue;
    const uid = change.id;
    const before = usernameOf(change.before);
    const after = usernameOf(change.after);
    if (before === after) continue;

    if (after !== undefined) {
      // The profile form's own rule; it also keeps the name one path segment, as the claim's id.
      if (!isValidUsername(after)) {
        throw new DatabaseError("invalid-argument", `Invalid username: ${JSON.stringify(after).slice(0, 40)}`);
      }
      const holder = tx.get(`usernames/${after}`);
      if (holder && holder.userID !== uid) {
        throw new DatabaseError("already-exists", `The username "${after}" has already been taken.`);
      }
      if (!holder) tx.set(`usernames/${after}`, { userID: uid });
    }

    if (typeof before === "string" && validSegment(before) && tx.get(`usernames/${before}`)?.userID === uid) {
      tx.delete(`usernames/${before}`);
    }
  }
}
