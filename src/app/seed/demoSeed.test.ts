import { decode, isBlurhashValid } from "blurhash";
import { describe, expect, test } from "vitest";
import {
  DishDocument,
  FavouriteDocument,
  FollowDocument,
  MenuCategoryDocument,
  MenuDocument,
  PlaceDocument,
  PriceDocument,
  ProductDocument,
  RecipeDocument,
  ReviewDocument,
  UserProfileDocument,
} from "../../models";
import { fakeSnapshot } from "../../models/testing";
import type { DocumentSnapshot } from "../../platform/database/types";
import { settings } from "../../platform/settings";
import { recipeVideo } from "../../recipes/recipePage";
import seedFile from "./demo-seed.json";
import { decodeMap, type DemoSeedFile } from "./seedFormat";

const seed = seedFile as unknown as DemoSeedFile;
const documents = Object.entries(seed.documents).map(([path, data]) => [path, decodeMap(data)] as const);

const S = "[^/]+";
const item = `(?:places/${S}|recipes/${S}|products/${S}|places/${S}/menus/${S}/categories/${S}/dishes/${S})`;

/** Each kind of document the world holds, by its path, with the app's reader of it. */
const readers: [RegExp, (snapshot: DocumentSnapshot) => unknown][] = [
  [new RegExp(`^users/${S}$`), UserProfileDocument.fromSnapshot],
  [new RegExp(`^users/${S}/followers/${S}$`), FollowDocument.fromSnapshot],
  [new RegExp(`^places/${S}$`), PlaceDocument.fromSnapshot],
  [new RegExp(`^places/${S}/menus/${S}$`), MenuDocument.fromSnapshot],
  [new RegExp(`^places/${S}/menus/${S}/categories/${S}$`), MenuCategoryDocument.fromSnapshot],
  [new RegExp(`^places/${S}/menus/${S}/categories/${S}/dishes/${S}$`), DishDocument.fromSnapshot],
  [new RegExp(`^${item}/reviews/${S}$`), ReviewDocument.fromSnapshot],
  [new RegExp(`^(?:places|recipes|products)/${S}/favourites/${S}$`), FavouriteDocument.fromSnapshot],
  [new RegExp(`^recipes/${S}$`), RecipeDocument.fromSnapshot],
  [new RegExp(`^products/${S}$`), ProductDocument.fromSnapshot],
  [new RegExp(`^products/${S}/places/${S}$`), PriceDocument.fromSnapshot],
  [
    new RegExp(`^usernames/${S}$`),
    (snapshot) => {
      if (typeof snapshot.data()!.userID !== "string") throw new TypeError("userID must be text");
    },
  ],
  [
    new RegExp(`^(?:products-discount-index-au|recipes-date-published-index)/${S}$`),
    (snapshot) => {
      // The searches read every field of an index document as a list of item ids.
      for (const [group, ids] of Object.entries(snapshot.data()!)) {
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) throw new TypeError(`${group} is not a list of ids`);
      }
    },
  ],
];

describe("the demo world", () => {
  test("every document reads through the app's reader for its path", () => {
    const unread: string[] = [];
    const failed: string[] = [];
    for (const [path, data] of documents) {
      const reader = readers.find(([pattern]) => pattern.test(path));
      if (!reader) {
        unread.push(path);
        continue;
      }
      try {
        reader[1](fakeSnapshot(path, data));
      } catch (error) {
        failed.push(`${path}: ${(error as Error).message}`);
      }
    }
    expect(unread).toEqual([]);
    expect(failed).toEqual([]);
    expect(seed.counts.places).toBeGreaterThanOrEqual(40);
    expect(seed.counts.recipes).toBeGreaterThanOrEqual(24);
    expect(seed.counts.products).toBeGreaterThanOrEqual(20);
  });

  test("every placeholder decodes, and the picture it stands for is stored where the app looks for it", () => {
    const problems: string[] = [];
    const expectPicture = (path: string, hash: unknown, picture: string | undefined) => {
      if (typeof hash !== "string" || !isBlurhashValid(hash).result || hash.length !== 28) {
        problems.push(`${path}: bad placeholder ${String(hash)}`);
      } else if (decode(hash, 32, 32).length !== 32 * 32 * 4) {
        problems.push(`${path}: placeholder does not decode`);
      }
      if (!picture || !(picture in seed.storage)) problems.push(`${path}: no stored picture at ${picture}`);
    };
    let hashes = 0;
    for (const [path, data] of documents) {
      const images = data.images as string[] | undefined;
      if (data.logoHash !== undefined) expectPicture(path, data.logoHash, `${path}/logo`);
      if (data.photoHash !== undefined) expectPicture(path, data.photoHash, path.startsWith("users/") ? `${path}/photo` : path);
      if (data.imageHash !== undefined) expectPicture(path, data.imageHash, images?.[0]);
      hashes += ["logoHash", "photoHash", "imageHash"].filter((key) => data[key] !== undefined).length;
    }
    expect(problems).toEqual([]);
    expect(hashes).toBe(Object.keys(seed.storage).length);
  });

  test("no image reference leaves the app: each is a stored object or a page on 127.0.0.1", () => {
    const references = documents.flatMap(([path, data]) => ((data.images as string[] | undefined) ?? []).map((ref) => [path, ref] as const));
    expect(references.length).toBeGreaterThan(0);
    const outside = references.filter(([, ref]) => (ref.startsWith("http") ? new URL(ref).hostname !== "127.0.0.1" : !(ref in seed.storage)));
    expect(outside).toEqual([]);
  });

  test("every demo video is a link of the default video site, so it opens there rather than in a player that cannot play it", () => {
    const videos = documents.filter(([path, data]) => path.startsWith("recipes/") && data.video !== undefined);
    expect(videos.length).toBeGreaterThan(0);
    const kinds = videos.map(([path, data]) => [path, recipeVideo(data.video as string, settings.videoSiteDomain, "http://127.0.0.1:5173").kind]);
    expect(kinds.filter(([, kind]) => kind !== "site")).toEqual([]);
  });
});
