// The embedded backend's handler for the links in its account e-mails: it verifies an address or
// sets a new password. It talks to the account service directly, as a hosted handler would.
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/700.css";
import { exposeForTests } from "../../testHooks";
import { AuthError } from "../../auth/types";
import { createLocalAuthServer } from "./index";
import type { LocalAuthServer } from "./server";

export const ACTION_PAGE_ROOT_ID = "oakmere-auth-action";

const MIN_PASSWORD_LENGTH = 6;

type Mode = "verifyEmail" | "resetPassword";

interface View {
  readonly heading: string;
  readonly text?: string;
}

const texts = {
  working: { heading: "Just a moment…" },
  verified: { heading: "Your email has been verified", text: "You can now sign in with your new account." },
  verifyFailed: {
    heading: "Try verifying your email again",
    text: "Your request to verify your email has expired or the link has already been used.",
  },
  resetFailed: {
    heading: "Try resetting your password again",
    text: "Your request to reset your password has expired or the link has already been used.",
  },
  resetDone: { heading: "Password changed", text: "You can now sign in with your new password." },
  badLink: { heading: "This link is not valid", text: "Open the whole link from the email again." },
  failed: { heading: "Something went wrong", text: "Try opening the link from the email again." },
} satisfies Record<string, View>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function isCodeError(error: unknown): boolean {
  return (
    error instanceof AuthError &&
    (error.code === "auth/invalid-action-code" || error.code === "auth/expired-action-code")
  );
}

function show(root: HTMLElement, view: View, ...extra: Node[]): void {
  const home = element("a", { href: (import.meta.env?.BASE_URL as string | undefined) ?? "/", className: "home" }, "Return to Oakmere");
  root.replaceChildren(
    element("h1", {}, view.heading),
    ...(view.text ? [element("p", { className: "message" }, view.text)] : []),
    ...extra,
    element("p", {}, home),
  );
}

async function verifyEmail(root: HTMLElement, server: LocalAuthServer, code: string): Promise<void> {
  show(root, texts.working);
  try {
    await server.applyActionCode(code);
    show(root, texts.verified);
  } catch (error) {
    show(root, isCodeError(error) ? texts.verifyFailed : texts.failed);
    if (!isCodeError(error)) console.error(error);
  }
}

async function resetPassword(root: HTMLElement, server: LocalAuthServer, code: string): Promise<void> {
  show(root, texts.working);
  let email: string;
  try {
    ({ email } = await server.checkActionCode(code));
  } catch (error) {
    show(root, isCodeError(error) ? texts.resetFailed : texts.failed);
    return;
  }
  const input = element("input", {
    type: "password",
    name: "password",
    autocomplete: "new-password",
    required: true,
    id: "new-password",
  });
  const label = element("label", { htmlFor: "new-password" }, "New password");
  const problem = element("p", { className: "error", role: "alert" } as Partial<HTMLParagraphElement>);
  const button = element("button", { type: "submit" }, "SAVE");
  const form = element("form", { noValidate: true }, label, input, problem, button);
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const password = input.value;
    if (password.length < MIN_PASSWORD_LENGTH) {
      problem.textContent =
        password === "" ? "You must provide a password" : "The password must be 6 characters long or more";
      return;
    }
    problem.textContent = "";
    button.disabled = true;
    server.confirmPasswordReset(code, password).then(
      () => show(root, texts.resetDone),
      (error: unknown) => {
        if (isCodeError(error)) {
          show(root, texts.resetFailed);
          return;
        }
        button.disabled = false;
        problem.textContent = error instanceof Error ? error.message : String(error);
      },
    );
  });
  show(root, { heading: "Reset your password" }, element("p", { className: "message" }, "for ", element("strong", {}, email)), form);
  input.focus();
}

/** Handles the action link `url` inside `root`; resolves once the first view is shown. */
export async function renderActionPage(root: HTMLElement, url: URL, server: LocalAuthServer): Promise<void> {
  const mode = url.searchParams.get("mode") as Mode | null;
  const code = url.searchParams.get("oobCode");
  if (!code || (mode !== "verifyEmail" && mode !== "resetPassword")) {
    show(root, texts.badLink);
    return;
  }
  if (mode === "verifyEmail") await verifyEmail(root, server, code);
  else await resetPassword(root, server, code);
}

const pageRoot = typeof document !== "undefined" ? document.getElementById(ACTION_PAGE_ROOT_ID) : null;
if (pageRoot) {
  const server = createLocalAuthServer();
  exposeForTests("authOutbox", () => server.outbox());
  void renderActionPage(pageRoot, new URL(location.href), server);
}
