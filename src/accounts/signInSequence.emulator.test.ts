// @vitest-environment node
// The sign-in sequence against the real Auth emulator, with a Google credential built from the
// emulator's unsigned test token; scripts/auth-emulator-test.mjs starts the emulator. The profile
// and the photo go to an embedded database and object store (their emulators are not available
// here); the provider's photo comes from a local server.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { FirebaseAuth } from "../platform/firebase/auth";
import { createEmbeddedBackend } from "../platform/local/embeddedBackend";
import { LocalStorage } from "../platform/local/storage/client";
import { detectImageFormat, UnsupportedImageError } from "../services/photoPlaceholder";
import { SnackBarKey, type SnackBar } from "../views/SnackBarHost";
import { requestPasswordReset } from "./passwordReset";
import { accountServices } from "./signInServices";
import { signInWithCredentialFlow, type SignInPageHandle } from "./signInSequence";
import { isolate } from "../l10n/ownText";

/**
 * Read once at load: it decides below whether the real tests or a single skipped one are
 * registered.
 */
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT || "demo-oakmere";
/**
 * The placeholder in world() returns this fixed value for a picture it accepts, so finding it in a
 * profile proves that the photo was processed.
 */
const HASH = "LKO2?U%2Tw=w]~RBVZRi};RPxuwH";
/**
 * Only has to be enough for detectImageFormat to answer "png"; the placeholder in world() decodes
 * nothing further.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/** The emulator takes an unsigned JWT as a Google ID token. */
function unsignedGoogleToken(claims: Record<string, unknown>): string {
  // The parts of a JWT are base64url-encoded JSON, not plain base64, whose "+", "/" and "=" do not
  // belong in a token.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // The final dot matters: it leaves an empty third part where the signature would be. The claims
  // are spread last, so a caller could replace the issuer or audience.
  return `${part({ alg: "none", typ: "JWT" })}.${part({ iss: "https://accounts.google.com", aud: projectId, ...claims })}.`;
}

/**
 * The key is attached at once, so the array collects the notes in the order they are shown.
 */
function recordingKey() {
  const key = new SnackBarKey();
  const shown: SnackBar[] = [];
  key.attach((bar) => shown.push(bar));
  return { key, shown };
}

