// The embedded backend's outbox: the account e-mails it would have sent (address verification,
// password reset), newest first, each with its link. It stands in for the mail service, so a new
// account can be verified without the developer console; a Firebase build has no such page.
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/700.css";
import { createLocalAuthServer } from "./index";
import type { LocalAuthServer, OutboxMessage } from "./server";

export const OUTBOX_PAGE_ROOT_ID = "oakmere-outbox";

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/** The mail's link when it leads to a page of this app (the handler page); other addresses stay text. */
function ownLink(link: string, origin: string): string | undefined {
  try {
    const url = new URL(link);
    return url.origin === origin && (url.protocol === "http:" || url.protocol === "https:") ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The body text, its link as an anchor. Everything else is text, never markup. */
function body(message: OutboxMessage, origin: string): HTMLElement {
  const href = ownLink(message.link, origin);
  const paragraphs = message.text.split(/\n{2,}/).map((part) =>
    part.trim() === message.link && href
      ? element("p", {}, element("a", { href, className: "action" }, message.kind === "verifyEmail" ? "Verify this address" : "Reset the password"))
      : element("p", {}, part),
  );
  return element("div", { className: "body" }, ...paragraphs);
}

function mail(message: OutboxMessage, origin: string): HTMLElement {
  const sent = new Date(message.sentAt);
  return element(
    "article",
    { className: "mail" },
    element("h2", {}, message.subject),
    element("p", { className: "meta" }, `To ${message.to} · `, element("time", { dateTime: sent.toISOString() }, sent.toLocaleString())),
    body(message, origin),
  );
}

/** Shows the outbox in `root`; resolves once it is shown. */
export async function renderOutboxPage(root: HTMLElement, server: Pick<LocalAuthServer, "outbox">, origin: string): Promise<void> {
  const home = element("p", {}, element("a", { href: (import.meta.env?.BASE_URL as string | undefined) ?? "/", className: "home" }, "Return to Oakmere"));
  const intro = element(
    "p",
    { className: "message" },
    "The embedded backend sends no e-mail: the messages it would send for verifying an address or resetting a password wait here, newest first.",
  );
  let messages: OutboxMessage[];
  try {
    messages = (await server.outbox()).reverse();
  } catch (error) {
    console.error(error);
    root.replaceChildren(element("h1", {}, "Outbox"), element("p", { className: "message" }, "The outbox could not be read. Reload the page to try again."), home);
    return;
  }
  const list = messages.length > 0 ? messages.map((m) => mail(m, origin)) : [element("p", { className: "empty" }, "No e-mail yet.")];
  root.replaceChildren(element("h1", {}, "Outbox"), intro, home, ...list);
}

const pageRoot = typeof document !== "undefined" ? document.getElementById(OUTBOX_PAGE_ROOT_ID) : null;
if (pageRoot) {
  const server = createLocalAuthServer({ logLinks: false });
  const show = () => void renderOutboxPage(pageRoot, server, location.origin);
  show();
  // a mail sent in another tab, or on the way back from its link, shows without a reload
  addEventListener("pageshow", (event) => {
    if (event.persisted) show();
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") show();
  });
}
