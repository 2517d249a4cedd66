import type { DocumentSnapshot } from "../platform/database/types";
import {
  asBoolean,
  asBooleanMap,
  asInteger,
  asText,
  asTextList,
  read,
  storedMap,
  type FieldsOf,
  type StoredMap,
} from "./convert";

/** Body of users/<uid>. The stored "registrationTokens" is left to the push-token writer. */
export class UserProfile {
  displayName?: string;
  photoHash?: string;
  username?: string;
  bio?: string;
  private?: boolean;
  /** Counters kept by the backend; the app only reads them. */
  followers?: number;
  following?: number;
  reviews?: number;
  facebookPageIDs?: string[];
  /** Allergen key to true for each allergen the user avoids. */
  allergens?: Record<string, boolean | null>;
  /** Last position at precision 5. */
  geohash?: string;

  constructor(fields: FieldsOf<UserProfile> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): UserProfile {
    return new UserProfile({
      displayName: read(map, "displayName", asText),
      photoHash: read(map, "photoHash", asText),
      username: read(map, "username", asText),
      bio: read(map, "bio", asText),
      private: read(map, "private", asBoolean),
      followers: read(map, "followers", asInteger),
      following: read(map, "following", asInteger),
      reviews: read(map, "reviews", asInteger),
      facebookPageIDs: read(map, "facebookPageIDs", asTextList),
      allergens: read(map, "allergens", asBooleanMap),
      geohash: read(map, "geohash", asText),
    });
  }

  /**
   * An editable copy. The list and map are copied too: the original may be the app-wide
   * state, which must not change until an edit is saved.
   */
  static copy(other: UserProfile): UserProfile {
    return new UserProfile({
      ...other,
      facebookPageIDs: other.facebookPageIDs && [...other.facebookPageIDs],
      allergens: other.allergens && { ...other.allergens },
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["displayName", this.displayName],
      ["photoHash", this.photoHash],
      ["username", this.username],
      ["bio", this.bio],
      ["private", this.private],
      ["followers", this.followers],
      ["following", this.following],
      ["reviews", this.reviews],
      ["facebookPageIDs", this.facebookPageIDs],
      ["allergens", this.allergens],
      ["geohash", this.geohash],
    ]);
  }
}

export class UserProfileDocument {
  constructor(
    /** The account's uid. */
    readonly id: string,
    readonly data: UserProfile,
  ) {}

  /** A user without a stored document reads as an empty profile. */
  static fromSnapshot(snapshot: DocumentSnapshot): UserProfileDocument {
    if (!snapshot.exists) return new UserProfileDocument(snapshot.id, new UserProfile());
    return new UserProfileDocument(snapshot.id, UserProfile.fromMap(snapshot.data() ?? {}));
  }
}
