import { beforeEach, describe, expect, it, vi } from "vitest";
import UTIF from "utif";
import { createLocalDatabase, type LocalDatabaseHandle } from "../platform/local/database";
import { createLocalStorage, type LocalStorage } from "../platform/local/storage";
import { DatabaseError, deleteField, type DocumentData } from "../platform/database";
import { StorageError } from "../platform/storage/types";
import type { AuthUser } from "../platform/auth/types";
import { UserProfile } from "../models/userProfile";
import { BackgroundTasks, inlineTransport } from "./BackgroundTasks";
import { UnsupportedImageError, photoPlaceholder } from "./photoPlaceholder";
import { buildProfileUpdate, profilePhotoRef, saveProfileEdits, type ProfileServices } from "./profileUpdate";
import { devicePendingPhotos, memoryPendingPhotos, type PendingPhotoLog } from "./pendingPhotos";

const tasks = new BackgroundTasks(inlineTransport);
const placeholder = (bytes: Uint8Array) => photoPlaceholder(bytes, tasks);
const DELETE = deleteField();

function tiffPhoto(seed: number): Uint8Array {
  const rgba = new Uint8Array(48 * 32 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * seed) % 251));
  return new Uint8Array(UTIF.encodeImage(rgba, 48, 32));
}

const account = (uid: string): AuthUser => ({
  uid,
  email: null,
  emailVerified: true,
  displayName: null,
  photoURL: null,
  providerData: [],
});

describe("buildProfileUpdate", () => {
  const cases: [name: string, profile: UserProfile, deleteMissing: boolean, expected: DocumentData][] = [
    ["trims the display name", new UserProfile({ displayName: "  Ana Lee " }), false, { displayName: "Ana Lee" }],
    ["stores a missing display name as null", new UserProfile(), false, { displayName: null }],
    ["keeps an empty display name", new UserProfile({ displayName: "" }), false, { displayName: "" }],
    [
      "deletes cleared fields",
      new UserProfile({ displayName: "A", username: "", bio: "", private: false, allergens: { soy: false } }),
      true,
      { displayName: "A", username: DELETE, bio: DELETE, allergens: DELETE, private: DELETE, photoHash: DELETE },
    ],
    [
      "deletes allergens that are no longer true",
      new UserProfile({ allergens: { soy: true, wheat: false, sesame: null } }),
      true,
      { displayName: null, username: DELETE, bio: DELETE, allergens: { soy: true, wheat: DELETE, sesame: DELETE }, private: DELETE, photoHash: DELETE },
    ],
    ["leaves false allergens out without deleteMissing", new UserProfile({ allergens: { soy: true, wheat: false } }), false, { displayName: null, allergens: { soy: true } }],
    [
      "writes what is set, in stored order",
      new UserProfile({ private: true, bio: "Cooks", username: "ana", displayName: "Ana", followers: 9, facebookPageIDs: ["p"] }),
      false,
      { displayName: "Ana", username: "ana", bio: "Cooks", private: true },
    ],
  ];

  it.each(cases)("%s", async (_, profile, deleteMissing, expected) => {
    const update = await buildProfileUpdate(profile, { deleteMissing }, placeholder);
    expect(update).toEqual(expected);
    expect(Object.keys(update)).toEqual(Object.keys(expected));
  });

  it("hashes a given photo whatever keepPhoto says, and leaves photoHash alone when keeping", async () => {
    const photo = tiffPhoto(3);
    const expected = (await placeholder(photo)).photoHash;
    const fromFile = await buildProfileUpdate(new UserProfile(), { photoFile: new Blob([photo as Uint8Array<ArrayBuffer>]), keepPhoto: true }, placeholder);
    const fromBytes = await buildProfileUpdate(new UserProfile(), { photoBytes: photo }, placeholder);
    expect(fromFile.photoHash).toBe(expected);
    expect(fromBytes.photoHash).toBe(expected);
    expect(await buildProfileUpdate(new UserProfile(), { keepPhoto: true }, placeholder)).not.toHaveProperty("photoHash");
  });
});

