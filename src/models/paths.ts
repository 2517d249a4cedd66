// Database and storage paths of every stored kind. Screens and services take their paths from
// here; every id is checked as one segment first, so an id from outside (a scanned code, a route
// segment, a typed username) can never point a read or a write at another document.

import { DatabaseError } from "../platform/database/types";
import { checkSegment, validSegment } from "../platform/database/paths";

export { checkSegment, validSegment };

function join(...segments: string[]): string {
  return segments.map(checkSegment).join("/");
}

/** A document path given from outside, such as a review's item path: whole valid segments, an even count. */
function checkDocumentPath(path: string): string {
  const segments = typeof path === "string" ? path.split("/") : [];
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new DatabaseError("invalid-argument", `Not a document path: "${String(path)}"`);
  }
  return join(...segments);
}

/** Collections whose items can be favourited and reviewed. */
export type ItemCollection = "places" | "recipes" | "products";

// users

export function userPath(uid: string): string {
  return join("users", uid);
}

/** users/<id> of a user document. */
export function userDocumentRef(user: { readonly id: string }): string {
  return userPath(user.id);
}

/** users/<uid> of a signed-in account. */
export function accountDocumentRef(account: { readonly uid: string }): string {
  return userPath(account.uid);
}

export function usernamePath(username: string): string {
  return join("usernames", username);
}

export function followersPath(followedUid: string): string {
  return join("users", followedUid, "followers");
}

export function followPath(followedUid: string, followerUid: string): string {
  return join("users", followedUid, "followers", followerUid);
}

export function facebookTokenPath(uid: string, facebookUserId: string): string {
  return join("users", uid, "facebook", facebookUserId);
}

/** Storage object of a user's profile photo. */
export function userPhotoPath(uid: string): string {
  return join("users", uid, "photo");
}

// places and their menus

export function placePath(placeId: string): string {
  return join("places", placeId);
}

/** Storage object of a place's logo. */
export function placeLogoPath(placeId: string): string {
  return join("places", placeId, "logo");
}

export function menusPath(placeId: string): string {
  return join("places", placeId, "menus");
}

export function menuPath(placeId: string, menuId: string): string {
  return join("places", placeId, "menus", menuId);
}

export function menuCategoriesPath(placeId: string, menuId: string): string {
  return join("places", placeId, "menus", menuId, "categories");
}

export function menuCategoryPath(placeId: string, menuId: string, categoryId: string): string {
  return join("places", placeId, "menus", menuId, "categories", categoryId);
}

export function dishesPath(placeId: string, menuId: string, categoryId: string): string {
  return join("places", placeId, "menus", menuId, "categories", categoryId, "dishes");
}

/** The dish document; its photo lies in storage under the same path. */
export function dishPath(placeId: string, menuId: string, categoryId: string, dishId: string): string {
  return join("places", placeId, "menus", menuId, "categories", categoryId, "dishes", dishId);
}

// recipes and products

export function recipePath(recipeId: string): string {
  return join("recipes", recipeId);
}

export function productPath(barcode: string): string {
  return join("products", barcode);
}

export function pricesPath(barcode: string): string {
  return join("products", barcode, "places");
}

/** A price of a product under a place id or, with national pricing, a chain name. */
export function pricePath(barcode: string, priceId: string): string {
  return join("products", barcode, "places", priceId);
}

export function shoppingListEntryPath(barcode: string, uid: string): string {
  return join("products", barcode, "lists", uid);
}

// per-user entries under an item

export function itemPath(collection: ItemCollection, itemId: string): string {
  return join(collection, itemId);
}

export function favouritesPath(collection: ItemCollection, itemId: string): string {
  return join(collection, itemId, "favourites");
}

export function favouritePath(collection: ItemCollection, itemId: string, uid: string): string {
  return join(collection, itemId, "favourites", uid);
}

/** Reviews of an item: places/<id>, recipes/<id>, products/<barcode> or a dish path. */
export function reviewsPath(itemDocumentPath: string): string {
  return `${checkDocumentPath(itemDocumentPath)}/reviews`;
}

/** A review, keyed by its author; its photo lies in storage under the same path. */
export function reviewPath(itemDocumentPath: string, authorUid: string): string {
  return `${checkDocumentPath(itemDocumentPath)}/${join("reviews", authorUid)}`;
}

/** users/<author uid> of a review. */
export function reviewAuthorRef(review: { readonly id: string }): string {
  return userPath(review.id);
}

