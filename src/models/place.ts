/*
 * Turns stored place documents into typed objects and back into maps for writing.
 * PlaceDocument.fromSnapshot hands a snapshot's body to Place.fromMap, which reads it key by key
 * through the converters, and Place.toMap lists the keys again for storage. Two values change
 * shape on the way: the stored geopoint becomes a normalised MapCoordinate, and a weekday's hours
 * become an OpeningHours. A new field needs a declaration, a read and a write entry; since the
 * fields are optional, the compiler does not report a forgotten one.
 */
import { GeoPoint, type DocumentSnapshot } from "../platform/database/types";
import {
  asBoolean,
  asBooleanMap,
  asGeoPoint,
  asInteger,
  asReal,
  asText,
  asTextList,
  asWeekdayMap,
  read,
  storedMap,
  weekdayMapToStored,
  type FieldsOf,
  type StoredMap,
} from "./convert";

/** A latitude/longitude pair as the map shows it: latitude clamped, longitude in [-180, 180). */
export class MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    // Latitude is cut off at the poles, not wrapped: 95 becomes 90 and -95 becomes -90.
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // In range, the longitude stays as stored: shifting it by 180 and back would round it.
    if (longitude >= -180 && longitude < 180) {
      this.longitude = longitude;
    } else {
      // Adding 180 moves the lower bound to zero so that the remainder can wrap the value: 190
      // gives 370 % 360 = 10 and ends as -170, while 180 gives 0 and ends as -180.
      const shifted = (longitude + 180) % 360;
      // The remainder keeps the sign of its left operand, so a value below -180 needs another 360:
      // -190 gives -10, then 350, then 170.
      this.longitude = (shifted < 0 ? shifted + 360 : shifted) - 180;
    }
  }

  static fromGeoPoint(point: GeoPoint): MapCoordinate {
    return new MapCoordinate(point.latitude, point.longitude);
  }
}

/** One weekday's hours as hhmm integers; a close of 0 is midnight. */
export class OpeningHours {
  /**
   * Close comes before open and both are numbers, so swapped arguments would still compile.
   */
  constructor(
    public close?: number,
    public open?: number,
  ) {}

  static fromMap(map: StoredMap): OpeningHours {
    return new OpeningHours(read(map, "close", asInteger), read(map, "open", asInteger));
  }

  toMap(): StoredMap {
    return storedMap([
      ["close", this.close],
      ["open", this.open],
    ]);
  }
}

/** Body of places/<id>; places are maintained outside the app. */
export class Place {
  address?: string;
  chain?: string;
  cuisine?: string;
  description?: string;
  instagram?: string;
  facebook?: string;
  facebookID?: string;
  /**
   * Held independently of position: changing one does not recompute the other.
   */
  geohash?: string;
  /** Stored as "geopoint". */
  position?: MapCoordinate;
  logoHash?: string;
  images?: string[];
  /** Prices for this place are kept under its chain's name. */
  nationalPricing?: boolean;
  name?: string;
  /** Weekday (0 = Sunday … 6 = Saturday) to that day's hours, in stored order. */
  openingHours?: Map<number, OpeningHours | null>;
  permanentlyClosed?: boolean;
  temporarilyClosed?: boolean;
  phoneNumber?: string;
  priceLevel?: number;
  /**
   * An entry can be null as well as true or false, so the presence of a key alone does not mean
   * that the type applies.
   */
  types?: Record<string, boolean | null>;
  utcOffset?: number;
  twitter?: string;
  vicinity?: string;
  website?: string;
  youtube?: string;
  /** Kilometres from the user, set in memory by the nearby-places loader. */
  distance?: number;
  vegan?: boolean;
  currencyCode?: string;
  favourites?: number;

  constructor(fields: FieldsOf<Place> = {}) {
    // Copies references, so a list or map passed in is shared with the caller.
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): Place {
    // Read ahead of the object literal so that a missing point leaves position undefined instead
    // of reaching fromGeoPoint, which needs a point to take its coordinates from.
    const point = read(map, "geopoint", asGeoPoint);
    return new Place({
      address: read(map, "address", asText),
      chain: read(map, "chain", asText),
      cuisine: read(map, "cuisine", asText),
      description: read(map, "description", asText),
      geohash: read(map, "geohash", asText),
      position: point && MapCoordinate.fromGeoPoint(point),
      instagram: read(map, "instagram", asText),
      facebook: read(map, "facebook", asText),
      facebookID: read(map, "facebookID", asText),
      logoHash: read(map, "logoHash", asText),
      images: read(map, "images", asTextList),
      nationalPricing: read(map, "nationalPricing", asBoolean),
      name: read(map, "name", asText),
      openingHours: read(map, "openingHours", (key, value) => asWeekdayMap(key, value, OpeningHours.fromMap)),
      permanentlyClosed: read(map, "permanentlyClosed", asBoolean),
      temporarilyClosed: read(map, "temporarilyClosed", asBoolean),
      phoneNumber: read(map, "phoneNumber", asText),
      priceLevel: read(map, "priceLevel", asInteger),
      types: read(map, "types", asBooleanMap),
      utcOffset: read(map, "utcOffset", asInteger),
      twitter: read(map, "twitter", asText),
      vicinity: read(map, "vicinity", asText),
      website: read(map, "website", asText),
      youtube: read(map, "youtube", asText),
      distance: read(map, "distance", asReal),
      vegan: read(map, "vegan", asBoolean),
      currencyCode: read(map, "currencyCode", asText),
      favourites: read(map, "favourites", asInteger),
    });
  }

  /** The same conversion as a free function, for callers that pass converters around. */
  static fromMapEntry(map: StoredMap): Place {
    // Goes through the class name rather than `this`, so the function still works when passed
    // around detached from the class.
    return Place.fromMap(map);
  }

  /**
   * The entries are listed in the order in which the keys are to be stored. Position and opening
   * hours are converted only when set; an empty hours map counts as set, because a Map object is
   * truthy.
   */
  toMap(): StoredMap {
    return storedMap([
      ["address", this.address],
      ["chain", this.chain],
      ["cuisine", this.cuisine],
      ["description", this.description],
      ["instagram", this.instagram],
      ["facebook", this.facebook],
      ["facebookID", this.facebookID],
      ["geohash", this.geohash],
      ["geopoint", this.position && new GeoPoint(this.position.latitude, this.position.longitude)],
      ["logoHash", this.logoHash],
      ["images", this.images],
      ["nationalPricing", this.nationalPricing],
      ["name", this.name],
      ["openingHours", this.openingHours && weekdayMapToStored(this.openingHours, (day) => day.toMap())],
      ["permanentlyClosed", this.permanentlyClosed],
      ["temporarilyClosed", this.temporarilyClosed],
      ["phoneNumber", this.phoneNumber],
      ["priceLevel", this.priceLevel],
      ["types", this.types],
      ["utcOffset", this.utcOffset],
      ["twitter", this.twitter],
      ["vicinity", this.vicinity],
      ["website", this.website],
      ["youtube", this.youtube],
      ["distance", this.distance],
      ["vegan", this.vegan],
      ["currencyCode", this.currencyCode],
      ["favourites", this.favourites],
    ]);
  }
}

export class PlaceDocument {
  constructor(
    readonly id: string,
    readonly data: Place,
  ) {}

  /**
   * A snapshot without data is read as an empty map, so a missing document gives a place with no
   * values and not an error. The result does not tell the two cases apart.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): PlaceDocument {
    return new PlaceDocument(snapshot.id, Place.fromMap(snapshot.data() ?? {}));
  }
}
