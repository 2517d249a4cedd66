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

const ITEM = /^(places|recipes|products)\/[^/]+$/;
const DISH = /^places\/[^/]+\/menus\/[^/]+\/categories\/[^/]+\/dishes\/[^/]+$/;

/** Whether `path` is a review where reviews belong: under a place, recipe, product or dish. */
export function isReviewPath(path: string): boolean {
  const s = path.split("/");
  if (s.length < 4 || s[s.length - 2] !== "reviews") return false;
  const item = s.slice(0, -2).join("/");
  return ITEM.test(item) || DISH.test(item);
}

/** The item a favourite lies under, when it lies where favourites belong. */
export function favouriteItemOf(path: string): string | undefined {
  const s = path.split("/");
  if (s.length !== 4 || s[2] !== "favourites") return undefined;
  const item = `${s[0]}/${s[1]}`;
  return ITEM.test(item) ? item : undefined;
}
