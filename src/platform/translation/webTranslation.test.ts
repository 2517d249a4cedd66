/*
 * Exercises translation in two layers, neither of which touches the network. The HTTP client gets
 * a fake fetch through its options, so its request can be read back from the mock's calls and its
 * answer chosen per case; there a bad answer must reject. The query layer gets a fake client
 * instead and must turn a rejection into the text as typed, so a failure is expected to throw in
 * the first block and to be absorbed in the second.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpTranslationClient, queryInEnglish, webTranslationClient, type WebTranslationClient } from "./webTranslation";

const endpoint = "http://127.0.0.1:9/translate";

/**
 * The answer is a function so that a Response, whose body can be read once, is made per request.
 * The unused parameters give the mock its call types, so calls[0] can be taken apart as URL and
 * init.
 */
function fakeFetch(answer: () => Response | Promise<Response>) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => answer());
}

describe("HttpTranslationClient", () => {
  it("posts the text with its languages and reads the translation", async () => {
    const fetch = fakeFetch(() => Response.json({ translatedText: "lentil soup" }));
    const client = new HttpTranslationClient(endpoint, { fetch });
    expect(await client.translate("Linsensuppe", "de", "en")).toBe("lentil soup");
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(endpoint);
    expect(init).toMatchObject({ method: "POST", credentials: "omit" });
    expect(JSON.parse(String(init!.body))).toEqual({ q: "Linsensuppe", source: "de", target: "en", format: "text" });
  });

  it("sends a region or script code in the service's form", async () => {
    const fetch = fakeFetch(() => Response.json({ translatedText: "x" }));
    await new HttpTranslationClient(endpoint, { fetch }).translate("x", "zh_Hant", "en");
    expect(JSON.parse(String(fetch.mock.calls[0]![1]!.body)).source).toBe("zh-Hant");
  });

  it.each([
    ["an error status", () => new Response("quota", { status: 429 })],
    ["an answer without a translation", () => Response.json({ error: "no" })],
    ["a translation that is not text", () => Response.json({ translatedText: ["a"] })],
    ["a body that is not JSON", () => new Response("<html>")],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("fails on %s", async (_, answer) => {
    const client = new HttpTranslationClient(endpoint, { fetch: fakeFetch(answer) });
    await expect(client.translate("Öl", "de", "en")).rejects.toThrow();
  });

  it("gives up on a service that does not answer", async () => {
    // This promise settles through the request's abort signal alone, so the test passes because
    // the signal fires after the 20 ms set below; with a signal that never fired it would hang.
    const fetch = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) => init!.signal!.addEventListener("abort", () => reject(init!.signal!.reason))),
    );
    const client = new HttpTranslationClient(endpoint, { fetch, timeoutMs: 20 });
    await expect(client.translate("Öl", "de", "en")).rejects.toThrow();
  });

  it("exists only when the setting is set", () => {
    expect(webTranslationClient(undefined)).toBeUndefined();
    expect(webTranslationClient("")).toBeUndefined();
    expect(webTranslationClient(endpoint)).toBeInstanceOf(HttpTranslationClient);
  });
});

describe("queryInEnglish", () => {
  const translating = (): WebTranslationClient & { translate: ReturnType<typeof vi.fn> } => ({
    translate: vi.fn(async (text: string) => `${text} (en)`),
  });

  // The code is cut at the first "-" or "_" and lower-cased before it is compared, so en_US, en-GB
  // and EN count as English. Blank text comes back untouched, spaces included.
  it.each([
    ["en", "Soup", false],
    ["en_US", "Soup", false],
    ["en-GB", "Soup", false],
    ["EN", "Soup", false],
    ["de", "", false],
    ["de", "   ", false],
    ["de", "Suppe", true],
    ["eo", "Supo", true],
  ])("in %j, %j is sent: %s", async (language, query, sent) => {
    const client = translating();
    expect(await queryInEnglish(client, query, language)).toBe(sent ? `${query} (en)` : query);
    expect(client.translate).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The number is how often onFailure runs. A missing client returns before the try, and a blank
  // translation is an answer rather than an error, so both report 0; a rejected call reports 1.
  it.each<[string, WebTranslationClient | undefined, number]>([
    ["no client (the setting is unset)", undefined, 0],
    ["a failing client", { translate: async () => Promise.reject(new Error("offline")) }, 1],
    ["an empty translation", { translate: async () => " " }, 0],
  ])("gives the query as typed with %s", async (_, client, failureCount) => {
    const failures: unknown[] = [];
    expect(await queryInEnglish(client, "Linsensuppe", "de", (e) => failures.push(e))).toBe("Linsensuppe");
    expect(failures).toHaveLength(failureCount);
  });
});
