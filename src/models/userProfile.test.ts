/*
 * Checks how user profiles are read, written, copied and loaded from snapshots. Much of it
 * concerns what a write must not disturb: unset keys and registrationTokens stay out of the
 * written map, so a merge keeps their stored values. mergeStored stands in for that merging write,
 * and fakeSnapshot supplies the documents. Other cases make sure that profiles share no lists or
 * maps with the map or profile they were built from.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeSnapshot, mergeStored } from "./testing";
import { UserProfile, UserProfileDocument } from "./userProfile";

const stored = {
  displayName: "Mira Tan",
  photoHash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
  username: "mira",
  bio: "Tofu enthusiast",
  private: true,
  followers: 12,
  following: 3,
  reviews: 7,
  facebookPageIDs: ["fb-1", "fb-2"],
  allergens: { soy: true, wheat: false },
  geohash: "r3gx2",
};

describe("UserProfile conversion", () => {
  it("reads every field and writes them back in stored order", () => {
    // Reading from reversed keys shows that the written order comes from toMap and not from the
    // order of the source.
    const reversed = Object.fromEntries(Object.entries(stored).reverse());
    const map = UserProfile.fromMap(reversed).toMap();
    expect(map).toEqual(stored);
    expect(Object.keys(map)).toEqual(Object.keys(stored));
  });

  it.each([
    ["displayName", 5],
    ["private", "true"],
    ["followers", "12"],
    ["followers", 1.5],
    ["reviews", true],
    ["facebookPageIDs", "fb-1"],
    ["facebookPageIDs", ["fb-1", 2]],
    ["allergens", ["soy"]],
    ["allergens", { soy: "yes" }],
    ["geohash", { hash: "r3gx2" }],
  ])("fails the whole conversion on %s = %j", (key, value) => {
    // The first check changes one key of a full body; the second sends the bad key alone through a
    // snapshot, so the error must also pass through fromSnapshot without being swallowed.
    expect(() => UserProfile.fromMap({ ...stored, [key]: value })).toThrow(TypeError);
    expect(() => UserProfileDocument.fromSnapshot(fakeSnapshot("users/u1", { [key]: value }))).toThrow(TypeError);
  });

  it("leaves absent and null keys empty but keeps 0, false and empty text", () => {
    // Null counts as absent, but 0, false and the empty text are real values. A plain truthiness
    // test in the conversion would lose all three.
    const profile = UserProfile.fromMap({ displayName: null, followers: 0, private: false, bio: "" });
    expect(profile.displayName).toBeUndefined();
    expect(profile.geohash).toBeUndefined();
    expect(profile.toMap()).toEqual({ bio: "", private: false, followers: 0 });
  });

  it("reads a false allergen as false, a null one as empty", () => {
    // Inside the allergens map, null stays null and its key is kept, unlike a null at the top
    // level, which becomes undefined.
    expect(UserProfile.fromMap({ allergens: { soy: true, wheat: false, sesame: null } }).allergens).toEqual({
      soy: true,
      wheat: false,
      sesame: null,
    });
  });

  it("keeps a stored \"__proto__\" allergen as an ordinary key", () => {
    // JSON.parse creates an own property named "__proto__", whereas an object literal with that
    // key would address the prototype instead. Copying the entry by plain assignment would lose it
    // in the same way.
    const allergens = UserProfile.fromMap(JSON.parse('{"allergens": {"__proto__": true}}')).allergens!;
    expect(Object.keys(allergens)).toEqual(["__proto__"]);
    // The prototype must stay untouched, so that the stored key acts as data only.
    expect(Object.getPrototypeOf(allergens)).toBe(Object.prototype);
  });

  it("builds new lists and maps when reading", () => {
    const map = { facebookPageIDs: ["fb-1"], allergens: { soy: true } };
    const profile = UserProfile.fromMap(map);
    // The source is changed after the read; a profile that shared its list or map would show
    // "fb-2" and a false soy below.
    map.facebookPageIDs.push("fb-2");
    map.allergens.soy = false;
    expect(profile.facebookPageIDs).toEqual(["fb-1"]);
    expect(profile.allergens).toEqual({ soy: true });
  });

  it("merges without touching keys it does not hold, registrationTokens included", () => {
    const document = { ...stored, registrationTokens: ["token-a", "token-b"] };
    const read = UserProfile.fromMap(document);
    // The profile does not carry the tokens, so writing it back cannot overwrite them with an
    // outdated list.
    expect(read.toMap()).not.toHaveProperty("registrationTokens");
    // Merging a profile that has just been read back over its own document must change nothing.
    expect(mergeStored(document, read.toMap())).toEqual(document);

    // A profile with one field set writes one key, so a small update needs no prior read of the
    // whole document.
    const onlyGeohash = new UserProfile({ geohash: "r3gx3" }).toMap();
    expect(onlyGeohash).toEqual({ geohash: "r3gx3" });
    expect(mergeStored(document, onlyGeohash)).toEqual({ ...document, geohash: "r3gx3" });
  });
});

describe("UserProfile.copy", () => {
  it("holds the same values without sharing the list or the map", () => {
    const original = UserProfile.fromMap(stored);
    const copy = UserProfile.copy(original);
    expect(copy).toEqual(original);
    // toEqual would also pass if copy returned the same object, so identity is checked separately.
    expect(copy).not.toBe(original);

    // Changing an entry, the list and a plain field covers both the nested containers and the
    // object itself; a shallow copy would fail on the first two.
    copy.allergens!.sesame = true;
    copy.facebookPageIDs!.push("fb-3");
    copy.displayName = "Someone else";
    expect(original.toMap()).toEqual(stored);
  });

  it("copies an empty profile", () => {
    // Copying must cope with an absent list and map, and must not turn them into empty ones, which
    // would then be written.
    expect(UserProfile.copy(new UserProfile()).toMap()).toEqual({});
  });
});

describe("UserProfileDocument.fromSnapshot", () => {
  it("reads a missing user document as an empty profile without reading data", () => {
    const snapshot = fakeSnapshot("users/u1");
    // The spy is installed before the conversion so that it would record a call to data made
    // there.
    const data = vi.spyOn(snapshot, "data");
    const document = UserProfileDocument.fromSnapshot(snapshot);
    expect(document.id).toBe("u1");
    expect(document.data).toEqual(new UserProfile());
    expect(document.data.toMap()).toEqual({});
    // A missing document has to be recognised without calling data, so the empty profile does not
    // depend on what data returns.
    expect(data).not.toHaveBeenCalled();
  });

  it("reads an existing document", () => {
    const document = UserProfileDocument.fromSnapshot(fakeSnapshot("users/u1", stored));
    expect(document.id).toBe("u1");
    expect(document.data.toMap()).toEqual(stored);
  });
});
