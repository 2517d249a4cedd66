import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";

interface StateSummary {
  user?: { id: string; data: Record<string, unknown> };
  users: string[];
  closestPlaces: { id: string; distance?: number }[];
  chains?: [string, string][];
  location?: { latitude?: number; longitude?: number };
  countryCode?: string;
}

const sydney = { latitude: -33.8688, longitude: 151.2093 };

describe("app spine in the browser", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { geolocation: sydney, permissions: ["geolocation"] } });
  });
  afterAll(() => app?.close());

  it("follows the device position: nearby places, chains, country, the user's geohash and the saved position", async () => {
    const state = () => app.read<StateSummary>("state");
    await app.page.waitForFunction(
      () => ((window as any).__oakmereTest?.read("state")?.closestPlaces?.length ?? 0) > 0,
      undefined,
      { timeout: 30_000 },
    );
    const first = await state();
    const distances = first.closestPlaces.map((p) => p.distance!);
    expect(distances.every((d) => typeof d === "number" && d >= 0)).toBe(true);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(1);
    expect(first.chains!.length).toBeGreaterThan(0);
    expect(first.location).toMatchObject(sydney);
    expect(first.users.length).toBeGreaterThan(0);

    // sign up, verify through the outbox, then sign in again as a verified account
    const uid = await app.page.evaluate(async () => {
      const backend = (window as any).__oakmereTest.read("backend");
      const email = `spine-${Date.now()}@example.test`;
      const { user } = await backend.auth.createUserWithEmailAndPassword(email, "correct horse battery");
      await backend.auth.sendEmailVerification();
      const mail = (await backend.auth.server.outbox()).filter((m: { to: string }) => m.to === email).at(-1);
      await backend.auth.applyActionCode(mail.oobCode);
      await backend.auth.signOut();
      await backend.auth.signInWithEmailAndPassword(email, "correct horse battery");
      return user.uid as string;
    });
    await app.page.waitForFunction((id) => (window as any).__oakmereTest.read("state").user?.id === id, uid, { timeout: 15_000 });
    await app.page.waitForFunction((id) => (window as any).__oakmereTest.read("state").user?.data.geohash !== undefined, uid, {
      timeout: 15_000,
    });
    const after = await state();
    expect(after.user!.data.geohash).toBe("r3gx2");
    expect(after.countryCode).toBe("AU");
    const saved = await app.page.evaluate(() => [localStorage.getItem("oakmere.locationLatitude"), localStorage.getItem("oakmere.locationLongitude")]);
    expect(saved.map((s) => JSON.parse(s!).v)).toEqual([sydney.latitude, sydney.longitude]);
    expect(app.outsideRequests).toEqual([]);
    expect(await app.read("crashReports")).toEqual([]);
  });
});
