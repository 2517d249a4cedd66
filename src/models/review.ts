import type { DocumentSnapshot } from "../platform/database/types";
import { asDate, asInteger, asText, read, storedMap, timestampOf, type FieldsOf, type StoredMap } from "./convert";

/**
 * Body of <item path>/reviews/<author uid>. The stored "author" is written by the review
 * editor and not read here: the document id already names the author.
 */
export class Review {
  timestamp?: Date;
  review?: string;
  /** 1 to 5. */
  rating?: number;
  photoHash?: string;

  constructor(fields: FieldsOf<Review> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): Review {
    return new Review({
      timestamp: read(map, "timestamp", asDate),
      review: read(map, "review", asText),
      rating: read(map, "rating", asInteger),
      photoHash: read(map, "photoHash", asText),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["timestamp", timestampOf(this.timestamp)],
      ["review", this.review],
      ["rating", this.rating],
      ["photoHash", this.photoHash],
    ]);
  }
}

/** The id of the reviewed dish, read from a review's path; undefined for any other item. */
export function dishIdOfReviewPath(path: string): string | undefined {
  if (!path.includes("/dishes/") || !path.includes("/reviews/")) return undefined;
  return path.split("/dishes/")[1].split("/reviews/")[0];
}

export class ReviewDocument {
  constructor(
    /** The author's uid. */
    readonly id: string,
    readonly data: Review,
    /** Full path of the review document. */
    readonly path: string,
    readonly dishId?: string,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): ReviewDocument {
    const path = snapshot.ref.path;
    return new ReviewDocument(snapshot.id, Review.fromMap(snapshot.data() ?? {}), path, dishIdOfReviewPath(path));
  }
}
