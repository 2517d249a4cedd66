/*
 * Drives the sign-in page and the sign-in sheet through the rendered document, as a user would,
 * and checks what appears, who is signed in and which calls were made. A test builds its own
 * world, which carries the backend, the store, the navigator and the recorded routes, so no
 * account or preference leaks into the next one. Where an account must exist, it is created and
 * signed out first, so that the page starts without a current user. Pushed pages are not rendered:
 * the test answers the recorded route by hand to play the part of the page returning.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PASSWORD, signUp } from "../platform/local/rights/testing";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { SignInPage } from "./SignInPage";
import { showSignInSheet, SignInSheetHost } from "../views/SignInSheet";
import { WRONG_CREDENTIALS_MESSAGE } from "./signInRules";
import { isolate } from "../l10n/ownText";
import { AccountsHarness, accountsWorld, type AccountsWorld } from "./testing";

/**
 * Looks the input up by its `name` attribute and takes the first match in the document, so a test
 * should have one sign-in page mounted at a time. A missing input makes the event call throw,
 * which fails the test.
 */
function fill(name: string, value: string) {
  fireEvent.change(document.querySelector(`input[name=${name}]`)!, { target: { value } });
}

/**
 * Finds the button by its accessible name, which comes from `aria-label`. That is why it is still
 * found while a spinner has replaced the visible label. The match is exact, so "Sign in with
 * Google" does not count.
 */
const signInButton = () => screen.getByRole("button", { name: "SIGN IN" });
/**
 * Collects the notes of all snack-bar hosts in the document. The `queryAll` form gives an empty
 * array instead of throwing, so a test can also assert that there is no note.
 */
const notes = () => screen.queryAllByRole("status").map((note) => note.textContent);

/**
 * Wraps the page in a second snack-bar host that stands for the opener, since the page has a host
 * of its own and sends the greeting to the opener's. The given props are spread last and so
 * override the defaults.
 */
function renderPage(world: AccountsWorld, props: Partial<Parameters<typeof SignInPage>[0]> = {}) {
  const opener = new SnackBarKey();
  render(
    <AccountsHarness world={world}>
      <SnackBarHost hostKey={opener}>
        <SignInPage embedded={false} snackBarKey={opener} {...props} />
      </SnackBarHost>
    </AccountsHarness>,
  );
  return opener;
}

