import { beforeEach, describe, expect, it } from "vitest";
import UTIF from "utif";
import { AvailabilityPeriodForm, ModifierGroupForm, ModifierOptionForm } from "../models/menu";
import { PlaceDocument, Place } from "../models/place";
import { Timestamp } from "../platform/database";
import type { EmbeddedBackend } from "../platform/local/embeddedBackend";
import { signInAs, signUp, testBackend } from "../platform/local/rights/testing";
import { BackgroundTasks, inlineTransport } from "../services/BackgroundTasks";
import { photoPlaceholder } from "../services/photoPlaceholder";
import { emptyDraft, type DishDraft } from "./dishEditorRules";
import { dishSlug, documentIdOfName, postDish } from "./dishSave";

const tasks = new BackgroundTasks(inlineTransport);
const placeholder = (bytes: Uint8Array) => photoPlaceholder(bytes, tasks);

function tiffPhoto(seed: number): Uint8Array {
  const rgba = new Uint8Array(40 * 30 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * seed) % 251));
  return new Uint8Array(UTIF.encodeImage(rgba, 40, 30));
}

const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

describe("dishSlug", () => {
  it.each([
    ["Tofu Scramble", "tofu-scramble"],
    ["Chef's (Special)", "chef's-(special)"],
    ["Crème Brûlée", "cr-me-br-l-e"],
    ["Ñoquis", "oquis"],
    ["Drinks!", "drinks-"],
    ["Mains", "mains"],
    ["__proto__", "proto-"],
    ["Меню", ""],
  ])("%s → %j", (name, slug) => expect(dishSlug(name)).toBe(slug));
});

describe("documentIdOfName", () => {
  it.each([
    ["Tofu Scramble", "tofu-scramble"],
    ["Drinks!", "drinks-"],
    ["__main__", "main-"],
  ])("a Latin name is its slug: %s → %s", (name, id) => expect(documentIdOfName(name)).toBe(id));

  it("gives a name without ASCII letters or digits an id of its own, the same every time", () => {
    const names = ["Меню", "Основные", "メニュー", "'()", "القائمة"];
    const ids = names.map(documentIdOfName);
    for (const id of ids) expect(id).toMatch(/^n[0-9a-f]{16}$/);
    expect(new Set(ids).size).toBe(names.length);
    expect(names.map(documentIdOfName)).toEqual(ids);
  });
});

const CLOCK = Date.UTC(2026, 11, 31, 12, 0, 0);
const PLACE = "p1";
const base = `places/${PLACE}/menus`;

let backend: EmbeddedBackend;
let place: PlaceDocument;

beforeEach(async () => {
  backend = testBackend({ clock: () => CLOCK });
  await signUp(backend, "ann@example.com");
  await signUp(backend, "chef@lantern.example");
  await backend.server.database.runTransaction((tx) => {
    tx.set(`places/${PLACE}`, { name: "Lantern", website: "https://www.lantern.example/", currencyCode: "AUD" });
    tx.set(`${base}/menu`, { name: "Menu", availability: { "1": { to: 1700, from: 900 } } });
  });
  place = new PlaceDocument(PLACE, new Place({ name: "Lantern", website: "https://www.lantern.example/", currencyCode: "AUD" }));
});

/** The worked example: " Tofu Scramble " under "Mains" on the standard menu. */
function tofuScramble(photo: Uint8Array, changes: Partial<DishDraft> = {}): DishDraft {
  return {
    ...emptyDraft("Menu"),
    categoryName: "Mains",
    dishName: " Tofu Scramble ",
    price: 12.5,
    cuisineKey: "louisiana Creole",
    takeaway: true,
    photo: blob(photo),
    ...changes,
  };
}

const services = () => ({ database: backend.database, storage: backend.storage, placeholder });

/** Every document and object under the place's menus. */
async function stored() {
  const db = backend.server.database;
  const docs: Record<string, unknown> = {};
  const walk = (collection: string) => {
    for (const doc of db.query({ type: "query", path: collection, collectionGroup: false, constraints: [] })) {
      docs[doc.path.slice(base.length + 1)] = doc.data();
    }
  };
  walk(base);
  for (const menu of Object.keys(docs)) walk(`${base}/${menu}/categories`);
  for (const category of Object.keys(docs).filter((p) => p.includes("/categories/"))) walk(`${base}/${category}/dishes`);
  const objects = (await backend.server.storage.paths()).filter((p) => p.startsWith(`${base}/`)).map((p) => p.slice(base.length + 1));
  return { docs, objects };
}

