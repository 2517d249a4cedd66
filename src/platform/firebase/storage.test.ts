// @vitest-environment node
import { deleteApp, initializeApp } from "firebase/app";
import { afterAll, expect, test } from "vitest";
import { FirebaseStorageBackend } from "./storage";

const app = initializeApp({ apiKey: "demo-key", projectId: "demo-oakmere", appId: "demo-app", storageBucket: "demo-oakmere.appspot.com" }, "storage-paths");
afterAll(() => deleteApp(app));

// No Storage emulator runs here: these cases must be refused before any request is sent.
test.each(["users//photo", "users/../places/p1/logo", "/users/u1/photo"])("the path %j is refused by every operation", async (path) => {
  const storage = new FirebaseStorageBackend(app);
  const codes = await Promise.all(
    [
      storage.upload(path, new Uint8Array([1])).result,
      storage.delete(path),
      storage.getMetadata(path),
      storage.getDownloadURL(path),
    ].map((p) => p.then(() => "ok", (e: { code?: string }) => e.code)),
  );
  expect(codes).toEqual(Array(4).fill("storage/invalid-argument"));
});

test("custom metadata that is not text is refused before the upload starts", async () => {
  const storage = new FirebaseStorageBackend(app);
  const task = storage.upload("users/u1/photo", new Uint8Array([1]), { customMetadata: { n: 1 } as unknown as Record<string, string> });
  await expect(task.result).rejects.toMatchObject({ code: "storage/invalid-argument" });
});
