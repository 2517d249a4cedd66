// Shared set-up of the reviews' component tests: the accounts world with a place and the
// review writes over its embedded backend.
import { vi } from "vitest";
import type { ReactNode } from "react";
import { SignInSheetHost } from "../views/SignInSheet";
import { AccountsHarness, accountsWorld } from "../accounts/testing";
import { signUp } from "../platform/local/rights/testing";
import { ReviewServicesContext } from "../core/reviews/reviewServices";
import type { ReviewServices } from "../core/reviews/reviewWrites";

export const HASH = "LKO2?U%2Tw=w]~RBVZRi};RPxuwH";

export async function reviewsWorld() {
  const base = accountsWorld();
  const ann = await signUp(base.backend, "ann@example.com");
  await base.backend.auth.signOut();
  base.backend.auth.onAuthStateChanged((account) => base.store.handleAuthState(account));
  await base.backend.server.database.set("places/p1", { name: "Greenleaf" });
  await base.backend.server.database.set(`users/${ann}`, { displayName: "Ann" });
  const reviews: ReviewServices = {
    database: base.backend.database,
    auth: base.backend.auth,
    storage: base.backend.storage,
    placeholder: vi.fn(async () => ({ format: "png" as const, contentType: "image/png", photoHash: HASH })),
  };
  return { ...base, ann, reviews };
}

export type ReviewsWorld = Awaited<ReturnType<typeof reviewsWorld>>;

export function ReviewsHarness({ world, children, reviews }: { world: ReviewsWorld; children: ReactNode; reviews?: ReviewServices }) {
  return (
    <AccountsHarness world={world}>
      <ReviewServicesContext.Provider value={reviews ?? world.reviews}>
        {children}
        <SignInSheetHost />
      </ReviewServicesContext.Provider>
    </AccountsHarness>
  );
}
