// Pages and tab bodies that load on first use, and may be loaded earlier, while the app is idle:
// a page loaded beforehand is drawn in the tap's own frame, without a fallback in between.
import { lazy, useState, type ComponentType } from "react";

/** A component whose code loads on first use; `preload` loads it before. */
export type OnDemand<T> = T & { preload: () => Promise<unknown> };

/**
 * How long a failed load stays the answer of a page's lazy view: React draws a view whose load
 * failed again at once, and a fresh load at each draw would make hundreds a second while offline
 * (at most four a second this way, and none once the error boundary shows the failure).
 */
const FAILURE_HOLD_MS = 250;

/**
 * A page or tab body that loads on first use, with Ionic's router contexts around it (its back
 * buttons and lists navigate through the app's stack). A failed load goes to the screen's error
 * boundary; a later use of the page loads it again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function onDemand<T extends ComponentType<any>>(load: () => Promise<T>): OnDemand<T> {
  let ready: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  let failedAt: number | undefined;
  const start = () =>
    (loading ??= Promise.all([load(), import("../../core/navigation/IonicRouterBridge")]).then(
      ([loaded, { IonicRouterBridge }]) => {
        const Page = loaded as ComponentType<object>;
        const Bridged = (props: object) => (
          <IonicRouterBridge>
            <Page {...props} />
          </IonicRouterBridge>
        );
        ready = Bridged;
        return Bridged;
      },
      (error: unknown) => {
        // a failed load is tried again by the next use
        loading = undefined;
        throw error;
      },
    ));
  // the time a lazy view drawn on the screen met a failed load (a failed load ahead, while idle,
  // leaves the lazy view unused and good)
  const makeLazy = () =>
    lazy(() =>
      start().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = Date.now();
          throw error;
        },
      ),
    );
  let Lazy = makeLazy();
  function OnDemandPage(props: object) {
    // chosen once per mount: a page that started suspended keeps its lazy form, so it is not
    // remounted; the lazy view that met a failure keeps it, and a later use gets a new one
    const [Shown] = useState<ComponentType<object>>(() => {
      if (ready) return ready;
      if (failedAt !== undefined && Date.now() - failedAt >= FAILURE_HOLD_MS) {
        failedAt = undefined;
        Lazy = makeLazy();
      }
      return Lazy;
    });
    return <Shown {...props} />;
  }
  return Object.assign(OnDemandPage, { preload: start }) as unknown as OnDemand<T>;
}
