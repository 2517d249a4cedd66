import { describe, expect, it } from "vitest";
import { MessageCatalog, simpleMessage } from "./messageCatalog";

let builds = 0;

class CountingCatalog extends MessageCatalog {
  constructor() {
    builds += 1;
    super("xa", new Map([["Favourites", simpleMessage("Favoris")]]));
  }
}

class DerivedCatalog extends CountingCatalog {}

describe("MessageCatalog.instance", () => {
  it("makes a class's catalog on the first read only and gives that object on every later read", () => {
    expect(builds).toBe(0);
    const first = CountingCatalog.instance;
    expect(first).toBeInstanceOf(CountingCatalog);
    expect(CountingCatalog.instance).toBe(first);
    expect(builds).toBe(1);
    expect(first.messageMap).toBe(first.messages);
    expect(first.lookup("Favourites")).toBe("Favoris");
  });

  it("keeps one catalog per class, a derived class's apart from its parent's", () => {
    const derived = DerivedCatalog.instance;
    expect(derived).toBeInstanceOf(DerivedCatalog);
    expect(derived).not.toBe(CountingCatalog.instance);
    expect(DerivedCatalog.instance).toBe(derived);
  });

  it("has no instance of the abstract base itself", () => {
    expect(() => MessageCatalog.instance).toThrow(TypeError);
  });
});