describe("saveProfileEdits", () => {
  let db: LocalDatabaseHandle;
  let storage: LocalStorage;
  let events: string[];
  let services: ProfileServices;
  let reported: unknown[];
  let signedIn: AuthUser | null;
  const photoPath = "users/u1/photo";

  const storedUser = async () => (await db.server.admin.getDoc(db.server.admin.doc("users/u1"))).data();
  const storedPhoto = () => storage.getMetadata(photoPath).catch((error: StorageError) => error.code);

  beforeEach(async () => {
    db = createLocalDatabase({ persistence: "memory" });
    storage = createLocalStorage({ persistence: "memory" });
    events = [];
    reported = [];
    signedIn = account("u1");
    await db.server.admin.setDoc(db.server.admin.doc("users/u1"), { username: "old", photoHash: "OLDHASH", followers: 4 });
    await storage.upload(photoPath, tiffPhoto(1), { contentType: "image/tiff" }).result;

    const upload = storage.upload.bind(storage);
    const setDoc = db.database.setDoc.bind(db.database);
    services = {
      database: Object.assign(Object.create(db.database), {
        setDoc: (...args: Parameters<typeof setDoc>) => (events.push("write document"), setDoc(...args)),
        writeBatch: () => {
          const batch = db.database.writeBatch();
          const commit = batch.commit.bind(batch);
          return Object.assign(batch, { commit: () => (events.push("write document"), commit()) });
        },
        runTransaction: <T,>(update: Parameters<typeof db.database.runTransaction<T>>[0]) =>
          db.database.runTransaction(update).then((result) => (events.push("write document"), result)),
      }),
      storage: {
        upload: (...args: Parameters<typeof upload>) => {
          events.push("upload");
          const task = upload(...args);
          void task.result.then(() => events.push("uploaded"), () => events.push("upload failed"));
          return task;
        },
        delete: (path) => (events.push("delete photo"), storage.delete(path)),
        getMetadata: (path) => storage.getMetadata(path),
      },
      auth: {
        get currentUser() {
          return signedIn;
        },
        updateDisplayName: vi.fn(async (name: string | null) => void events.push(`display name ${JSON.stringify(name)}`)),
      },
      evictCachedImage: (key) => void events.push(`evict ${key}`),
      placeholder: async (bytes) => {
        events.push("hash");
        return placeholder(bytes);
      },
      reportError: (error) => void reported.push(error),
    };
  });

  it("hashes, uploads over the stored photo, then writes the document; the upload is typed by its content", async () => {
    const photo = tiffPhoto(7);
    const profile = new UserProfile({ displayName: " Ana ", username: "ana", allergens: { soy: true, wheat: false } });
    await saveProfileEdits(services, account("u1"), profile, { photoBytes: photo, contentType: "image/png" });

    expect(events).toEqual(["hash", "upload", "uploaded", "evict users/u1/photo", 'display name " Ana "', "write document"]);
    expect(await storedUser()).toEqual({
      username: "ana",
      photoHash: (await placeholder(photo)).photoHash,
      followers: 4,
      displayName: "Ana",
      allergens: { soy: true },
    });
    expect(await storedPhoto()).toMatchObject({ contentType: "image/tiff", size: photo.length });
    // The claim of the username went in the same write.
    expect((await db.database.getDoc(db.database.doc("usernames/ana"))).data()).toEqual({ userID: "u1" });
  });

  it.each([
    ["keeping the photo and cleared fields", { keepPhoto: true, deleteMissing: false }],
    ["keeping the photo, deleting cleared fields", { keepPhoto: true }],
    ["with a new photo", { photoBytes: tiffPhoto(4), deleteMissing: false }],
    ["with a new photo, deleting cleared fields", { photoBytes: tiffPhoto(4) }],
  ])("merges the map buildProfileUpdate gives, %s", async (_, options) => {
    const profile = new UserProfile({ displayName: "Ana ", bio: "", allergens: { soy: true, wheat: false } });
    const merged: DocumentData[] = [];
    const setDoc = services.database.setDoc.bind(services.database);
    const runTransaction = services.database.runTransaction.bind(services.database);
    services = {
      ...services,
      database: Object.assign(Object.create(services.database), {
        setDoc: (ref: never, data: DocumentData, opts: never) => (merged.push(data), setDoc(ref, data, opts)),
        // a cleared username is released in the same commit, so that write is a transaction
        runTransaction: <T,>(update: Parameters<typeof runTransaction<T>>[0]) =>
          runTransaction((tx) =>
            update(
              Object.assign(Object.create(tx), {
                set: (ref: { path: string }, data: DocumentData, opts: never) => {
                  if (ref.path === "users/u1") merged.push(data);
                  return tx.set(ref as never, data, opts);
                },
              }),
            ),
          ),
      }),
    };
    await saveProfileEdits(services, account("u1"), profile, options);
    expect(merged).toEqual([await buildProfileUpdate(profile, options, placeholder)]);
  });

  it("uploads a given file even with keepPhoto", async () => {
    const photo = tiffPhoto(11);
    await saveProfileEdits(services, account("u1"), new UserProfile(), { photoFile: new Blob([photo as Uint8Array<ArrayBuffer>]), keepPhoto: true });
    expect(events).toContain("uploaded");
    expect((await storedUser())?.photoHash).toBe((await placeholder(photo)).photoHash);
  });

  it("fails with the storage error when the upload fails, leaving the document and its photo as they were", async () => {
    storage.injectFailure({ operation: "upload", code: "storage/quota-exceeded" });
    const notes = memoryPendingPhotos();
    const failure = saveProfileEdits({ ...services, pendingPhotos: notes }, account("u1"), new UserProfile({ username: "new" }), { photoBytes: tiffPhoto(2) });
    await expect(failure).rejects.toBeInstanceOf(StorageError);
    await expect(failure).rejects.toMatchObject({ code: "storage/quota-exceeded" });
    expect(await storedUser()).toEqual({ username: "old", photoHash: "OLDHASH", followers: 4 });
    expect(await storedPhoto()).toMatchObject({ contentType: "image/tiff", size: tiffPhoto(1).length });
    expect(services.auth.updateDisplayName).not.toHaveBeenCalled();
    expect(await notes.entries()).toEqual([]);
  });

  describe("a crash between the steps of a photo replacement, settled from the device's notes at the next save", () => {
    // the page dies after the upload: its document write never happens
    // (a new username makes the final write a transaction, which never ends here)
    const crash = (notes: PendingPhotoLog, photo: Uint8Array) => {
      const crashing = { ...services, pendingPhotos: notes, database: Object.assign(Object.create(services.database), { runTransaction: () => new Promise(() => undefined) }) };
      void saveProfileEdits(crashing, account("u1"), new UserProfile({ username: "ana" }), { photoBytes: photo });
    };
    const nextSave = (notes: PendingPhotoLog) => saveProfileEdits({ ...services, pendingPhotos: notes }, account("u1"), new UserProfile({ username: "old" }), { keepPhoto: true });

    it("after the upload: the profile named the old hash meanwhile, and then names the photo that is stored", async () => {
      const name = `pending-${Math.random()}`;
      const photo = tiffPhoto(9);
      crash(devicePendingPhotos(name), photo);
      await vi.waitFor(() => expect(events).toContain("uploaded"));
      // the object is swapped in one step: the profile never names a photo that is not stored
      expect(await storedPhoto()).toMatchObject({ size: photo.length });
      expect(await storedUser()).toEqual({ username: "old", photoHash: "OLDHASH", followers: 4 });

      await nextSave(devicePendingPhotos(name));
      expect(await storedPhoto()).toMatchObject({ size: photo.length });
      expect((await storedUser())?.photoHash).toBe((await placeholder(photo)).photoHash);
      expect(await devicePendingPhotos(name).entries()).toEqual([]);
    });

    it("before the upload was stored: the old photo and its hash stay", async () => {
      const notes = memoryPendingPhotos();
      // the upload never finishes: the page died while it ran
      services = { ...services, storage: { ...services.storage, upload: () => ({ subscribe: () => () => undefined, result: new Promise(() => undefined) }) as never } };
      crash(notes, tiffPhoto(9));
      await vi.waitFor(async () => expect(await notes.entries()).toHaveLength(1));
      services = { ...services, storage };
      await nextSave(notes);
      expect(await storedUser()).toMatchObject({ photoHash: "OLDHASH" });
      expect(await storedPhoto()).toMatchObject({ size: tiffPhoto(1).length });
      expect(await notes.entries()).toEqual([]);
    });

    it("after the upload of a first photo: no photo is left that nothing names", async () => {
      const notes = memoryPendingPhotos();
      await storage.delete(photoPath);
      await db.server.admin.setDoc(db.server.admin.doc("users/u1"), { username: "old", followers: 4 });
      crash(notes, tiffPhoto(9));
      await vi.waitFor(() => expect(events).toContain("uploaded"));
      expect(await storedUser()).toEqual({ username: "old", followers: 4 });
      await nextSave(notes);
      expect(await storedPhoto()).toMatchObject({ size: tiffPhoto(9).length });
      expect((await storedUser())?.photoHash).toBe((await placeholder(tiffPhoto(9))).photoHash);
    });
  });

  it.each([
    ["bytes that are not an image", { photoBytes: new TextEncoder().encode("<html>not a photo</html>") }],
    ["a file that is not an image", { photoFile: new Blob(["%PDF-1.7"]) }],
  ])("refuses %s before anything is stored", async (_, options) => {
    await expect(saveProfileEdits(services, account("u1"), new UserProfile({ username: "new" }), options)).rejects.toBeInstanceOf(
      UnsupportedImageError,
    );
    expect(events).toEqual(["hash"]);
    expect(await storedUser()).toEqual({ username: "old", photoHash: "OLDHASH", followers: 4 });
    expect(await storedPhoto()).toMatchObject({ contentType: "image/tiff" });
  });

  it("deletes the photo and its hash when no photo is given, also without deleteMissing: the profile stops naming it first", async () => {
    await saveProfileEdits(services, account("u1"), new UserProfile({ displayName: "Ana" }), { deleteMissing: false });
    expect(events).toEqual(['display name "Ana"', "write document", "delete photo", "evict users/u1/photo"]);
    expect(await storedPhoto()).toBe("storage/object-not-found");
    expect(await storedUser()).toEqual({ username: "old", followers: 4, displayName: "Ana" });
  });

  it("is not put off by a photo that is already gone", async () => {
    await storage.delete(photoPath);
    await expect(saveProfileEdits(services, account("u1"), new UserProfile())).resolves.toBeUndefined();
    expect(await storedUser()).toEqual({ followers: 4, displayName: null });
  });

  it("a photo that cannot be deleted is reported and removed by the note at the next save", async () => {
    const notes = memoryPendingPhotos();
    storage.injectFailure({ operation: "delete", code: "storage/unauthorized", times: 1 });
    await saveProfileEdits({ ...services, pendingPhotos: notes }, account("u1"), new UserProfile());
    expect(reported).toEqual([expect.objectContaining({ code: "storage/unauthorized" })]);
    expect((await storedUser())?.photoHash).toBeUndefined();
    expect(await storedPhoto()).toMatchObject({ contentType: "image/tiff" });
    await saveProfileEdits({ ...services, pendingPhotos: notes }, account("u1"), new UserProfile(), { keepPhoto: true });
    expect(await storedPhoto()).toBe("storage/object-not-found");
  });

  it("leaves the photo, the cache and photoHash alone with keepPhoto and no photo", async () => {
    await saveProfileEdits(services, account("u1"), new UserProfile({ username: "ana" }), { keepPhoto: true });
    expect(events).toEqual(['display name null', "write document"]);
    expect(await storedPhoto()).toMatchObject({ contentType: "image/tiff" });
    expect(await storedUser()).toEqual({ username: "ana", photoHash: "OLDHASH", followers: 4, displayName: null });
  });

  it("fails with the database's error when the document write fails", async () => {
    const error = new DatabaseError("permission-denied", "Missing or insufficient permissions.");
    db.failures.inject({ op: "set", path: "users/u1", error });
    await expect(saveProfileEdits(services, account("u1"), new UserProfile(), { keepPhoto: true })).rejects.toBe(error);
  });

  it("reports, but does not fail on, a failed display-name update or cache eviction", async () => {
    const nameError = new Error("auth offline");
    const cacheError = new Error("cache locked");
    services = {
      ...services,
      auth: { currentUser: signedIn, updateDisplayName: async () => Promise.reject(nameError) },
      evictCachedImage: async () => Promise.reject(cacheError),
    };
    await saveProfileEdits(services, account("u1"), new UserProfile({ displayName: "Ana" }));
    await vi.waitFor(() => expect(reported).toEqual(expect.arrayContaining([nameError, cacheError])));
    expect((await storedUser())?.displayName).toBe("Ana");
  });

  it("saves only the signed-in account's profile", async () => {
    await expect(saveProfileEdits(services, account("u2"), new UserProfile(), { photoBytes: tiffPhoto(5) })).rejects.toMatchObject({
      code: "permission-denied",
    });
    signedIn = null;
    await expect(saveProfileEdits(services, account("u1"), new UserProfile())).rejects.toMatchObject({ code: "unauthenticated" });
    expect(events).toEqual([]);
  });

  it("names the photo users/<uid>/photo and refuses a uid that is not one segment", () => {
    expect(profilePhotoRef(account("u1"))).toBe(photoPath);
    expect(() => profilePhotoRef(account("../u2"))).toThrow(DatabaseError);
  });
});
