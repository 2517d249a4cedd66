import { describe, expect, it } from "vitest";
import { renderOutboxPage } from "./outboxPage";
import type { OutboxMessage } from "./server";

const mail = (id: string, link: string, subject = "Verify your email for Oakmere"): OutboxMessage => ({
  id,
  kind: "verifyEmail",
  to: "ann@example.com",
  languageCode: "en",
  subject,
  text: `Hello,\n\nFollow this link to verify your email address.\n\n${link}\n\nThanks,\n\nYour Oakmere team`,
  link,
  oobCode: "code",
  sentAt: Date.UTC(2026, 11, 31, 9),
});

async function rendered(messages: OutboxMessage[] | Error) {
  const root = document.createElement("main");
  await renderOutboxPage(root, { outbox: async () => (messages instanceof Error ? Promise.reject(messages) : messages) }, "http://127.0.0.1:5173");
  return root;
}

describe("the outbox page", () => {
  it("lists the mails newest first, each with its link to the app's handler page", async () => {
    const root = await rendered([mail("1", "http://127.0.0.1:5173/auth-action.html?mode=verifyEmail&oobCode=a"), mail("2", "http://127.0.0.1:5173/auth-action.html?mode=verifyEmail&oobCode=b")]);
    const links = [...root.querySelectorAll<HTMLAnchorElement>("article a")].map((a) => a.href);
    expect(links).toEqual(["http://127.0.0.1:5173/auth-action.html?mode=verifyEmail&oobCode=b", "http://127.0.0.1:5173/auth-action.html?mode=verifyEmail&oobCode=a"]);
    expect(root.querySelector("article .meta")?.textContent).toContain("To ann@example.com");
  });

  it.each([
    ["another site", "https://elsewhere.example/auth-action.html?oobCode=a"],
    ["a script address", "javascript:alert(1)"],
  ])("shows a link to %s as text, not as a link", async (_, link) => {
    const root = await rendered([mail("1", link)]);
    expect(root.querySelectorAll("article a")).toHaveLength(0);
    expect(root.textContent).toContain(link);
  });

  it("shows stored text as text, never as markup", async () => {
    const root = await rendered([mail("1", "http://127.0.0.1:5173/auth-action.html", "<img src=x onerror=alert(1)>")]);
    expect(root.querySelector("img")).toBeNull();
    expect(root.querySelector("h2")?.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  it("says so when there is no mail, and when the outbox cannot be read", async () => {
    expect((await rendered([])).textContent).toContain("No e-mail yet.");
    expect((await rendered(new Error("blocked"))).textContent).toContain("The outbox could not be read");
  });
});
