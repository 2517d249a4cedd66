import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingCrashReporter } from "../platform/crash/crashReporter";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";

function Failing({ when }: { when: boolean }) {
  if (when) throw new Error("the screen broke");
  return <p>screen content</p>;
}

beforeEach(() => {
  // React prints every caught render error
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("ScreenErrorBoundary", () => {
  it("shows a short message with a way back in place of a failing screen, reports it once, and leaves the rest", () => {
    const crash = new RecordingCrashReporter(false);
    const onBack = vi.fn();
    render(
      <>
        <ScreenErrorBoundary crash={crash} onBack={onBack}>
          <Failing when />
        </ScreenErrorBoundary>
        <ScreenErrorBoundary crash={crash}>
          <Failing when={false} />
        </ScreenErrorBoundary>
      </>,
    );
    expect(screen.getByRole("alert").textContent).toContain("This page could not be shown");
    expect(screen.getByText("screen content")).toBeTruthy();
    expect(crash.reports.map((r) => (r.error as Error).message)).toEqual(["the screen broke"]);
    expect(crash.reports[0]!.stack).toContain("Failing");
    fireEvent.click(screen.getByText("Go back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("shows the screen again for another page, and not before", () => {
    const crash = new RecordingCrashReporter(false);
    let go: (path: string, broken: boolean) => void = () => undefined;
    function Route() {
      const [state, setState] = useState({ path: "/a", broken: true });
      go = (path, broken) => setState({ path, broken });
      return (
        <ScreenErrorBoundary crash={crash} resetKey={state.path}>
          <Failing when={state.broken} />
        </ScreenErrorBoundary>
      );
    }
    render(<Route />);
    expect(screen.queryByRole("alert")).not.toBeNull();
    act(() => go("/a", false));
    expect(screen.queryByRole("alert")).not.toBeNull();
    act(() => go("/b", false));
    expect(screen.getByText("screen content")).toBeTruthy();
    expect(crash.reports).toHaveLength(1);
  });

  it("says a screen whose code did not arrive is a connection fault, and draws it once the browser is back online", async () => {
    const crash = new RecordingCrashReporter(false);
    let arrived = false;
    function Page() {
      if (!arrived) throw new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1/assets/PlacePage.js");
      return <p>screen content</p>;
    }
    render(
      <ScreenErrorBoundary crash={crash}>
        <Page />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain("Check the connection");
    arrived = true;
    act(() => void window.dispatchEvent(new Event("online")));
    expect(await screen.findByText("screen content")).toBeTruthy();
  });

  it("keeps another failure on screen when the browser comes online", async () => {
    render(
      <ScreenErrorBoundary crash={new RecordingCrashReporter(false)}>
        <Failing when />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).not.toContain("connection");
    act(() => void window.dispatchEvent(new Event("online")));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByRole("alert")).not.toBeNull();
  });
});