describe("SignInPage", () => {
  it("validates only on SIGN IN, and sends nothing while a field is wrong", async () => {
    const world = accountsWorld();
    // The spy still calls through to the real method; it is here to prove that no request was
    // sent.
    const signIn = vi.spyOn(world.backend.auth, "signInWithEmailAndPassword");
    renderPage(world);
    // "a@" fails the address rule and "a@b" passes it. The error must stay away while typing and
    // appear on the press.
    fill("email", "a@");
    expect(screen.queryByText("You must provide a valid address")).toBeNull();
    fireEvent.click(signInButton());
    expect(screen.getByText("You must provide a valid address")).toBeTruthy();
    expect(screen.getByText("You must provide a password")).toBeTruthy();
    fill("email", "a@b");
    // Five characters, one short of the minimum of six, so the message changes from the missing
    // password to the short one while the address error goes away.
    fill("password", "12345");
    fireEvent.click(signInButton());
    expect(screen.queryByText("You must provide a valid address")).toBeNull();
    expect(screen.getByText("The password must be 6 characters long or more")).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it("heads a prompt with its purpose and the embedded page with 'view your'; no Apple button unless enabled", () => {
    const world = accountsWorld();
    renderPage(world, { purpose: "write a review" });
    // The two spaces before the purpose are part of the heading, and `textContent` does not
    // collapse them, so the expected string needs both.
    expect(screen.getByRole("heading").textContent).toBe("Sign in to  write a review");
    expect(screen.queryByRole("button", { name: "Sign in with Apple" })).toBeNull();
    // The flag is switched while the page is mounted, which proves that the page listens to the
    // store and does not read it once at the start.
    act(() => world.store.setState((v) => void (v.appleSignInEnabled = true)));
    expect(screen.getByRole("button", { name: "Sign in with Apple" })).toBeTruthy();
  });

  it("signs a verified account in from the prompt: spinner on SIGN IN, prompt closed, greeting on the opener", async () => {
    const world = accountsWorld();
    await signUp(world.backend, "ann@example.com");
    await world.backend.auth.signOut();
    const close = vi.fn();
    // The stub runs `open` directly, so a pushed route behaves as if the prompt had stood aside.
    renderPage(world, { prompt: { close, standAside: (open) => open() } });
    fill("email", "ann@example.com");
    fill("password", PASSWORD);
    fireEvent.click(signInButton());
    // No waiting is needed here: the busy flag is set before the first `await` of the sign-in, so
    // the spinner is there as soon as the click returns.
    expect(within(signInButton()).getByRole("progressbar")).toBeTruthy();
    expect(signInButton().textContent).toBe("");
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // The address is wrapped by `isolate`, so the expected note must be built the same way.
    // Comparing the whole array also proves that no second note appeared.
    await waitFor(() => expect(notes()).toEqual([`${isolate("ann@example.com")} signed in`]));
    expect(world.backend.auth.currentUser?.email).toBe("ann@example.com");
    expect(within(signInButton()).queryByRole("progressbar")).toBeNull();
  });

  it("answers a wrong password and an unknown account with the same note and keeps the texts", async () => {
    const world = accountsWorld();
    await signUp(world.backend, "bo@example.com");
    await world.backend.auth.signOut();
    renderPage(world);
    const seen: (string | null)[][] = [];
    // One case has a real account with a wrong password, the other a password that meets the rules
    // with an address nobody registered.
    for (const [email, password] of [
      ["bo@example.com", "wrong-password"],
      ["nobody@example.com", PASSWORD],
    ]) {
      fill("email", email);
      fill("password", password);
      fireEvent.click(signInButton());
      await waitFor(() => expect(notes()).toHaveLength(1));
      seen.push(notes());
      // The next pass has to wait for the label to return, because a submit during a running
      // sign-in is ignored.
      await waitFor(() => expect(signInButton().textContent).toBe("SIGN IN"));
    }
    // Both answers must be the same constant, so the note does not reveal whether an address has
    // an account.
    expect(seen).toEqual([[WRONG_CREDENTIALS_MESSAGE], [WRONG_CREDENTIALS_MESSAGE]]);
    expect((document.querySelector("input[name=email]") as HTMLInputElement).value).toBe("nobody@example.com");
    expect(world.backend.auth.currentUser).toBeNull();
  });

  it("refuses a provider on the embedded backend with a clear note and changes nothing else", async () => {
    const world = accountsWorld();
    renderPage(world);
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Google" }));
    await waitFor(() => expect(notes()).toHaveLength(1));
    expect(notes()[0]).toMatch(/not available on this backend/);
    // React writes `aria-busy={false}` as the string "false", so the attribute is present and can
    // be compared.
    await waitFor(() => expect(screen.getByRole("button", { name: "Sign in with Google" }).getAttribute("aria-busy")).toBe("false"));
    expect(world.backend.auth.currentUser).toBeNull();
    // The refusal is an expected outcome: it is told to the user and must not reach the crash
    // reporter.
    expect(world.crash.recordError).not.toHaveBeenCalled();
  });

  it("while Google runs: the page is half transparent over a spinner, takes no touches but keeps the focus on the button, and the button spins", async () => {
    const world = accountsWorld();
    // Holds the `reject` of the pending provider call, which keeps the sign-in running until the
    // test ends it. The promise executor assigns it at once when the mocked method is called.
    let finish!: (error: Error) => void;
    vi.spyOn(world.backend.auth, "signInWithProvider").mockImplementation(() => new Promise((_, reject) => (finish = reject)));
    renderPage(world);
    const google = screen.getByRole("button", { name: "Sign in with Google" });
    // `fireEvent.click` does not move the focus as a real click may, so it is set by hand before
    // the focus is checked.
    google.focus();
    fireEvent.click(google);
    const body = document.querySelector(".oak-sign-in__body") as HTMLElement;
    const email = screen.getByLabelText("Email");
    expect(body.style.opacity).toBe("0.5");
    // The other controls become inert, while the pressed button is only `aria-disabled`: an inert
    // element would lose the focus.
    expect(email.hasAttribute("inert")).toBe(true);
    expect(screen.getByRole("button", { name: "SIGN IN" }).hasAttribute("inert")).toBe(true);
    expect(google.hasAttribute("inert")).toBe(false);
    expect(google.getAttribute("aria-disabled")).toBe("true");
    expect(document.activeElement).toBe(google);
    expect(document.querySelector(".oak-sign-in__spinner [role=progressbar]")).toBeTruthy();
    expect(within(google).getByRole("progressbar")).toBeTruthy();
    expect(within(screen.getByRole("button", { name: "Sign in with Facebook (Business)" })).queryByRole("progressbar")).toBeNull();
    // A popup closed by the user counts as a change of mind, so the page recovers without a note.
    // The async `act` lets the rejection run through the handlers before the checks.
    await act(async () => finish(Object.assign(new Error("closed"), { code: "auth/popup-closed-by-user" })));
    expect(body.style.opacity).toBe("1");
    expect(email.hasAttribute("inert")).toBe(false);
    expect(notes()).toEqual([]);
  });

  it("pushes the reset page and announces the address it returns; nothing for a plain back", async () => {
    const world = accountsWorld();
    renderPage(world);
    fireEvent.click(screen.getByRole("button", { name: "FORGOT PASSWORD" }));
    expect(world.routes.map((r) => r.name)).toEqual(["users/forgot-password"]);
    // Answering with undefined plays a plain back, which must leave no note.
    await act(async () => world.routes[0]!.answer(undefined));
    expect(notes()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "FORGOT PASSWORD" }));
    // Index 1, because the second press recorded a second route.
    await act(async () => world.routes[1]!.answer("ann@example.com"));
    expect(notes()).toEqual([`Reset password email sent for ${isolate("ann@example.com")}`]);
  });

  it("shows the chosen language by its own name and switches it through the picker", async () => {
    const world = accountsWorld();
    renderPage(world);
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("Pick a language");
    const rows = within(dialog).getAllByRole("button");
    // Counts all buttons in the dialog, so adding a language, or any other button to the picker,
    // changes this number.
    expect(rows).toHaveLength(76);
    expect(rows.filter((row) => row.getAttribute("aria-current") === "true").map((row) => row.textContent)).toEqual(["English"]);

    // the current row closes without a write
    fireEvent.click(within(dialog).getByRole("button", { name: "English" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Still undefined: English is shown without having been chosen, and pressing the current row
    // must not turn it into a stored choice.
    expect(world.store.model.language).toBeUndefined();

    fireEvent.click(screen.getByRole("button", { name: "English" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Pilipino" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The model changes at once, but saving the preference is asynchronous, hence the `waitFor` on
    // the next check.
    expect(world.store.model.language).toBe("fil");
    await waitFor(() => expect(world.savedPreferences.get("language")).toBe("fil"));
    expect(screen.getByRole("button", { name: "Pilipino" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Pilipino" }));
    // After the switch the mark must have moved: one current row, and no longer the English one.
    const current = within(screen.getByRole("dialog"))
      .getAllByRole("button")
      .filter((row) => row.getAttribute("aria-current") === "true");
    expect(current.map((row) => row.textContent)).toEqual(["Pilipino"]);
  });
});

describe("the sign-in sheet", () => {
  it("opens over any page with its purpose, closes after the sign-in and greets on the opener", async () => {
    const world = accountsWorld();
    await signUp(world.backend, "cy@example.com");
    await world.backend.auth.signOut();
    const opener = new SnackBarKey();
    render(
      <AccountsHarness world={world}>
        <SnackBarHost hostKey={opener}>
          <p>a page</p>
        </SnackBarHost>
        <SignInSheetHost />
      </AccountsHarness>,
    );
    // The sheet host sits outside the snack-bar host, so the greeting can reach the page
    // underneath only through the key passed here.
    act(() => void showSignInSheet("add a favourite recipe", opener));
    // The heading is awaited because the page may load into the sheet after the dialog has opened.
    expect((await screen.findByRole("heading")).textContent).toBe("Sign in to  add a favourite recipe");
    fill("email", "cy@example.com");
    fill("password", PASSWORD);
    fireEvent.click(signInButton());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(notes()).toEqual([`${isolate("cy@example.com")} signed in`]));
  });

  it("stands aside while the reset page is open, and closes when the stack changes under it or on a tap beside it", async () => {
    const world = accountsWorld();
    render(
      <AccountsHarness world={world}>
        <SignInSheetHost />
      </AccountsHarness>,
    );
    act(() => void showSignInSheet("write a review"));
    fireEvent.click(await screen.findByRole("button", { name: "FORGOT PASSWORD" }));
    const backdrop = document.querySelector(".oak-sheet-backdrop") as HTMLElement;
    expect(backdrop.hidden).toBe(true);
    // While the sheet stands aside, a change of the route stack is expected and must not close it.
    // The same call further down, with the sheet in view, does close it.
    act(() => world.navigator.changed());
    await act(async () => world.routes[0]!.answer(undefined));
    expect(backdrop.hidden).toBe(false);
    // The click lands on the backdrop itself, which is the tap beside the sheet.
    fireEvent.click(backdrop);
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => void showSignInSheet("write a review"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => world.navigator.changed());
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
