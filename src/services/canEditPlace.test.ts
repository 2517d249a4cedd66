/*
 * Checks the three routes by which canEditPlace can grant the right: the website's host, the staff
 * domain and the listed Facebook pages. Each group of tests leaves the other routes without a
 * match, so a true answer can come from one route alone. The first two routes compare the domain
 * of a verified e-mail address as a whole string, while the Facebook route ignores the account.
 */
import { describe, expect, it } from "vitest";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import { canEditPlace, type EditingAccount } from "./canEditPlace";

const verified = (email: string): EditingAccount => ({ email, emailVerified: true });
const pages = (...ids: string[]) => new UserProfileDocument("u1", new UserProfile({ facebookPageIDs: ids }));

describe("canEditPlace by the website's host", () => {
  it.each([
    ["https://www.greenbowl.com.au/menu/lunch", "owner@greenbowl.com.au", true],
    ["http://greenbowl.com.au", "owner@greenbowl.com.au", true],
    ["https://www.greenbowl.com.au", "owner@www.greenbowl.com.au", false],
    ["greenbowl.com.au", "owner@greenbowl.com.au", false],
    ["https://GreenBowl.com.au", "owner@greenbowl.com.au", false],
    ["https://greenbowl.com.au:8443/", "owner@greenbowl.com.au", false],
    // Only a leading "www." goes.
    ["https://shop.www.greenbowl.com", "owner@shop.greenbowl.com", false],
    // The domain is after the last "@", so a quoted local part cannot claim another's domain.
    ["https://greenbowl.com.au", '"x@greenbowl.com.au@"@attacker.example', false],
    // Empty texts match nothing.
    ["https://", "owner@", false],
    ["https:///menu", "owner@", false],
  ])("%s and %s give %s", (website, email, expected) => {
    expect(canEditPlace(website, verified(email), undefined, undefined)).toBe(expected);
  });

  it("needs a verified e-mail address", () => {
    // This host matches the address below, so verification alone decides the first two answers.
    const website = "https://greenbowl.com.au";
    expect(canEditPlace(website, { email: "owner@greenbowl.com.au", emailVerified: false }, undefined, undefined)).toBe(false);
    expect(canEditPlace(website, { email: "owner@greenbowl.com.au" }, undefined, undefined)).toBe(false);
    expect(canEditPlace(website, { emailVerified: true }, undefined, undefined)).toBe(false);
    expect(canEditPlace(website, { email: null, emailVerified: true }, undefined, undefined)).toBe(false);
  });
});

describe("canEditPlace by the staff domain", () => {
  it.each([
    ["jo@oakmere.app", true],
    ["jo@oakmere.app.attacker.example", false],
    ["jo@sub.oakmere.app", false],
    ["jo@Oakmere.app", false],
    ["oakmere.app", false],
  ])("%s gives %s", (email, expected) => {
    expect(canEditPlace(undefined, verified(email), undefined, undefined, "oakmere.app")).toBe(expected);
  });

  it("needs a verified address and a configured domain", () => {
    expect(canEditPlace(undefined, { email: "jo@oakmere.app", emailVerified: false }, undefined, undefined, "oakmere.app")).toBe(
      false,
    );
    // The domain of "jo@" is empty, as is the staff domain; both are tested for being non-empty
    // before the comparison, or the two would count as equal.
    expect(canEditPlace(undefined, verified("jo@oakmere.app"), undefined, undefined, "")).toBe(false);
    expect(canEditPlace(undefined, verified("jo@"), undefined, undefined, "")).toBe(false);
    // The build setting is unset under tests.
    expect(canEditPlace(undefined, verified("jo@oakmere.app"), undefined, undefined)).toBe(false);
  });
});

describe("canEditPlace by the Facebook page", () => {
  // In the last row the list does contain the empty ID, so only the check made before the lookup
  // keeps the answer false.
  it.each([
    ["listed page, signed out", undefined, pages("fb-2", "fb-7"), "fb-7", true],
    ["listed page, unverified e-mail", { email: "a@b.c" }, pages("fb-7"), "fb-7", true],
    ["page not listed", undefined, pages("fb-2"), "fb-7", false],
    ["no list", undefined, new UserProfileDocument("u1", new UserProfile()), "fb-7", false],
    ["no user document", undefined, undefined, "fb-7", false],
    ["no facebookID", undefined, pages("fb-7"), undefined, false],
    ["empty facebookID", undefined, pages(""), "", false],
  ])("%s gives %s", (_case, account, userDocument, facebookID, expected) => {
    expect(canEditPlace("https://greenbowl.com.au", account, userDocument, facebookID, "oakmere.app")).toBe(expected);
  });

  it("answers false with nothing given", () => {
    expect(canEditPlace(undefined, undefined, undefined, undefined)).toBe(false);
    // The fifth null matters: undefined there would select the default from the settings.
    expect(canEditPlace(null, null, null, null, null)).toBe(false);
  });
});
