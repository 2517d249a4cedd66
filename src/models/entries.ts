// Per-user entries under an item or a user: each document's id is the uid it belongs to.

import type { DocumentSnapshot } from "../platform/database/types";
import { asDate, asInteger, asText, read, storedMap, timestampOf, type FieldsOf, type StoredMap } from "./convert";

/** Body of <collection>/<item id>/favourites/<uid>. */
export class FavouriteEntry {
  /** Empty until the server time of the write is applied. */
  timestamp?: Date;
  /** The item's collection: "places", "recipes" or "products". */
  collection?: string;
  author?: string;

  constructor(fields: FieldsOf<FavouriteEntry> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): FavouriteEntry {
    return new FavouriteEntry({
      timestamp: read(map, "timestamp", asDate),
      collection: read(map, "collection", asText),
      author: read(map, "author", asText),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["timestamp", timestampOf(this.timestamp)],
      ["collection", this.collection],
      ["author", this.author],
    ]);
  }
}

/** A favourite of one user; `new FavouriteDocument()`, without id or body, stands for none. */
export class FavouriteDocument {
  constructor(
    /** The user's uid. */
    readonly id?: string,
    readonly data?: FavouriteEntry,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): FavouriteDocument {
    return new FavouriteDocument(snapshot.id, FavouriteEntry.fromMap(snapshot.data() ?? {}));
  }
}

/** Body of products/<barcode>/lists/<uid>. */
export class ShoppingListEntry {
  timestamp?: Date;
  /** Always "products". */
  collection?: string;
  author?: string;
  /** How many of the product the user wants. */
  count?: number;

  constructor(fields: FieldsOf<ShoppingListEntry> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): ShoppingListEntry {
    return new ShoppingListEntry({
      timestamp: read(map, "timestamp", asDate),
      collection: read(map, "collection", asText),
      author: read(map, "author", asText),
      count: read(map, "count", asInteger),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["timestamp", timestampOf(this.timestamp)],
      ["collection", this.collection],
      ["author", this.author],
      ["count", this.count],
    ]);
  }
}

/** A shopping-list entry of one user; `new ShoppingListEntryDocument()` stands for none. */
export class ShoppingListEntryDocument {
  constructor(
    /** The user's uid. */
    readonly id?: string,
    readonly data?: ShoppingListEntry,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): ShoppingListEntryDocument {
    return new ShoppingListEntryDocument(snapshot.id, ShoppingListEntry.fromMap(snapshot.data() ?? {}));
  }
}

/** Body of users/<followed uid>/followers/<follower uid>. */
export class Follow {
  timestamp?: Date;
  follower?: string;
  following?: string;

  constructor(fields: FieldsOf<Follow> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): Follow {
    return new Follow({
      timestamp: read(map, "timestamp", asDate),
      follower: read(map, "follower", asText),
      following: read(map, "following", asText),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["timestamp", timestampOf(this.timestamp)],
      ["follower", this.follower],
      ["following", this.following],
    ]);
  }
}

export class FollowDocument {
  constructor(
    /** The follower's uid. */
    readonly id: string,
    readonly data: Follow,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): FollowDocument {
    return new FollowDocument(snapshot.id, Follow.fromMap(snapshot.data() ?? {}));
  }
}
