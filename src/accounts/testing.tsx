// Shared set-up of the account screens' component tests: the embedded backend, the store, the
// localization and a recording navigator.
import { vi } from "vitest";
import type { ReactNode } from "react";
import { AppStateContainer, AppStateContext } from "../core/session/AppStateContainer";
import { AppLocalizations, AppLocalizationsContext } from "../l10n/AppLocalizations";
import { testBackend } from "../platform/local/rights/testing";
import type { Preferences } from "../platform/preferences/preferences";
import { AccountServicesContext, accountServices, type AccountServices } from "./signInServices";
import type { Navigator } from "../core/navigation/Navigator";
import { NavigatorContext } from "../core/navigation/NavigatorHost";

export function accountsWorld() {
  const backend = testBackend();
  const crash = { recordError: vi.fn(), recordViewError: vi.fn(), reports: [] };
  const services = accountServices({
    ...backend,
    crash,
    placeholder: async () => ({ format: "png" as const, contentType: "image/png", photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" }),
  });
  const saved = new Map<string, string>();
  const prefs = { setString: (key: string, value: string) => void saved.set(key, value) } as unknown as Preferences;
  const store = new AppStateContainer({
    database: backend.database,
    auth: backend.auth,
    messaging: backend.messaging,
    preferences: async () => prefs,
    crash,
    device: {} as never,
  });
  const routes: Array<{ name: string; answer: (result?: unknown) => void }> = [];
  const listeners = new Set<() => void>();
  // the navigator's part the account screens use: push with its result, pop, canPop
  const navigator = {
    popped: [],
    push: <T,>(name: string) => new Promise<T | undefined>((resolve) => routes.push({ name, answer: resolve as (r?: unknown) => void })),
    pop: (result?: unknown) => void navigator.popped.push(result),
    canPop: () => false,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** As when the stack changes under the page (the browser's back button). */
    changed: () => listeners.forEach((listener) => listener()),
  } as Pick<Navigator, "push" | "pop" | "canPop" | "subscribe"> & { popped: unknown[]; changed(): void };
  return { backend, services, store, navigator, routes, savedPreferences: saved, crash };
}

export type AccountsWorld = ReturnType<typeof accountsWorld>;

export function AccountsHarness({
  world,
  children,
  localizations = new AppLocalizations("en_US", "en"),
  services,
}: {
  world: AccountsWorld;
  children: ReactNode;
  localizations?: AppLocalizations;
  services?: AccountServices;
}) {
  return (
    <AppStateContext.Provider value={world.store}>
      <AppLocalizationsContext.Provider value={localizations}>
        <AccountServicesContext.Provider value={services ?? world.services}>
          <NavigatorContext.Provider value={world.navigator as unknown as Navigator}>{children}</NavigatorContext.Provider>
        </AccountServicesContext.Provider>
      </AppLocalizationsContext.Provider>
    </AppStateContext.Provider>
  );
}
