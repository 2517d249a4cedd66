import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { crashReporter, RecordingCrashReporter, setCrashReporter } from "../platform/crash/crashReporter";
import { showSignInSheet, SignInSheetHost } from "./SignInSheet";
import { AccountsHarness, accountsWorld } from "../accounts/testing";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { loadMessageCatalog } from "../l10n/messageLookup";

// The sheet's sign-in screen loads on its first open; cold, in a busy test run, that load (the
// screen's whole module graph) can take longer than the usual wait.
const SIGN_IN_SCREEN_LOAD = 15_000;

// the sign-in screen's file as a dropped connection leaves it: the first fetch fails
const load = vi.hoisted(() => ({ failures: 1 }));
vi.mock("../accounts/SignInPage", async (original) => {
  if (load.failures > 0) {
    load.failures--;
    throw new Error("network down");
  }
  return original();
});

const processReporter = crashReporter();
afterEach(() => setCrashReporter(processReporter));

describe("the sign-in sheet's loading", () => {
  it("reports a failed load with a way out, and loads on the next open", async () => {
    const crash = new RecordingCrashReporter(false);
    setCrashReporter(crash);
    render(
      <AccountsHarness world={accountsWorld()}>
        <SignInSheetHost />
      </AccountsHarness>,
    );
    act(() => void showSignInSheet("write a review"));
    fireEvent.click(await screen.findByText("Go back"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(crash.reports).toHaveLength(1);

    act(() => void showSignInSheet("write a review"));
    expect((await screen.findByRole("heading", {}, { timeout: SIGN_IN_SCREEN_LOAD })).textContent).toBe("Sign in to  write a review");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("the sign-in sheet's heading", () => {
  it.each([
    ["en", "ar", "write a review", "تسجيل الدخول إلى حسابك لكتابة مراجعة"],
    ["ar", "en_US", "add a favourite place", "Sign in to  add a favorite place"],
  ])("follows a switch from %s to %s while the sheet is open, purpose and all", async (from, to, purpose, heading) => {
    // the failed load belongs to the test above
    load.failures = 0;
    await Promise.all([loadMessageCatalog("ar"), loadMessageCatalog("en_US")]);
    const world = accountsWorld();
    const sheet = (localeName: string) => (
      <AccountsHarness world={world} localizations={new AppLocalizations(localeName, localeName.slice(0, 2))}>
        <SignInSheetHost />
      </AccountsHarness>
    );
    const { rerender } = render(sheet(from));
    act(() => void showSignInSheet(purpose));
    await screen.findByRole("heading", {}, { timeout: SIGN_IN_SCREEN_LOAD });
    rerender(sheet(to));
    expect(screen.getByRole("heading").textContent).toBe(heading);
  });
});