describe("postDish on the embedded backend", () => {
  it("stores the worked example: the menu merged by name, the category, the dish and its photo", async () => {
    await signInAs(backend, "chef@lantern.example");
    const photo = tiffPhoto(3);
    const ids = await postDish(services(), tofuScramble(photo), place);
    expect(ids).toEqual({ placeId: PLACE, menuId: "menu", categoryId: "mains", dishId: "tofu-scramble" });

    const { docs, objects } = await stored();
    const expectedHash = (await placeholder(photo)).photoHash;
    expect(docs).toEqual({
      menu: { name: "Menu", availability: { "1": { to: 1700, from: 900 } } },
      "menu/categories/mains": { name: "Mains" },
      "menu/categories/mains/dishes/tofu-scramble": {
        timestamp: Timestamp.fromMillis(CLOCK),
        name: "Tofu Scramble",
        price: 12.5,
        cuisine: "louisiana Creole",
        takeaway: true,
        alcoholic: false,
        photoHash: expectedHash,
      },
    });
    expect(Object.keys(docs["menu/categories/mains/dishes/tofu-scramble"] as object)).toEqual([
      "timestamp", "name", "price", "cuisine", "takeaway", "alcoholic", "photoHash",
    ]);
    expect(expectedHash).toHaveLength(28);
    expect(objects).toEqual(["menu/categories/mains/dishes/tofu-scramble"]);
    const object = await backend.server.storage.get(`${base}/menu/categories/mains/dishes/tofu-scramble`);
    expect(new Uint8Array(await new Blob([object!.bytes as Uint8Array<ArrayBuffer>]).arrayBuffer())).toEqual(photo);
    expect(object!.metadata).toMatchObject({ contentType: "image/tiff", customMetadata: { domain: "lantern.example" } });
  });

  it("writes a new menu type whole, with the days left on, and the optional fields in their order", async () => {
    await signInAs(backend, "chef@lantern.example");
    const group = new ModifierGroupForm({
      name: "Extras",
      chooseFrom: "0",
      chooseTo: "2",
      required: false,
      options: [new ModifierOptionForm({ name: "Avocado", price: 2.5 }), new ModifierOptionForm({ name: "Chilli" })],
    });
    const draft = tofuScramble(tiffPhoto(5), {
      menuName: "Lunch ",
      addingMenuType: true,
      availability: new Map([
        [1, new AvailabilityPeriodForm({ from: 1100, to: 1500 })],
        [2, new AvailabilityPeriodForm({ from: 1100, to: 1400 })],
      ]),
      unavailableDays: [2],
      description: " Moroccan spiced ",
      allergens: { sesame: true, soy: false },
      modifierGroups: [group],
    });
    await postDish(services(), draft, place);
    const { docs } = await stored();
    expect(docs.lunch).toEqual({ name: "Lunch", availability: { "1": { from: 1100, to: 1500 } } });
    const dish = docs["lunch/categories/mains/dishes/tofu-scramble"] as Record<string, unknown>;
    expect(Object.keys(dish)).toEqual([
      "timestamp", "name", "description", "price", "cuisine", "takeaway", "alcoholic", "allergens", "modifiers", "photoHash",
    ]);
    expect(dish).toMatchObject({
      description: "Moroccan spiced",
      allergens: { sesame: true },
      modifiers: [{ name: "Extras", chooseFrom: 0, chooseTo: 2, required: false, items: [{ name: "Avocado", price: 2.5 }, { name: "Chilli" }] }],
    });
  });

  it("never overwrites a dish of the same name: the new one takes the next numbered id", async () => {
    await signInAs(backend, "chef@lantern.example");
    const first = tiffPhoto(3);
    await postDish(services(), tofuScramble(first), place);
    const before = await stored();
    const second = tiffPhoto(7);
    const ids = await postDish(services(), tofuScramble(second, { price: 14 }), place);
    expect(ids.dishId).toBe("tofu-scramble-2");
    const after = await stored();
    expect(after.docs["menu/categories/mains/dishes/tofu-scramble"]).toEqual(before.docs["menu/categories/mains/dishes/tofu-scramble"]);
    expect(after.docs["menu/categories/mains/dishes/tofu-scramble-2"]).toMatchObject({ name: "Tofu Scramble", price: 14 });
    const firstObject = await backend.server.storage.get(`${base}/menu/categories/mains/dishes/tofu-scramble`);
    expect(new Uint8Array(await new Blob([firstObject!.bytes as Uint8Array<ArrayBuffer>]).arrayBuffer())).toEqual(first);
    expect(after.objects).toEqual(["menu/categories/mains/dishes/tofu-scramble", "menu/categories/mains/dishes/tofu-scramble-2"]);
  });

  it.each([
    ["a failed upload", "chef@lantern.example", tiffPhoto(3), true, "storage/retry-limit-exceeded"],
    ["a photo that is not an image", "chef@lantern.example", new TextEncoder().encode("not a photo at all"), false, "UnsupportedImageError"],
    ["a visitor's save", "ann@example.com", tiffPhoto(3), false, "storage/unauthorized"],
    ["a save signed out", null, tiffPhoto(3), false, "storage/unauthorized"],
  ])("%s writes nothing and fails", async (_case, email, photo, failUpload, expected) => {
    await signInAs(backend, email);
    const before = await stored();
    if (failUpload) backend.storage.injectFailure({ operation: "upload", code: "storage/retry-limit-exceeded" });
    const failure = await postDish(services(), tofuScramble(photo), place).then(
      () => "saved",
      (error: Error & { code?: string }) => error.code ?? error.name,
    );
    expect(failure).toBe(expected);
    expect(await stored()).toEqual(before);
  });
});
