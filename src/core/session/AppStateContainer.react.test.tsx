import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { PlaceDocument, Place } from "../../models/place";
import { RecordingCrashReporter } from "../../platform/crash/crashReporter";
import { webDeviceServices } from "../../platform/device/device";
import { AppStateContainer, AppStateContext } from "./AppStateContainer";
import { StateType } from "./StateType";

function newStore(): AppStateContainer {
  return new AppStateContainer({
    database: {} as never,
    auth: {} as never,
    messaging: {} as never,
    preferences: async () => ({}) as never,
    crash: new RecordingCrashReporter(false),
    device: webDeviceServices,
  });
}

const at = (latitude: number) => ({ latitude, longitude: 151.2 });
const places = (...ids: string[]) => ids.map((id) => new PlaceDocument(id, new Place({ name: id })));

/** Renders the model's places and position; counts its renders. */
function ClosestPlacesReader({ renders, alsoLocation = false }: { renders: { count: number }; alsoLocation?: boolean }) {
  renders.count++;
  const model = AppStateContainer.of(StateType.ClosestPlaces);
  if (alsoLocation) AppStateContainer.of(StateType.Location);
  return (
    <p data-testid="reader">
      {model.closestPlaces.map((p) => p.id).join(",")} at {String(model.location?.latitude)}
    </p>
  );
}

function mount(store: AppStateContainer, children: React.ReactNode) {
  return render(<AppStateContext.Provider value={store}>{children}</AppStateContext.Provider>);
}

describe("AppStateContainer.of", () => {
  it("re-renders a ClosestPlaces reader for a nearby load, not for a Location change", () => {
    const store = newStore();
    const renders = { count: 0 };
    mount(store, <ClosestPlacesReader renders={renders} />);
    const first = renders.count;

    act(() => store.setState((v) => void (v.location = at(-33.8))));
    act(() => store.setState((v) => void (v.location = at(-33.9))));
    expect(renders.count).toBe(first);

    act(() => store.setState((v) => void (v.closestPlaces = places("near", "far"))));
    expect(renders.count).toBe(first + 1);
    // the one render shows the places and the position as they are now
    expect(screen.getByTestId("reader").textContent).toBe("near,far at -33.9");

    // the same list again, changed in place: nobody is told
    act(() => store.setState((v) => void (v.closestPlaces = v.closestPlaces)));
    expect(renders.count).toBe(first + 1);
  });

  it("gives a reader of one aspect the current values of the others", () => {
    const store = newStore();
    const renders = { count: 0 };
    let rerenderParent: () => void = () => undefined;
    function Parent() {
      const [, setTick] = useState(0);
      rerenderParent = () => setTick((t) => t + 1);
      return <ClosestPlacesReader renders={renders} />;
    }
    mount(store, <Parent />);
    act(() => store.setState((v) => void (v.location = at(-34))));
    // rendered for its parent's sake, the reader sees the position published since
    act(() => rerenderParent());
    expect(screen.getByTestId("reader").textContent).toBe(" at -34");
  });

  it("re-renders a reader of two aspects once per publication that changes either", () => {
    const store = newStore();
    const renders = { count: 0 };
    mount(store, <ClosestPlacesReader renders={renders} alsoLocation />);
    const first = renders.count;
    act(() => store.setState((v) => void (v.location = at(-33.8))));
    expect(renders.count).toBe(first + 1);
    expect(screen.getByTestId("reader").textContent).toBe(" at -33.8");
    act(() =>
      store.setState((v) => {
        v.location = at(-33.7);
        v.closestPlaces = places("cafe");
      }),
    );
    expect(renders.count).toBe(first + 2);
    expect(screen.getByTestId("reader").textContent).toBe("cafe at -33.7");
    act(() => store.setState((v) => void (v.language = "de")));
    expect(renders.count).toBe(first + 2);
  });
});
