import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { signUp } from "../platform/local/rights/testing";
import { ForgotPasswordPage } from "./ForgotPasswordPage";
import { RESET_TIMEOUT_MESSAGE } from "./passwordReset";
import { AccountsHarness, accountsWorld, type AccountsWorld } from "./testing";

function renderPage(world: AccountsWorld, timeoutMs?: number) {
  return render(
    <AccountsHarness world={world}>
      <ForgotPasswordPage timeoutMs={timeoutMs} />
    </AccountsHarness>,
  );
}

const send = () => fireEvent.click(screen.getByRole("button", { name: "SEND" }));
const typeEmail = (value: string) => fireEvent.change(document.querySelector("input[name=email]")!, { target: { value } });

describe("ForgotPasswordPage", () => {
  it.each([
    ["", "You must provide an email address"],
    ["ann.example.com", "You must provide a valid email address"],
  ])("refuses %j with its message and asks nothing", (email, message) => {
    const world = accountsWorld();
    const reset = vi.spyOn(world.backend.auth, "sendPasswordResetEmail");
    renderPage(world);
    typeEmail(email);
    send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it("closes with the typed address, for a known and an unknown account alike; only the known one gets mail", async () => {
    const world = accountsWorld();
    await signUp(world.backend, "ann@example.com");
    await world.backend.auth.signOut();
    for (const email of ["ann@example.com", "nobody@example.com"]) {
      const { unmount } = renderPage(world);
      typeEmail(email);
      send();
      await waitFor(() => expect(world.navigator.popped.at(-1)).toBe(email));
      unmount();
    }
    const resets = (await world.backend.server.auth.outbox()).filter((m) => m.kind === "resetPassword");
    expect(resets.map((m) => m.to)).toEqual(["ann@example.com"]);
  });

  it("a request that never answers times out with a message; SEND works again", async () => {
    const world = accountsWorld();
    vi.spyOn(world.backend.auth, "sendPasswordResetEmail").mockImplementation(() => new Promise(() => undefined));
    renderPage(world, 30);
    typeEmail("ann@example.com");
    send();
    expect(screen.getByRole("button", { name: "SEND" }).getAttribute("aria-busy")).toBe("true");
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe(RESET_TIMEOUT_MESSAGE));
    expect(screen.getByRole("button", { name: "SEND" }).getAttribute("aria-busy")).toBe("false");
    expect(world.navigator.popped).toEqual([]);
  });

  it("back leaves while a request runs, and its late answer closes nothing more", async () => {
    const world = accountsWorld();
    let answer!: () => void;
    vi.spyOn(world.backend.auth, "sendPasswordResetEmail").mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderPage(world);
    typeEmail("ann@example.com");
    send();
    fireEvent.click(document.querySelector("ion-button[aria-label=Back]")!);
    expect(world.navigator.popped).toEqual([undefined]);
    answer();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(world.navigator.popped).toEqual([undefined]);
  });
});
