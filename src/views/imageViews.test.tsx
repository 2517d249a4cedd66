import { act, fireEvent, render, screen } from "@testing-library/react";
import { AdSlot } from "./AdSlot";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CachedImage } from "./CachedImage";
import { blurhashPlaceholder } from "./blurhashPlaceholder";
import { GradientImageTile, gradientBackground } from "./GradientImageTile";
import { ImageTitleTile } from "./ImageTitleTile";
import { LoadingIndicator } from "./LoadingIndicator";
import { ProfileAvatar } from "./ProfileAvatar";
import { fakeImageCache, Harness } from "./testing";
import type { ImageCache } from "./imageSource";

const HASH = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";
const settle = () => act(async () => undefined);

describe("image source rule", () => {
  it.each([
    ["https://cdn.test/card.jpg", []],
    ["http://cdn.test/card.jpg", []],
    ["places/p1/logo", [["places/p1/logo", HASH]]],
    // only a scheme makes a web address
    ["https-mirror/p1/logo", [["https-mirror/p1/logo", HASH]]],
  ])("GradientImageTile with %j asks the stored-image cache for %j", async (image, asked) => {
    const fake = fakeImageCache();
    render(
      <Harness cache={fake.cache}>
        <GradientImageTile width={200} height={275} image={image} imageHash={HASH} opacities={[0, 0.8, 0.7]} stops={[0.5, 0.95, 1]}>
          <span>Bramble Café</span>
        </GradientImageTile>
      </Harness>,
    );
    await settle();
    // the picture and its frosted copy share one cache entry
    expect(fake.asked.slice(0, 1)).toEqual(asked);
    expect(screen.getByText("Bramble Café")).toBeTruthy();
  });

  it("gives the dark gradient black at round(255 × opacity) at each stop", () => {
    expect(gradientBackground([0, 0.8, 0.7], [0.5, 0.95, 1])).toBe(
      "linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.8) 95%, rgba(0, 0, 0, 0.702) 100%)",
    );
  });
});

describe("CachedImage", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Observers the image makes: the one for the screen itself and the one a screen ahead of it. */
  function observedImage(cache: ImageCache, rendition?: "small") {
    const observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }> = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        record: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { callback, options, disconnected: false };
          observers.push(this.record);
        }
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    render(
      <Harness cache={cache}>
        <CachedImage reference="places/p1/menus/m/categories/c/dishes/d" hash={HASH} rendition={rendition} />
      </Harness>,
    );
    const observer = (ahead: boolean) => observers.findLast((o) => (o.options?.rootMargin === "100% 100%") === ahead)!;
    const seen = (ahead: boolean, isIntersecting: boolean, box = { width: 0, height: 0 }) =>
      act(async () => observer(ahead).callback([{ isIntersecting, boundingClientRect: box } as IntersectionObserverEntry], {} as IntersectionObserver));
    return { observers, seen };
  }

  it("asks for its picture once it is on the screen, and keeps it after", async () => {
    const fake = fakeImageCache();
    const { observers, seen } = observedImage(fake.cache);
    await settle();
    expect(fake.asked).toEqual([]);
    await seen(false, false);
    expect(fake.asked).toEqual([]);
    await seen(false, true);
    expect(fake.asked).toEqual([["places/p1/menus/m/categories/c/dishes/d", HASH]]);
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });

  it.each([
    ["a 200 x 275 tile on a 2x screen", { width: 200, height: 275 }, 2, "small"],
    ["the same tile on a 3x screen", { width: 200, height: 275 }, 3, undefined],
    ["a 150-point logo on a 3x screen", { width: 150, height: 150 }, 3, "small"],
    ["a box of no size known", { width: 0, height: 0 }, 2, undefined],
  ])("shown small, takes the small copy only where it covers the box: %s", async (_case, box, ratio, expected) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    const fake = fakeImageCache();
    const { seen } = observedImage(fake.cache, "small");
    await seen(false, true, box);
    const path = "places/p1/menus/m/categories/c/dishes/d";
    expect(fake.asked).toEqual([expected ? [path, HASH, expected] : [path, HASH]]);
  });

  it("a picture that could not be fetched is asked for again when the browser is back online", async () => {
    const fake = fakeImageCache();
    let online = false;
    const cache: ImageCache = {
      ...fake.cache,
      getImageUrl: (...args: Parameters<ImageCache["getImageUrl"]>) => (online ? fake.cache.getImageUrl(...args) : Promise.reject(new TypeError("Failed to fetch"))),
    };
    const { seen } = observedImage(cache);
    await seen(false, true);
    expect(document.querySelector("img")).toBeNull();
    online = true;
    await act(async () => void window.dispatchEvent(new Event("online")));
    await vi.waitFor(() => expect(document.querySelector("img")).not.toBeNull());
    expect(fake.asked).toEqual([["places/p1/menus/m/categories/c/dishes/d", HASH]]);
  });

  it("a screen ahead of the edges, asks once the pictures on the screen have loaded", async () => {
    const fake = fakeImageCache();
    let quiet: () => void = () => undefined;
    const cache = { ...fake.cache, whenQuiet: () => new Promise<void>((resolve) => (quiet = resolve)) };
    const { seen } = observedImage(cache);
    await seen(true, true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(fake.asked).toEqual([]);
    quiet();
    await vi.waitFor(() => expect(fake.asked).toEqual([["places/p1/menus/m/categories/c/dishes/d", HASH]]));
  });
});

