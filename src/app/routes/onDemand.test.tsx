import { act, render, screen } from "@testing-library/react";
import { Component, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { onDemand } from "./onDemand";

vi.mock("../../core/navigation/IonicRouterBridge", () => ({ IonicRouterBridge: ({ children }: { children: React.ReactNode }) => children }));

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe("onDemand", () => {
  it("draws a preloaded page in the first render, and a page not loaded yet after its load", async () => {
    const Preloaded = onDemand(async () => Greeting);
    await Preloaded.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Preloaded name="early" />
      </Suspense>,
    );
    expect(screen.getByText("hello early")).toBeTruthy();

    let finish: (page: typeof Greeting) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const Later = onDemand(load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Later name="late" />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => finish(Greeting));
    expect(await screen.findByText("hello late")).toBeTruthy();
    // a preload after the first use reuses the same load
    await Later.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again on the next use", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(Greeting);
    const Page = onDemand(load);
    await expect(Page.preload()).rejects.toThrow("offline");
    await Page.preload();
    render(<Page name="again" />);
    expect(screen.getByText("hello again")).toBeTruthy();
  });

  it("draws a page whose load failed while it was shown once a later use loads it", async () => {
    let online = false;
    let loads = 0;
    const Page = onDemand(async () => {
      loads++;
      if (!online) throw new Error("offline");
      return Greeting;
    });
    class Boundary extends Component<{ children: React.ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <p>failed</p> : this.props.children;
      }
    }
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Page name="first" />
        </Suspense>
      </Boundary>,
    );
    expect(await screen.findByText("failed")).toBeTruthy();
    first.unmount();
    // the failure stays the answer of the draws that follow it at once, which loaded nothing more
    expect(loads).toBe(1);
    online = true;
    const later = Date.now() + 1500;
    vi.spyOn(Date, "now").mockReturnValue(later);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="again" />
      </Suspense>,
    );
    expect(await screen.findByText("hello again")).toBeTruthy();
    vi.restoreAllMocks();
  });
});
