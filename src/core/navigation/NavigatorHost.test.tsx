import { act, render, waitFor } from "@testing-library/react";
import { useIonRouter } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { IonicRouterBridge } from "./IonicRouterBridge";
import { NavigatorHost, useCurrentRoute } from "./NavigatorHost";

const made: Navigator[] = [];
afterEach(() => {
  while (made.length) made.pop()!.dispose();
});

/** A page that names its route and can navigate the way Ionic's own views do. */
function Page() {
  const route = useCurrentRoute();
  const router = useIonRouter();
  return (
    <button type="button" data-page={route?.name} onClick={() => router.push("/places/p2")}>
      {route?.name}
    </button>
  );
}

function mount(start = "/") {
  const navigator = new Navigator();
  made.push(navigator);
  navigator.start(start);
  const view = render(<NavigatorHost navigator={navigator} mode="md" renderPage={() => (
        <IonicRouterBridge>
          <Page />
        </IonicRouterBridge>
      )} />);
  const routes = () => [...view.container.querySelectorAll(".oak-route")].map((r) => [r.getAttribute("data-route"), !r.classList.contains("ion-page-hidden")]);
  return { navigator, view, routes };
}

describe("NavigatorHost", () => {
  it("keeps covered pages mounted but shows only the top one", async () => {
    const { navigator, routes } = mount("/");
    await act(async () => void navigator.push("places/p1"));
    // the covered page goes once the transition has played
    await waitFor(() =>
      expect(routes()).toEqual([
        ["/", false],
        ["places/p1", true],
      ]),
    );
  });

  it("sends Ionic's router calls through the same stack", async () => {
    const { navigator, view } = mount("places/p1");
    await act(async () => view.container.querySelector<HTMLButtonElement>("[data-page='places/p1']")!.click());
    expect(navigator.entries.map((e) => e.name)).toEqual(["/", "places/p1", "places/p2"]);
    expect(location.pathname).toBe("/places/p2");
  });
});
