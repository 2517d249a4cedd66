// Ionic's own React components (back buttons, links, lists, pages) navigate through the app's
// stack: this provides their router and navigation contexts over the pages that use them. It
// loads with those pages, so the first screen does not carry Ionic's React bindings.
import "../../views/ionicSetup";
import { IonRouterContext, NavContext } from "@ionic/react";
import { useContext, useMemo, useSyncExternalStore, type ReactNode } from "react";
import type { NavEntry, Navigator } from "./Navigator";
import { ShownTopContext, useNavigator } from "./NavigatorHost";

const unsubscribed = () => () => undefined;

export function IonicRouterBridge({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  // inside the host, the route it draws (it follows the navigator a render behind); elsewhere the navigator's own
  const shown = useContext(ShownTopContext);
  const live = useSyncExternalStore(
    shown ? unsubscribed : (listener) => navigator.subscribe(listener),
    () => navigator.top,
  );
  const top = shown ? shown.top : live;
  const ionRouter = useIonRouterAdapter(navigator, top);
  return (
    <IonRouterContext.Provider value={ionRouter.router}>
      <NavContext.Provider value={ionRouter.nav}>{children}</NavContext.Provider>
    </IonRouterContext.Provider>
  );
}

function useIonRouterAdapter(navigator: Navigator, top: NavEntry | undefined) {
  const pathname = top ? (top.name === "/" ? "/" : `/${top.name.split("?")[0]}`) : "/";
  return useMemo(() => {
    const nameOf = (path: string) => (path === "/" ? "/" : path.replace(/^\//, ""));
    const routeInfo = { id: String(top?.key ?? 0), pathname, search: "" };
    const router = {
      routeInfo,
      push: (path: string, _direction?: unknown, action?: string) => {
        if (action === "replace") void navigator.replace(nameOf(path));
        else if (action === "pop") navigator.pop();
        else void navigator.push(nameOf(path));
      },
      back: () => navigator.pop(),
      navigateRoot: (path: string) => void navigator.replace(nameOf(path)),
      canGoBack: () => navigator.canPop(),
      nativeBack: () => navigator.pop(),
    };
    const nav = {
      getIonRoute: () => undefined,
      getStackManager: () => undefined,
      goBack: () => navigator.pop(),
      navigate: (path: string, _direction?: unknown, action?: string) => router.push(path, undefined, action),
      hasIonicRouter: () => true,
      routeInfo,
      setCurrentTab: () => {},
      changeTab: () => {},
      resetTab: () => {},
    };
    return { router, nav };
  }, [navigator, pathname, top?.key]);
}
