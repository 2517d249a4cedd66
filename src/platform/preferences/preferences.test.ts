import { describe, expect, it } from "vitest";
import { MemoryKeyValueBackend, PreferenceTypeError, Preferences } from "./preferences";

const cases = [
  { type: "int", value: 42, set: "setInt", get: "getInt", wrong: "getDouble" },
  { type: "double", value: -33.8688, set: "setDouble", get: "getDouble", wrong: "getInt" },
  { type: "double", value: 151, set: "setDouble", get: "getDouble", wrong: "getInt" },
  { type: "bool", value: false, set: "setBool", get: "getBool", wrong: "getString" },
  { type: "string", value: "", set: "setString", get: "getString", wrong: "getBool" },
  { type: "stringList", value: ["a", "b"], set: "setStringList", get: "getStringList", wrong: "getString" },
] as const;

describe("Preferences", () => {
  it.each(cases)("$type round-trips and refuses to be read as another type", async ({ value, set, get, wrong }) => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Preferences.open(backend);
    (prefs[set] as (k: string, v: unknown) => void)("key", value);
    // a second store over the same backend sees the same typed value (a reload)
    const reopened = await Preferences.open(backend);
    expect((reopened[get] as (k: string) => unknown)("key")).toEqual(value);
    expect(() => (reopened[wrong] as (k: string) => unknown)("key")).toThrow(PreferenceTypeError);
  });

  it("keeps a double that happens to be whole a double", async () => {
    const prefs = await Preferences.open(new MemoryKeyValueBackend());
    prefs.setDouble("mapZoom", 12);
    expect(prefs.getDouble("mapZoom")).toBe(12);
    expect(() => prefs.getInt("mapZoom")).toThrow(PreferenceTypeError);
  });

  it("reads absent and foreign values as absent, and refuses values of the wrong type", async () => {
    const backend = new MemoryKeyValueBackend();
    backend.setItem("oakmere.garbled", "{not json");
    const prefs = await Preferences.open(backend);
    expect(prefs.getInt("missing")).toBeUndefined();
    expect(prefs.getString("garbled")).toBeUndefined();
    expect(() => prefs.setInt("launches", 1.5)).toThrow(TypeError);
    expect(() => prefs.setDouble("x", Number.NaN)).toThrow(TypeError);
    prefs.setInt("launches", 1);
    prefs.remove("launches");
    expect(prefs.containsKey("launches")).toBe(false);
  });
});
