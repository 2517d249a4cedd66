// Shared set-up of the recipe screens' component tests: the embedded backend with two verified
// accounts, the store following its sign-ins, the localization and a recording router.
import { IonRouterContext } from "@ionic/react";
import { act, waitFor } from "@testing-library/react";
import { expect, vi } from "vitest";
import type { ReactNode } from "react";
import { AccountsHarness, accountsWorld } from "../accounts/testing";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { PASSWORD, signUp } from "../platform/local/rights/testing";
import { ImageCacheContext } from "../views/imageSource";
import { fakeImageCache } from "../views/testing";
import type { Navigator } from "../core/navigation/Navigator";
import { NavigatorContext } from "../core/navigation/NavigatorHost";

export async function recipesWorld(documents: Record<string, Record<string, unknown>> = {}) {
  const world = accountsWorld();
  const ann = await signUp(world.backend, "ann@example.com");
  const ben = await signUp(world.backend, "ben@example.com");
  await world.backend.auth.signOut();
  world.backend.auth.onAuthStateChanged((account) => world.store.handleAuthState(account));
  await world.backend.server.database.runTransaction((tx) => {
    for (const [path, data] of Object.entries(documents)) tx.set(path, data);
  });
  const pushed: string[] = [];
  return { ...world, ann, ben, pushed };
}

export type RecipesWorld = Awaited<ReturnType<typeof recipesWorld>>;

/** Signs the account in over whoever is signed in, or signs out, and waits for the store. */
export async function switchUser(world: RecipesWorld, email: string | null) {
  await act(async () => {
    if (email) await world.backend.auth.signInWithEmailAndPassword(email, PASSWORD);
    else await world.backend.auth.signOut();
  });
  const uid = email ? world.backend.auth.currentUser!.uid : undefined;
  await waitFor(() => expect(world.store.model.user?.id).toBe(uid));
}

export function RecipesHarness({ world, children, localizations }: { world: RecipesWorld; children: ReactNode; localizations?: AppLocalizations }) {
  const router = { push: (path: string) => world.pushed.push(path), back: vi.fn(), canGoBack: () => false, nativeBack: vi.fn(), navigateRoot: vi.fn(), routeInfo: undefined };
  // the lists open an item on the app's stack: recorded as a path, as the router's pushes are
  const navigator = {
    ...world.navigator,
    push: (name: string) => {
      world.pushed.push(`/${name}`);
      return world.navigator.push(name);
    },
  } as unknown as Navigator;
  return (
    <AccountsHarness world={world} localizations={localizations}>
      <NavigatorContext.Provider value={navigator}>
        <IonRouterContext.Provider value={router as never}>
          <ImageCacheContext.Provider value={fakeImageCache().cache}>{children}</ImageCacheContext.Provider>
        </IonRouterContext.Provider>
      </NavigatorContext.Provider>
    </AccountsHarness>
  );
}
