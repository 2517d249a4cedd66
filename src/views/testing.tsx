// Shared set-up of the views' component tests.
import { IonRouterContext } from "@ionic/react";
import { vi } from "vitest";
import type { ReactNode } from "react";
import { AppLocalizations, AppLocalizationsContext } from "../l10n/AppLocalizations";
import { ImageCacheContext, type ImageCache } from "./imageSource";
import { NavigatorContext } from "../core/navigation/NavigatorHost";
import type { Navigator } from "../core/navigation/Navigator";

export function fakeImageCache() {
  const asked: Array<[string, string | null | undefined] | [string, string | null | undefined, string]> = [];
  const cache: ImageCache = {
    getImageUrl: async (path, hash, rendition) => {
      asked.push(rendition ? [path, hash, rendition] : [path, hash]);
      return `blob:cached/${path}`;
    },
  };
  return { cache, asked };
}

export function Harness({ children, cache, push = vi.fn() }: { children: ReactNode; cache?: ImageCache; push?: (path: string, options?: object) => void }) {
  const router = { push, back: vi.fn(), canGoBack: () => false, nativeBack: vi.fn(), navigateRoot: vi.fn(), routeInfo: undefined };
  // the app's stack and Ionic's router both report pushes as paths
  const navigator = {
    push: async (name: string, options?: object) => (options ? push(`/${name}`, options) : push(`/${name}`)),
    canPop: () => false,
    subscribe: () => () => undefined,
  } as unknown as Navigator;
  return (
    <AppLocalizationsContext.Provider value={new AppLocalizations("en_US", "en")}>
      <NavigatorContext.Provider value={navigator}>
        <IonRouterContext.Provider value={router as never}>
          <ImageCacheContext.Provider value={cache ?? fakeImageCache().cache}>{children}</ImageCacheContext.Provider>
        </IonRouterContext.Provider>
      </NavigatorContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}

/** jsdom lays nothing out: give every element a phone-sized box and set the window's size. */
export function layOut(width: number, height: number) {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => height });
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}