describe("AdSlot", () => {
  it("shows the app's logo until an ad comes, and an empty slot where the logo cannot load", () => {
    const { container } = render(<AdSlot type="banner" />);
    const logo = container.querySelector<HTMLImageElement>(".oak-ad__logo")!;
    expect(logo.getAttribute("src")).toMatch(/assets\/logo\.png$/);
    expect(logo.style.visibility).toBe("");
    fireEvent.error(logo);
    expect(logo.style.visibility).toBe("hidden");
  });
});

describe("ImageTitleTile", () => {
  it("without an image shows only the texts, with no image box before them", () => {
    const { container } = render(
      <Harness>
        <ImageTitleTile title="Oat milk" subtitle="Dairy alternatives" />
      </Harness>,
    );
    expect(container.querySelector(".oak-title-tile__image")).toBeNull();
    expect(container.querySelector(".oak-title-tile")?.firstElementChild?.className).toBe("oak-title-tile__texts");
    expect(screen.getByText("Oat milk")).toBeTruthy();
    expect(screen.getByText("Dairy alternatives")).toBeTruthy();
  });

  it("with a storage image loads it through the cache over a 40 by 40 placeholder", async () => {
    const fake = fakeImageCache();
    const { container } = render(
      <Harness cache={fake.cache}>
        <ImageTitleTile image="products/p1/image" imageHash={HASH} title="Tofu" subtitle="Protein" />
      </Harness>,
    );
    expect(container.querySelector(".oak-title-tile__placeholder [data-blurhash]")).not.toBeNull();
    await settle();
    expect(fake.asked).toEqual([["products/p1/image", HASH]]);
  });
});

describe("ProfileAvatar", () => {
  it.each([
    ["  fern  ", "f"],
    [undefined, "A"],
    ["", ""],
    ["Green Leaf Kitchen", "GL"],
  ])("without a photo, %j shows %j on the white circle", (displayName, initials) => {
    const fake = fakeImageCache();
    const { container } = render(
      <Harness cache={fake.cache}>
        <ProfileAvatar userId="u1" displayName={displayName} size={40} />
      </Harness>,
    );
    expect(container.querySelector(".oak-avatar__circle")?.textContent).toBe(initials);
    expect(fake.asked).toEqual([]);
  });

  it("with a photo shows users/<uid>/photo from the cache, keyed by its hash, as a circle", async () => {
    const fake = fakeImageCache();
    const { container } = render(
      <Harness cache={fake.cache}>
        <ProfileAvatar userId="u1" displayName="Fern" photoHash={HASH} size={125} />
      </Harness>,
    );
    await settle();
    // 125 points on this 1x screen: the small copy covers it
    expect(fake.asked).toEqual([["users/u1/photo", HASH, "small"]]);
    const avatar = container.querySelector<HTMLElement>(".oak-avatar--photo")!;
    expect(avatar.style.borderRadius).toBe("62.5px");
    expect(avatar.style.backgroundImage).toContain("blob:cached/users/u1/photo");
  });

  it("shows no photo for an id that is no path segment, without failing", async () => {
    const fake = fakeImageCache();
    render(
      <Harness cache={fake.cache}>
        <ProfileAvatar userId="../secrets" photoHash={HASH} size={40} />
      </Harness>,
    );
    await settle();
    expect(fake.asked).toEqual([]);
  });
});

describe("placeholders and spinners", () => {
  it("draws nothing without a hash and the BlurHash over blue-grey with one", () => {
    const empty = render(<>{blurhashPlaceholder(undefined)}</>);
    expect(empty.container.querySelector("[data-blurhash]")).toBeNull();
    const withHash = render(<>{blurhashPlaceholder(HASH)}</>);
    expect(withHash.container.querySelector(`[data-blurhash="${HASH}"]`)?.className).toBe("oak-blurhash");
  });

  it("gives the Material spinner a white track on a dark background only", () => {
    const dark = render(<LoadingIndicator onDark />);
    expect(dark.container.querySelector(".oak-loading--on-dark .oak-loading__track")).not.toBeNull();
    const light = render(<LoadingIndicator />);
    expect(light.container.querySelector(".oak-loading--on-dark")).toBeNull();
  });
});
