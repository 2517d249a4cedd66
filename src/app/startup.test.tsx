import { act } from "react";
import { createRoot } from "react-dom/client";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RecordingCrashReporter } from "../platform/crash/crashReporter";
import { MemoryKeyValueBackend, Preferences } from "../platform/preferences/preferences";
import { installGlobalErrorHandlers, main, recordLaunch, ViewErrorBoundary } from "./startup";

describe("start-up", () => {
  it("counts launches from 1, and replaces a count of the wrong type", async () => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Preferences.open(backend);
    recordLaunch(prefs);
    expect(prefs.getInt("launches")).toBe(1);
    recordLaunch(await Preferences.open(backend));
    expect(prefs.getInt("launches")).toBe(2);
    prefs.setString("launches", "many");
    recordLaunch(prefs);
    expect(prefs.getInt("launches")).toBe(1);
  });

  it("reports a never-awaited failure exactly once and keeps it from the user", async () => {
    const crash = new RecordingCrashReporter(false);
    const uninstall = installGlobalErrorHandlers(crash);
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(event, { reason: new Error("lost future"), promise: Promise.resolve() });
    window.dispatchEvent(event);
    uninstall();
    expect(crash.reports.map((r) => String(r.error))).toEqual(["Error: lost future"]);
    expect(event.defaultPrevented).toBe(true);
  });

  it("records a view error and draws nothing for the failed part", () => {
    const crash = new RecordingCrashReporter(false);
    const Broken = () => {
      throw new Error("bad layout");
    };
    const container = document.createElement("div");
    const root = createRoot(container, { onCaughtError: () => undefined });
    act(() =>
      root.render(
        <div>
          <span>still here</span>
          <ViewErrorBoundary crash={crash}>
            <Broken />
          </ViewErrorBoundary>
        </div>,
      ),
    );
    expect(container.textContent).toBe("still here");
    expect(crash.reports).toHaveLength(1);
    act(() => root.unmount());
  });

  it("shows an error screen with a retry when the backend cannot start, and starts on retry", async () => {
    const crash = new RecordingCrashReporter(false);
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    let attempts = 0;
    const prefsBackend = new MemoryKeyValueBackend();
    await act(() =>
      main({
        crash,
        root,
        openPreferences: () => Preferences.open(prefsBackend),
        initBackend: async () => {
          if (attempts++ === 0) throw new Error("no storage");
          return "backend";
        },
        runApplication: (backend) => <p>running on {backend}</p>,
      }),
    );
    expect(screen.getByText("Oakmere could not start")).toBeTruthy();
    expect(crash.reports.map((r) => String(r.error))).toEqual(["Error: no storage"]);
    // the failed start counts no launch; the good one does
    expect((await Preferences.open(prefsBackend)).getInt("launches")).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByText("Try again")));
    await waitFor(() => expect(screen.getByText("running on backend")).toBeTruthy());
    expect((await Preferences.open(prefsBackend)).getInt("launches")).toBe(1);
    act(() => root.unmount());
    container.remove();
  });
});
