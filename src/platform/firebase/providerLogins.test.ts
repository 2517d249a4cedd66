/*
 * Checks the nonce helpers against a known SHA-256 digest and against each other, then runs a
 * table of sign-in results through the lookup of Apple's full name.
 */
import { describe, expect, it } from "vitest";
import { appleFullNameOf, createNonce, sha256Hex } from "./providerLogins";

describe("provider login helpers", () => {
  it("hashes the nonce with SHA-256 and makes a fresh one each time", async () => {
    expect(await sha256Hex("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    const first = await createNonce();
    const second = await createNonce();
    // The default of 32 random bytes gives 32 characters, because each byte picks exactly one.
    expect(first.rawNonce).toHaveLength(32);
    expect(first.hashedNonce).toBe(await sha256Hex(first.rawNonce));
    expect(second.rawNonce).not.toBe(first.rawNonce);
  });

  // Blank parts are dropped: a familyName of " " trims to nothing, leaving "Ann".
  it.each([
    [{ profile: { name: { firstName: "Ann", lastName: "Lee" } } }, "Ann Lee"],
    [{ profile: { givenName: "Ann", familyName: " " } }, "Ann"],
    [{ tokenResponse: { firstName: "Ann", lastName: "Lee" } }, "Ann Lee"],
    [{ tokenResponse: { fullName: "Ann Lee", displayName: "x" } }, "Ann Lee"],
    [{ profile: { email: "a@b.c" }, tokenResponse: {} }, undefined],
    [{}, undefined],
  ])("Apple's full name from %j", (sources, name) => {
    expect(appleFullNameOf(sources)).toBe(name);
  });
});