// Registering a skipped test keeps the file valid in a plain run, where no emulator is up, and
// tells the reader how to start one.
if (!host) {
  describe("sign-in sequence: Auth emulator", () => {
    test.skip("needs FIREBASE_AUTH_EMULATOR_HOST (run scripts/auth-emulator-test.mjs)", () => undefined);
  });
} else {
  describe("sign-in sequence: Auth emulator", () => {
    let photos: Server;
    let photoBase: string;
    // Serves two purposes: its length gives the next app its name, and afterAll deletes what it
    // holds.
    const apps: FirebaseApp[] = [];

    beforeAll(async () => {
      photos = createServer((request, response) => {
        if (request.url === "/ann.png") response.writeHead(200, { "content-type": "image/png" }).end(Buffer.from(PNG));
        else response.writeHead(404, { "content-type": "text/html" }).end("<h1>Not found</h1>");
      });
      // Port 0 lets the system pick a free port, so the base address can be built only after
      // listening has begun.
      await new Promise<void>((resolve) => photos.listen(0, "127.0.0.1", resolve));
      photoBase = `http://127.0.0.1:${(photos.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await new Promise((resolve) => photos.close(resolve));
    });

    // Builds one independent set of services and page. Accounts live in the shared emulator, while
    // the profile database and object store are new and in memory for each call.
    function world() {
      // Firebase tells apps apart by name, so each world gets its own: sequence-0, then
      // sequence-1, and so on. The length is read before the push below.
      const app = initializeApp({ apiKey: "demo-key", projectId, appId: "demo-app" }, `sequence-${apps.length}`);
      apps.push(app);
      const auth = new FirebaseAuth(app, { emulatorHost: host });
      vi.spyOn(console, "info").mockImplementation(() => undefined);
      const local = createEmbeddedBackend({ persistence: "memory", passwordHashIterations: 1 });
      const storage = new LocalStorage(local.server.storage);
      const crash = { recordError: vi.fn() };
      const services = accountServices({
        auth,
        database: local.server.database.admin,
        storage,
        crash,
        // Stands in for the real picture processing but still refuses bytes that are not a PNG, as
        // the real step would have to for an HTML page.
        placeholder: async (bytes) => {
          if (detectImageFormat(bytes) !== "png") throw new UnsupportedImageError("not a picture");
          return { format: "png", contentType: "image/png", photoHash: HASH };
        },
      });
      const own = recordingKey();
      const opener = recordingKey();
      const page: SignInPageHandle = {
        snackBars: own.key,
        openerSnackBars: opener.key,
        closePrompt: vi.fn(),
        text: (english) => english,
        message: (english) => english,
      };
      return { auth, local, services, page, own: own.shown, opener: opener.shown, crash };
    }

    // The last column says whether a photo should end up stored. Both rows expect a successful
    // sign-in, because a missing photo must not stop it.
    test.each([
      ["a photo served as 200 image/png", "/ann.png", true],
      ["a photo address answering 404 text/html", "/missing.png", false],
    ])("a first Google sign-in makes the profile from the provider's data, with %s", async (_label, path, stored) => {
      const { auth, local, services, page, own, opener } = world();
      // The emulator keeps its accounts between tests, so the time and a random part make this
      // subject new and the sign-in a first one.
      const sub = `g-${Date.now()}-${Math.random().toString(36).slice(2)}`;
      const email = `${sub}@example.com`;
      const idToken = unsignedGoogleToken({ sub, email, email_verified: true, name: "Ann Lee", picture: `${photoBase}${path}` });

      // Passing a ready credential avoids the provider's window, which a node test cannot open.
      const outcome = await signInWithCredentialFlow(services, page, { credential: { providerId: "google.com", idToken } });

      expect(outcome).toBe("signedIn");
      const user = auth.currentUser!;
      expect(user).toMatchObject({ email, emailVerified: true });
      expect(user.providerData.map((p) => [p.providerId, p.displayName, p.photoURL])).toEqual([
        ["google.com", "Ann Lee", `${photoBase}${path}`],
      ]);
      expect(page.closePrompt).toHaveBeenCalledOnce();
      // The profile is keyed by the uid that the emulator assigned, which ties the two backends
      // together.
      const profile = local.server.database.get(`users/${user.uid}`);
      expect(profile).toMatchObject({ displayName: "Ann Lee" });
      const object = await local.server.storage.get(`users/${user.uid}/photo`);
      if (stored) {
        expect(profile?.photoHash).toBe(HASH);
        expect(object?.metadata.contentType).toBe("image/png");
      } else {
        expect(profile?.photoHash).toBeUndefined();
        expect(object).toBeNull();
      }
      // Holds for the 404 row too: a failed photo download puts no note on the sign-in page.
      expect(own).toEqual([]);
      // the greeting as shown: the name isolated from the words around it
      expect(opener.map((b) => b.content)).toEqual([`${isolate("Ann Lee")} signed in`]);
      // the account's own name was set from the profile
      await vi.waitFor(async () => {
        // reload fetches the account from the emulator, so this checks the name stored there. It
        // is polled because the name may arrive after the flow has resolved.
        await auth.reload();
        expect(auth.currentUser?.displayName).toBe("Ann Lee");
      }, { timeout: 10000, interval: 200 });
      await auth.signOut();
    });

    test("an unverified Google address gets the verification mail and is signed out", async () => {
      const { auth, services, page, own } = world();
      const sub = `u-${Date.now()}`;
      // Only email_verified differs in kind from the case above, and it alone turns the outcome
      // into "unverified".
      const idToken = unsignedGoogleToken({ sub, email: `${sub}@example.com`, email_verified: false, name: "Bo" });
      expect(await signInWithCredentialFlow(services, page, { credential: { providerId: "google.com", idToken } })).toBe("unverified");
      expect(auth.currentUser).toBeNull();
      expect(own.map((b) => b.durationMs)).toEqual([8000]);
      // The emulator lists the codes it would have mailed. The list covers the whole project, so
      // the check looks for this address and the verification type.
      const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`);
      const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
      expect(oobCodes.some((c) => c.email === `${sub}@example.com` && c.requestType === "VERIFY_EMAIL")).toBe(true);
    });

    test("a reset request answers an unknown address as it answers a known one", async () => {
      const { auth } = world();
      const email = `reset-${Date.now()}@example.com`;
      // Creating an account also signs it in, so it is signed out before the reset is requested.
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      await expect(requestPasswordReset(auth, email)).resolves.toBeUndefined();
      // An error here, where the known address gives none, would tell a caller which addresses
      // have an account.
      await expect(requestPasswordReset(auth, `ghost-${Date.now()}@example.com`)).resolves.toBeUndefined();
    });

    test("a wrong password and an unknown account read the same", async () => {
      const { auth, services, page, own } = world();
      const email = `pw-${Date.now()}@example.com`;
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      // The first pair is a known address with a wrong password, the second an unknown address.
      for (const [address, password] of [
        [email, "secret2"],
        [`nobody-${Date.now()}@example.com`, "secret1"],
      ]) {
        // Both attempts use the same page, so their notes gather in one array and can be compared.
        await signInWithCredentialFlow(services, page, { credential: { providerId: "password", email: address, password } });
      }
      expect(own).toHaveLength(2);
      expect(own[0]!.content).toBe(own[1]!.content);
      expect(auth.currentUser).toBeNull();
    });
  });
}
