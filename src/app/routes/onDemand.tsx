// Pages and tab bodies that load on first use, and may be loaded earlier, while the app is idle:
// a page loaded beforehand is drawn in the tap's own frame, without a fallback in between.
import { lazy, useState, type ComponentType } from "react";

/** A component whose code loads on first use; `preload` loads it before. */
export type OnDemand<T> = T & { preload: () => Promise<unknown> };

/**
 * A page or tab body that loads on first use, with Ionic's router contexts around it (its back
 * buttons and lists navigate through the app's stack).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function onDemand<T extends ComponentType<any>>(load: () => Promise<T>): OnDemand<T> {
  let ready: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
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
        // a failed load is tried again by the next use, which needs a lazy view of its own: the
        // one that met the failure keeps answering with it
        loading = undefined;
        Lazy = makeLazy();
        throw error;
      },
    ));
  const makeLazy = () => lazy(() => start().then((component) => ({ default: component })));
  let Lazy = makeLazy();
  function OnDemandPage(props: object) {
    // chosen once per mount: a page that started suspended keeps its lazy form, so it is not remounted
    const [Shown] = useState<ComponentType<object>>(() => ready ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(OnDemandPage, { preload: start }) as unknown as OnDemand<T>;
}
