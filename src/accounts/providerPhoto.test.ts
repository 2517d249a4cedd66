import { describe, expect, it } from "vitest";
import { fetchProviderPhoto } from "./providerPhoto";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function answering(status: number, headers: Record<string, string>, body: BodyInit | null = png as Uint8Array<ArrayBuffer>): typeof fetch {
  return async () => new Response(body, { status, headers });
}

function streaming(chunks: number, chunkSize: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent++ >= chunks) controller.close();
      else controller.enqueue(new Uint8Array(chunkSize));
    },
  });
}

describe("fetchProviderPhoto", () => {
  it("takes a 2xx image with its content type", async () => {
    const result = await fetchProviderPhoto("https://photos.example/a", { fetch: answering(200, { "content-type": "image/PNG; q=1" }) });
    expect(result).toEqual({ photo: { bytes: png, contentType: "image/png" } });
  });

  it.each([
    ["a 404 page", answering(404, { "content-type": "text/html" }, "<h1>Not found</h1>"), "status"],
    ["a 404 image", answering(404, { "content-type": "image/png" }), "status"],
    ["a 200 page", answering(200, { "content-type": "text/html" }, "<html>"), "type"],
    ["no content type", answering(200, {}), "type"],
    ["a declared size over the limit", answering(200, { "content-type": "image/png", "content-length": "15000001" }), "size"],
    ["a body that grows past the limit", answering(200, { "content-type": "image/jpeg" }, streaming(20, 1_000_000)), "size"],
    ["an empty body", answering(200, { "content-type": "image/png" }, null), "size"],
    ["a network failure", async () => Promise.reject(new TypeError("offline")), "network"],
  ] as const)("refuses %s", async (_label, fetch, refused) => {
    expect(await fetchProviderPhoto("https://photos.example/a", { fetch: fetch as typeof globalThis.fetch })).toEqual({ refused });
  });

  it.each([
    ["streamed", 15_000_000, true],
    ["streamed", 15_000_001, false],
    ["declared and streamed", 15_000_000, true],
    ["declared and streamed", 15_000_001, false],
  ] as const)("a photo of %s %d bytes is taken: %s (the limit is more than 15,000,000)", async (how, size, taken) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(size - 1));
        controller.enqueue(new Uint8Array(1));
        controller.close();
      },
    });
    const headers: Record<string, string> = { "content-type": "image/jpeg" };
    if (how === "declared and streamed") headers["content-length"] = String(size);
    const result = await fetchProviderPhoto("https://photos.example/a", { fetch: answering(200, headers, body) });
    expect(taken ? result.photo?.bytes.byteLength : result.refused).toBe(taken ? size : "size");
  });

  it("refuses addresses other than http and https without asking", async () => {
    let asked = 0;
    const fetch = (async () => (asked++, new Response(png as Uint8Array<ArrayBuffer>))) as typeof globalThis.fetch;
    for (const url of ["file:///etc/passwd", "data:image/png;base64,AAAA", "javascript:alert(1)", "not a url"]) {
      expect(await fetchProviderPhoto(url, { fetch })).toEqual({ refused: "address" });
    }
    expect(asked).toBe(0);
  });

  it("gives up on a server that never answers", async () => {
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))))) as typeof fetch;
    expect(await fetchProviderPhoto("https://photos.example/a", { fetch: hanging, timeoutMs: 30 })).toEqual({ refused: "timeout" });
  });
});
