import { describe, expect, it } from "vitest";
import { testBackend, signUp } from "../platform/local/rights/testing";
import { requestPasswordReset, RESET_TIMEOUT_MESSAGE } from "./passwordReset";

describe("requestPasswordReset", () => {
  it("sends the mail to a known address and answers an unknown one the same way, sending nothing", async () => {
    const backend = testBackend();
    await signUp(backend, "ann@example.com");
    await backend.auth.signOut();
    await expect(requestPasswordReset(backend.auth, "ann@example.com")).resolves.toBeUndefined();
    await expect(requestPasswordReset(backend.auth, "nobody@example.com")).resolves.toBeUndefined();
    const resets = (await backend.server.auth.outbox()).filter((m) => m.kind === "resetPassword");
    expect(resets.map((m) => m.to)).toEqual(["ann@example.com"]);
  });

  it("passes other refusals on, and times out a request that never answers", async () => {
    const refusing = { sendPasswordResetEmail: async () => Promise.reject(Object.assign(new Error("Too many"), { code: "auth/too-many-requests" })) };
    await expect(requestPasswordReset(refusing, "a@b.c")).rejects.toThrow("Too many");
    const hanging = { sendPasswordResetEmail: () => new Promise<void>(() => undefined) };
    await expect(requestPasswordReset(hanging, "a@b.c", 20)).rejects.toThrow(RESET_TIMEOUT_MESSAGE);
  });
});
