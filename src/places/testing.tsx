// Shared set-up of the place and dish pages' component tests: the embedded backend with the
// app's edit right, the store following the signed-in account, a recording navigator and
// recording place services.
import { act, configure, waitFor } from "@testing-library/react";
import { expect, vi } from "vitest";
import type { ReactNode } from "react";
import { AccountsHarness, accountsWorld } from "../accounts/testing";
import { NavigatorContext } from "../core/navigation/NavigatorHost";
import type { AppLocalizations } from "../l10n/AppLocalizations";
import type { Navigator } from "../core/navigation/Navigator";
import { PASSWORD, signInAs, signUp } from "../platform/local/rights/testing";
import { PlaceServicesContext, type PlaceServices } from "./placeServices";

// the pages sign up through the real account service and open several live queries: on a busy
// machine that takes longer than the default second
configure({ asyncUtilTimeout: 5000 });

export async function placesWorld(options: { os?: PlaceServices["os"]; mapsWebUrl?: string } = {}) {
  const base = accountsWorld();
  const editor = await signUp(base.backend, "chef@lantern.example");
  const visitor = await signUp(base.backend, "ann@example.com");
  await base.backend.auth.signOut();
  base.backend.auth.onAuthStateChanged((account) => base.store.handleAuthState(account));
  const pushed: Array<{ route: string; answer: (result?: unknown) => void }> = [];
  const pageNavigator = {
    push: vi.fn((route: string) => new Promise((resolve) => pushed.push({ route, answer: resolve }))),
    pop: vi.fn(),
    canPop: () => true,
  };
  const launched: string[] = [];
  const placeServices: PlaceServices = {
    storage: base.backend.storage,
    launch: (uri) => void launched.push(uri),
    os: options.os ?? "web",
    mapsWebUrl: options.mapsWebUrl,
    crash: base.crash,
  };
  const signIn = async (who: "editor" | "visitor" | null) => {
    await act(async () => {
      if (who) await base.backend.auth.signInWithEmailAndPassword(who === "editor" ? "chef@lantern.example" : "ann@example.com", PASSWORD);
      else await signInAs(base.backend, null);
    });
    await waitFor(() => expect(base.store.model.user?.id).toBe(who ? (who === "editor" ? editor : visitor) : undefined));
  };
  return { ...base, uids: { editor, visitor }, pageNavigator, pushed, launched, placeServices, signIn };
}

export type PlacesWorld = Awaited<ReturnType<typeof placesWorld>>;

export function PlacesHarness({ world, children, localizations }: { world: PlacesWorld; children: ReactNode; localizations?: AppLocalizations }) {
  return (
    <AccountsHarness world={world} localizations={localizations}>
      <NavigatorContext.Provider value={world.pageNavigator as unknown as Navigator}>
        <PlaceServicesContext.Provider value={world.placeServices}>{children}</PlaceServicesContext.Provider>
      </NavigatorContext.Provider>
    </AccountsHarness>
  );
}
