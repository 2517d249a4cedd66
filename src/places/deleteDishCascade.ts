// Deleting a dish: the dish, its reviews, and its category and menu when they are left empty,
// in one transaction, so a failure or a refusal leaves every document as it was and a dish added
// meanwhile keeps its category. The photos go only after the documents are gone.

import { dishPath, dishesPath, menuCategoriesPath, menuCategoryPath, menuPath, reviewsPath } from "../models/paths";
import { limit, type Database, type Query } from "../platform/database";
import type { Storage } from "../platform/storage/types";

export interface DishIds {
  readonly placeId: string;
  readonly menuId: string;
  readonly categoryId: string;
  readonly dishId: string;
}

export interface DishDeletionServices {
  readonly database: Database;
  readonly storage: Pick<Storage, "delete">;
  /** Told about a photo that could not be removed; the dish is gone all the same. */
  readonly report: (error: unknown) => void;
}

export interface DishDeletion {
  readonly reviews: number;
  readonly categoryDeleted: boolean;
  readonly menuDeleted: boolean;
}

/** The first two documents of a collection: enough to tell whether one other is left. */
export function firstTwo(db: Database, collectionPath: string): Query {
  return db.query(db.collection(collectionPath), limit(2));
}

/** Empty but for the one document being deleted; two reads tell it. */
const emptyBut = (ids: readonly string[], id: string) => ids.every((other) => other === id);

/** Resolves once the documents are deleted and the photos removed; rejects with the backend's error. */
export async function deleteDishCascade(services: DishDeletionServices, ids: DishIds): Promise<DishDeletion> {
  const { database: db, storage } = services;
  const { placeId, menuId, categoryId, dishId } = ids;
  const dish = dishPath(placeId, menuId, categoryId, dishId);

  const deletion = await db.runTransaction(async (tx) => {
    const reviews = await tx.getDocs(db.collection(reviewsPath(dish)));
    const dishes = await tx.getDocs(firstTwo(db, dishesPath(placeId, menuId, categoryId)));
    const categoryDeleted = emptyBut(
      dishes.docs.map((d) => d.id),
      dishId,
    );
    let menuDeleted = false;
    if (categoryDeleted) {
      const categories = await tx.getDocs(firstTwo(db, menuCategoriesPath(placeId, menuId)));
      menuDeleted = emptyBut(
        categories.docs.map((c) => c.id),
        categoryId,
      );
    }
    tx.delete(db.doc(dish));
    for (const review of reviews.docs) tx.delete(review.ref);
    if (categoryDeleted) tx.delete(db.doc(menuCategoryPath(placeId, menuId, categoryId)));
    if (menuDeleted) tx.delete(db.doc(menuPath(placeId, menuId)));
    return { reviewPaths: reviews.docs.map((r) => r.path), categoryDeleted, menuDeleted };
  });

  // A review or dish without a photo has no object: that is not a failure.
  await Promise.all(
    [dish, ...deletion.reviewPaths].map((path) =>
      storage.delete(path).catch((error: { code?: string }) => {
        if (error?.code !== "storage/object-not-found") services.report(error);
      }),
    ),
  );
  return { reviews: deletion.reviewPaths.length, categoryDeleted: deletion.categoryDeleted, menuDeleted: deletion.menuDeleted };
}
