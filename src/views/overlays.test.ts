import { waitFor } from "@testing-library/dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { crashReporter, RecordingCrashReporter, setCrashReporter } from "../platform/crash/crashReporter";
import { alertPresenter, toastPresenter } from "./overlays";

// the toast element's code as a dropped connection leaves it: the first fetch fails
const load = vi.hoisted(() => ({ toastFailures: 1 }));
vi.mock("@ionic/core/components/ion-toast.js", async (original) => {
  if (load.toastFailures > 0) {
    load.toastFailures--;
    throw new Error("network down");
  }
  return original();
});

type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
const shown = (tag: string) => [...document.querySelectorAll<Overlay>(tag)];

const processReporter = crashReporter();
afterEach(() => {
  setCrashReporter(processReporter);
  document.body.innerHTML = "";
});

describe("overlays that load on first use", () => {
  it("shows one alert at a time and hands the dismiss event to the caller, then shows the next", async () => {
    const present = alertPresenter();
    const dismissed: (string | undefined)[] = [];
    const options = { header: "Update?", buttons: [{ text: "Update", role: "update" }], onDidDismiss: (e: CustomEvent<{ role?: string }>) => void dismissed.push(e.detail.role) };
    await present(options);
    await present({ ...options, header: "a second one" });
    expect(shown("ion-alert")).toHaveLength(1);
    expect(shown("ion-alert")[0].textContent).toContain("Update?");
    await shown("ion-alert")[0].dismiss(undefined, "update");
    await waitFor(() => expect(dismissed).toEqual(["update"]));
    await present({ ...options, header: "after it" });
    await waitFor(() => expect(shown("ion-alert").map((a) => a.textContent)).toEqual([expect.stringContaining("after it")]));
  });

  it("records a toast that cannot load, without throwing, and shows the next one", async () => {
    const crash = new RecordingCrashReporter(false);
    setCrashReporter(crash);
    const present = toastPresenter();
    await expect(present({ message: "No product information for 123", duration: 4000 })).resolves.toBeUndefined();
    expect(shown("ion-toast")).toHaveLength(0);
    expect(crash.reports.map((r) => r.reason)).toEqual(["toast"]);
    await present({ message: "No product information for 456", duration: 4000 });
    await waitFor(() => expect(shown("ion-toast")).toHaveLength(1));
  });
});
