import { where } from "../../database/builders";
import type { Query } from "../../database/types";

export function collectionQuery(path: string): Query {
  return { type: "query", path, collectionGroup: false, constraints: [] };
}

export function groupQuery(collectionId: string, field: string, value: string): Query {
  return { type: "query", path: collectionId, collectionGroup: true, constraints: [where(field, "==", value)] };
}

/** Whether `path` is users/<any>/followers/<uid>: a follow made by `uid`. */
export function isFollowBy(path: string, uid: string): boolean {
  const s = path.split("/");
  return s.length === 4 && s[0] === "users" && s[2] === "followers" && s[3] === uid;
}
