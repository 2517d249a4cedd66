// Typed key-value preferences. Each value is stored with its type, so a value written as an int
// reads back as an int, and reading it as another type fails instead of coercing.

export type PreferenceType = "int" | "double" | "bool" | "string" | "stringList";

type ValueOf<T extends PreferenceType> = T extends "int" | "double"
  ? number
  : T extends "bool"
    ? boolean
    : T extends "string"
      ? string
      : string[];

export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly stored: PreferenceType,
    readonly requested: PreferenceType,
  ) {
    super(`Preference "${key}" holds a ${stored}, not a ${requested}`);
    this.name = "PreferenceTypeError";
  }
}

/** The part of the Web Storage API the store needs; localStorage in the browser. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Stored {
  t: PreferenceType;
  v: unknown;
}

const PREFIX = "oakmere.";

function checkValue(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case "int":
      return Number.isSafeInteger(value);
    case "double":
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "string":
      return typeof value === "string";
    case "stringList":
      return Array.isArray(value) && value.every((v) => typeof v === "string");
  }
}

export class Preferences {
  constructor(private readonly backend: KeyValueBackend) {}

  /** Opens the store of this page; resolves once it can be read. */
  static async open(backend?: KeyValueBackend): Promise<Preferences> {
    return new Preferences(backend ?? globalThis.localStorage ?? new MemoryKeyValueBackend());
  }

  private read(key: string): Stored | undefined {
    const raw = this.backend.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const parsed = JSON.parse(raw) as Stored;
      if (parsed && typeof parsed === "object" && checkValue(parsed.t, parsed.v)) return parsed;
    } catch {
      // fall through: a value this store did not write counts as absent
    }
    return undefined;
  }

  private get<T extends PreferenceType>(key: string, type: T): ValueOf<T> | undefined {
    const stored = this.read(key);
    if (stored === undefined) return undefined;
    if (stored.t !== type) throw new PreferenceTypeError(key, stored.t, type);
    return (Array.isArray(stored.v) ? [...stored.v] : stored.v) as ValueOf<T>;
  }

  private set<T extends PreferenceType>(key: string, type: T, value: ValueOf<T>): void {
    if (!checkValue(type, value)) throw new TypeError(`Preference "${key}" cannot hold ${String(value)} as a ${type}`);
    this.backend.setItem(PREFIX + key, JSON.stringify({ t: type, v: value }));
  }

  getInt(key: string): number | undefined {
    return this.get(key, "int");
  }
  getDouble(key: string): number | undefined {
    return this.get(key, "double");
  }
  getBool(key: string): boolean | undefined {
    return this.get(key, "bool");
  }
  getString(key: string): string | undefined {
    return this.get(key, "string");
  }
  getStringList(key: string): string[] | undefined {
    return this.get(key, "stringList");
  }
  setInt(key: string, value: number): void {
    this.set(key, "int", value);
  }
  setDouble(key: string, value: number): void {
    this.set(key, "double", value);
  }
  setBool(key: string, value: boolean): void {
    this.set(key, "bool", value);
  }
  setString(key: string, value: string): void {
    this.set(key, "string", value);
  }
  setStringList(key: string, value: string[]): void {
    this.set(key, "stringList", value);
  }
  /**
   * Calls `listener` whenever another tab of this browser changes or removes `key` (or clears the
   * store); returns its removal. A store that is not the page's local storage has no other tabs.
   */
  watch(key: string, listener: () => void): () => void {
    if (typeof window === "undefined" || typeof localStorage === "undefined" || this.backend !== localStorage) return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === localStorage && (event.key === null || event.key === PREFIX + key)) listener();
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }
  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }
  remove(key: string): void {
    this.backend.removeItem(PREFIX + key);
  }
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}
