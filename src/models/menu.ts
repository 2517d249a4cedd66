import type { DocumentSnapshot } from "../platform/database/types";
import {
  asBoolean,
  asBooleanMap,
  asDate,
  asInteger,
  asReal,
  asText,
  asWeekdayMap,
  parseDecimalInteger,
  read,
  storedMap,
  timestampOf,
  weekdayMapToStored,
  type FieldsOf,
  type StoredMap,
} from "./convert";

/** One weekday's serving window of a menu, hhmm integers. */
export class MenuAvailability {
  constructor(
    public to?: number,
    public from?: number,
  ) {}

  static fromMap(map: StoredMap): MenuAvailability {
    const to = read(map, "to", asInteger);
    return new MenuAvailability(to, read(map, "from", asInteger));
  }

  toMap(): StoredMap {
    return storedMap([
      ["to", this.to],
      ["from", this.from],
    ]);
  }
}

/** Body of places/<p>/menus/<m>. */
export class Menu {
  name?: string;
  /** Weekday (0 = Sunday … 6 = Saturday) to its serving window, in stored order. */
  availability?: Map<number, MenuAvailability | null>;

  constructor(fields: FieldsOf<Menu> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): Menu {
    return new Menu({
      name: read(map, "name", asText),
      availability: read(map, "availability", (key, value) => asWeekdayMap(key, value, MenuAvailability.fromMap)),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["name", this.name],
      ["availability", this.availability && weekdayMapToStored(this.availability, (day) => day.toMap())],
    ]);
  }
}

/** Body of places/<p>/menus/<m>/categories/<c>. */
export class MenuCategory {
  constructor(public name?: string) {}

  static fromMap(map: StoredMap): MenuCategory {
    return new MenuCategory(read(map, "name", asText));
  }

  toMap(): StoredMap {
    return storedMap([["name", this.name]]);
  }
}

/** Body of a dish document. The editor's stored "modifiers" are not part of it. */
export class Dish {
  /** Time of the last save. */
  timestamp?: Date;
  name?: string;
  /** A cuisine key of the cuisine table. */
  cuisine?: string;
  description?: string;
  photoHash?: string;
  price?: number;
  takeaway?: boolean;
  alcoholic?: boolean;
  allergens?: Record<string, boolean | null>;

  constructor(fields: FieldsOf<Dish> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): Dish {
    return new Dish({
      timestamp: read(map, "timestamp", asDate),
      name: read(map, "name", asText),
      cuisine: read(map, "cuisine", asText),
      description: read(map, "description", asText),
      photoHash: read(map, "photoHash", asText),
      price: read(map, "price", asReal),
      takeaway: read(map, "takeaway", asBoolean),
      alcoholic: read(map, "alcoholic", asBoolean),
      allergens: read(map, "allergens", asBooleanMap),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["timestamp", timestampOf(this.timestamp)],
      ["name", this.name],
      ["cuisine", this.cuisine],
      ["description", this.description],
      ["photoHash", this.photoHash],
      ["price", this.price],
      ["takeaway", this.takeaway],
      ["alcoholic", this.alcoholic],
      ["allergens", this.allergens],
    ]);
  }
}

export class MenuDocument {
  constructor(
    readonly id: string,
    readonly data: Menu,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): MenuDocument {
    return new MenuDocument(snapshot.id, Menu.fromMap(snapshot.data() ?? {}));
  }
}

export class MenuCategoryDocument {
  constructor(
    readonly id: string,
    readonly data: MenuCategory,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): MenuCategoryDocument {
    return new MenuCategoryDocument(snapshot.id, MenuCategory.fromMap(snapshot.data() ?? {}));
  }
}

export class DishDocument {
  constructor(
    readonly id: string,
    readonly data: Dish,
  ) {}

  static fromSnapshot(snapshot: DocumentSnapshot): DishDocument {
    return new DishDocument(snapshot.id, Dish.fromMap(snapshot.data() ?? {}));
  }
}

// The dish editor's form rows: text fields hold what the user typed.

// Rows of the dish editor are told apart by a key of their own, not by their place in the list.
let lastRowKey = 0;

/** One choice of a modifier group. */
export class ModifierOptionForm {
  /** Which row of the editor this is, kept through its edits (a copy keeps it); never stored. */
  rowKey = ++lastRowKey;
  name = "";
  /** Set by the editor from `priceText`. */
  price?: number;
  priceText = "";

  constructor(fields: FieldsOf<ModifierOptionForm> = {}) {
    Object.assign(this, fields);
  }

  /** A free option (no price or a price of 0) is written without "price". */
  toMap(): StoredMap {
    const map: StoredMap = { name: this.name };
    if (this.price !== undefined && this.price !== null && this.price !== 0) map.price = this.price;
    return map;
  }
}

/** A group of modifiers: choose between `chooseFrom` and `chooseTo` of its options. */
export class ModifierGroupForm {
  /** Which box of the editor this is, kept through its edits (a copy keeps it); never stored. */
  rowKey = ++lastRowKey;
  name = "";
  chooseFrom = "";
  chooseTo = "";
  required = true;
  options: ModifierOptionForm[] = [new ModifierOptionForm()];

  constructor(fields: FieldsOf<ModifierGroupForm> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a NumberFormatError when a choose field is not a decimal integer, empty included. */
  toMap(): StoredMap {
    return {
      name: this.name,
      chooseFrom: parseDecimalInteger(this.chooseFrom),
      chooseTo: parseDecimalInteger(this.chooseTo),
      required: this.required,
      items: this.options.map((option) => option.toMap()),
    };
  }
}

/** One weekday's serving window as edited. */
export class AvailabilityPeriodForm {
  from?: number;
  to?: number;
  fromText = "";
  toText = "";

  constructor(fields: FieldsOf<AvailabilityPeriodForm> = {}) {
    Object.assign(this, fields);
  }

  /** Both keys always, an unset time as null. */
  toMap(): StoredMap {
    return { from: this.from ?? null, to: this.to ?? null };
  }
}
