import { describe, expect, test } from "vitest";
import type { Storage, StorageError, StorageMetadata, UploadProgress, UploadTask } from "./types";

// Behaviour every storage backend must show. Backends may keep objects between tests, so each
// test writes under a fresh folder.

export interface StorageContractTarget {
  createStorage(): Storage;
  /** The bytes behind a download URL. */
  readBytes(url: string): Promise<Uint8Array>;
  /** Makes the next upload to `path` fail, where the backend can inject failures. */
  failNextUpload?(storage: Storage, path: string): void;
}

type Event = { progress: UploadProgress } | { success: StorageMetadata } | { failure: StorageError };

function follow(task: UploadTask): Promise<Event[]> {
  const events: Event[] = [];
  return new Promise((resolve) => {
    task.subscribe({
      progress: (progress) => events.push({ progress }),
      success: (success) => {
        events.push({ success });
        setTimeout(() => resolve(events), 20);
      },
      failure: (failure) => {
        events.push({ failure });
        setTimeout(() => resolve(events), 20);
      },
    });
  });
}

let folder = 0;
const freshFolder = () => `contract/${Date.now().toString(36)}-${++folder}`;

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code;
  }
  throw new Error("expected the call to fail");
}

export function storageContract(name: string, target: StorageContractTarget): void {
  describe(`storage contract: ${name}`, () => {
    test("bytes, content type and custom metadata round-trip", async () => {
      const storage = target.createStorage();
      const path = `${freshFolder()}/dishes/d1`;
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 1, 2]);
      const metadata = await storage.upload(path, bytes, { contentType: "image/png", customMetadata: { facebook: "123" } }).result;
      expect(metadata).toMatchObject({ fullPath: path, name: "d1", size: 8, contentType: "image/png", customMetadata: { facebook: "123" } });
      expect(await storage.getMetadata(path)).toMatchObject({ size: 8, contentType: "image/png", customMetadata: { facebook: "123" } });
      expect(Array.from(await target.readBytes(await storage.getDownloadURL(path)))).toEqual(Array.from(bytes));
    });

    test("a Blob keeps its own type; a later upload replaces the object", async () => {
      const storage = target.createStorage();
      const path = `${freshFolder()}/photo`;
      await storage.upload(path, new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), { customMetadata: { a: "1" } }).result;
      expect(await storage.getMetadata(path)).toMatchObject({ contentType: "image/jpeg", size: 3 });
      await storage.upload(path, new Uint8Array([9, 9]), { contentType: "image/webp" }).result;
      const replaced = await storage.getMetadata(path);
      expect(replaced).toMatchObject({ contentType: "image/webp", size: 2, customMetadata: {} });
      expect(Array.from(await target.readBytes(await storage.getDownloadURL(path)))).toEqual([9, 9]);
    });

    test("progress arrives in order and ends in exactly one completion", async () => {
      const storage = target.createStorage();
      const total = 700_000;
      const events = await follow(storage.upload(`${freshFolder()}/big`, new Uint8Array(total), { contentType: "image/png" }));
      const progress = events.filter((e): e is { progress: UploadProgress } => "progress" in e).map((e) => e.progress);
      const ends = events.filter((e) => !("progress" in e));
      expect(ends).toHaveLength(1);
      expect("success" in events[events.length - 1]).toBe(true);
      expect(progress.length).toBeGreaterThan(1);
      expect(progress.every((p) => p.totalBytes === total)).toBe(true);
      const sent = progress.map((p) => p.bytesTransferred);
      expect(sent).toEqual([...sent].sort((a, b) => a - b));
      expect(sent[sent.length - 1]).toBe(total);
    });

    test("an observer attached after the end gets the completion", async () => {
      const storage = target.createStorage();
      const task = storage.upload(`${freshFolder()}/late`, new Uint8Array([1]));
      await task.result;
      const events = await follow(task);
      expect(events.map((e) => Object.keys(e)[0])).toEqual(["progress", "success"]);
    });

    test("delete removes the object; a missing object is reported as not found", async () => {
      const storage = target.createStorage();
      const path = `${freshFolder()}/gone`;
      await storage.upload(path, new Uint8Array([1])).result;
      await storage.delete(path);
      expect(await codeOf(storage.getMetadata(path))).toBe("storage/object-not-found");
      expect(await codeOf(storage.getDownloadURL(path))).toBe("storage/object-not-found");
      expect(await codeOf(storage.delete(path))).toBe("storage/object-not-found");
    });

    test.each(["", "/users/u1/photo", "users//photo", "users/u1/", "users/./photo", "users/../places/p1/logo"])(
      "the path %j is refused by every operation",
      async (path) => {
        const storage = target.createStorage();
        const codes = [
          await codeOf(storage.upload(path, new Uint8Array([1])).result),
          await codeOf(storage.delete(path)),
          await codeOf(storage.getMetadata(path)),
          await codeOf(storage.getDownloadURL(path)),
        ];
        expect(codes).toEqual(Array(4).fill("storage/invalid-argument"));
      },
    );

    test("custom metadata must map text to text", async () => {
      const storage = target.createStorage();
      const path = `${freshFolder()}/meta`;
      const bad = { customMetadata: { count: 3 } as unknown as Record<string, string> };
      expect(await codeOf(storage.upload(path, new Uint8Array([1]), bad).result)).toBe("storage/invalid-argument");
      expect(await codeOf(storage.getMetadata(path))).toBe("storage/object-not-found");
    });

    test.runIf(target.failNextUpload !== undefined)("an injected upload failure is reported as failure and stores nothing", async () => {
      const storage = target.createStorage();
      const path = `${freshFolder()}/fails`;
      target.failNextUpload!(storage, path);
      const events = await follow(storage.upload(path, new Uint8Array(10)));
      const last = events[events.length - 1];
      expect("failure" in last && last.failure.code).toBeTruthy();
      expect(events.filter((e) => !("progress" in e))).toHaveLength(1);
      expect(await codeOf(storage.getMetadata(path))).toBe("storage/object-not-found");
      // Only that one upload fails.
      await expect(storage.upload(path, new Uint8Array(10)).result).resolves.toMatchObject({ size: 10 });
    });
  });
}
