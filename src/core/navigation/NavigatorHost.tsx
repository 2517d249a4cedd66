import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { NavChange, NavEntry, Navigator } from "./Navigator";
import { focusInside, placePageFocus } from "./pageFocus";
import { startPhotoFlight, type Flight } from "./photoFlight";

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
const RouteEntryContext = createContext<NavEntry | undefined>(undefined);
/** The top route the host draws, which may be a step behind the navigator while it renders. */
export const ShownTopContext = createContext<{ readonly top: NavEntry | undefined } | undefined>(undefined);

/** The app's navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator called outside the NavigatorHost");
  return navigator;
}

/** The route the calling page was opened on (its name and any argument handed along). */
export function useCurrentRoute(): NavEntry | undefined {
  return useContext(RouteEntryContext);
}

/** Closes the calling page with a result, only while it is the top route and nothing is leaving. */
export function useCloseRoute(): (result?: unknown) => boolean {
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  return useCallback((result?: unknown) => entry !== undefined && navigator.popRoute(entry.key, result), [navigator, entry]);
}

/** Ionic's hardware back event: handlers register with a priority, the highest runs. */
type HardwareBackEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/**
 * Asks `guard` before a back request closes the calling page: a pop, the browser's back button
 * and the system's back button; false keeps the page. The page's own close is not asked.
 */
export function useLeaveGuard(guard: () => boolean): void {
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    const remove = navigator.guardLeaving(entry.key, () => latest.current());
    const onHardwareBack = (event: Event) => {
      // above the overlays' own handlers, so the question is asked even over an open dialog
      if (navigator.top?.key === entry.key) (event as HardwareBackEvent).detail.register(101, () => navigator.pop());
    };
    document.addEventListener("ionBackButton", onHardwareBack);
    return () => {
      remove();
      document.removeEventListener("ionBackButton", onHardwareBack);
    };
  }, [navigator, entry]);
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

type Transitions = typeof import("../../app/routes/pageTransitions");
let transitions: Transitions | undefined;
let loadingTransitions: Promise<Transitions> | undefined;

/** The page transitions' module, loaded once (on the first tap, so a navigation rarely waits). */
function loadTransitions(): Promise<Transitions> {
  loadingTransitions ??= import("../../app/routes/pageTransitions").then(
    (loaded) => (transitions = loaded),
    (error: unknown) => {
      loadingTransitions = undefined;
      throw error;
    },
  );
  return loadingTransitions;
}

interface Transit {
  readonly change: NavChange & { kind: "push" | "replace" | "pop" };
  /** Routes that have left the stack but stay drawn until the animation ends. */
  readonly exiting: readonly NavEntry[];
  readonly keys: ReadonlySet<number>;
}

function transitOf(change: NavChange): Transit | null {
  if (change.kind === "start") return null;
  const moving = change.kind === "pop" ? change.leaving[0] : change.entering;
  if (!moving || moving.route.transition === "none" || prefersReducedMotion()) return null;
  if (change.kind === "pop") {
    return { change, exiting: change.leaving.slice(0, 1), keys: new Set([change.entering.key, change.leaving[0].key]) };
  }
  const exiting = change.kind === "replace" && change.leaving ? [change.leaving] : [];
  return { change, exiting, keys: new Set([change.entering.key, ...(change.leaving ? [change.leaving.key] : [])]) };
}

interface ShownStack {
  readonly version: number;
  readonly entries: readonly NavEntry[];
  readonly change: NavChange;
}

const shownStackOf = (navigator: Navigator): ShownStack => ({ version: navigator.snapshot, entries: navigator.entries, change: navigator.lastChange });

/**
 * The stack as last drawn. A change is drawn as a transition: the tap that made it is answered
 * at once, and the new page is rendered in slices that give way to the user's next input, then
 * shown whole. Each drawn state keeps the change that made it, for its animation.
 */
function useShownStack(navigator: Navigator, draw: (show: () => void) => void): ShownStack {
  const [shown, setShown] = useState(() => ({ navigator, ...shownStackOf(navigator) }));
  const current = shown.navigator === navigator ? shown : { navigator, ...shownStackOf(navigator) };
  const drawn = useRef(current.version);
  drawn.current = current.version;
  const drawLatest = useRef(draw);
  drawLatest.current = draw;
  useEffect(() => {
    const update = () => drawLatest.current(() => startTransition(() => setShown({ navigator, ...shownStackOf(navigator) })));
    const unsubscribe = navigator.subscribe(update);
    // a change made before this subscription
    if (navigator.snapshot !== drawn.current) update();
    return unsubscribe;
  }, [navigator]);
  return current;
}

export interface NavigatorHostProps {
  navigator: Navigator;
  mode: "ios" | "md";
  /** The page of a route. */
  renderPage: (entry: NavEntry) => ReactNode;
}

/**
 * Draws the stack: every route stays mounted (a covered page keeps its state) and only the top
 * one shows, with the platform's page transition when a route comes or goes.
 */
export function NavigatorHost({ navigator, mode, renderPage }: NavigatorHostProps) {
  const elements = useRef(new Map<number, HTMLElement>());
  const flight = useRef<{ flight: Flight; entering: number } | undefined>(undefined);
  /** The navigator's version whose change a photo flies across. */
  const flownAt = useRef(-1);
  /** The control that opened the page above each route, by the route's key. */
  const openers = useRef(new Map<number, Element>());
  /** Where the focus goes once the change of `version` is drawn. */
  const focusTo = useRef<{ version: number; key: number; opener?: Element } | undefined>(undefined);
  // a change between two pages that show one photo lets the photo fly from one to the other
  const draw = useCallback(
    (show: () => void) => {
      const change = navigator.lastChange;
      // only a change made from a control inside the app moves the focus (not a first load)
      const from = focusInside(hostRef.current);
      focusTo.current = undefined;
      if (change.kind === "push" && from) {
        if (change.leaving) openers.current.set(change.leaving.key, from);
        focusTo.current = { version: navigator.snapshot, key: change.entering.key };
      } else if (change.kind === "pop") {
        for (const left of change.leaving) openers.current.delete(left.key);
        const opener = openers.current.get(change.entering.key);
        openers.current.delete(change.entering.key);
        if (from && opener) focusTo.current = { version: navigator.snapshot, key: change.entering.key, opener };
      }
      flight.current?.flight.landed(undefined);
      flight.current = undefined;
      if (change.kind !== "push" && change.kind !== "pop") return show();
      const leaving = change.kind === "pop" ? change.leaving[0] : change.leaving;
      // the pictures are tagged with the item page's route: the one opened, or the one left
      const itemPage = change.kind === "pop" ? leaving : change.entering;
      const started = itemPage && startPhotoFlight(itemPage.name.split("?")[0], leaving && elements.current.get(leaving.key), show);
      if (started) {
        flight.current = { flight: started, entering: change.entering.key };
        flownAt.current = navigator.snapshot;
      } else show();
    },
    [navigator],
  );
  const shownState = useShownStack(navigator, draw);
  const { version, entries } = shownState;
  const [endedAt, setEndedAt] = useState(-1);
  const hostRef = useRef<HTMLDivElement>(null);
  const started = useMemo(() => transitOf(shownState.change), [shownState]);
  const current = endedAt === version ? null : started;

  useLayoutEffect(() => {
    const landing = flight.current;
    if (landing && version === navigator.snapshot) {
      flight.current = undefined;
      landing.flight.landed(elements.current.get(landing.entering));
    }
  }, [version, navigator]);

  useLayoutEffect(() => {
    if (!current) return;
    const { change } = current;
    const back = change.kind === "pop";
    const enteringEntry = change.entering;
    const leavingEntry = change.kind === "pop" ? change.leaving[0] : change.leaving;
    const enteringEl = elements.current.get(enteringEntry.key);
    const leavingEl = leavingEntry ? elements.current.get(leavingEntry.key) : undefined;
    if (!enteringEl) return setEndedAt(version);
    const dialog = (back ? leavingEntry : enteringEntry)?.route.fullScreenDialog ?? false;
    let live = true;
    let animation: ReturnType<Transitions["pageAnimation"]> | undefined;
    const play = (loaded: Transitions) => {
      if (!live) return;
      animation = loaded.pageAnimation({ mode, back, dialog, flight: flownAt.current === version, host: hostRef.current!, enteringEl, leavingEl });
      void animation.play().then(() => {
        if (live) setEndedAt(version);
      });
    };
    if (transitions) play(transitions);
    else {
      // without the animations the change still happens, only without movement
      loadTransitions().then(play, () => {
        if (live) setEndedAt(version);
      });
    }
    return () => {
      live = false;
      animation?.destroy();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, version]);

  const settled = current === null;
  useEffect(() => {
    const request = focusTo.current;
    // a page in its transition is not yet visible and cannot take the focus
    if (!request || request.version !== version || !settled) return;
    const page = elements.current.get(request.key);
    focusTo.current = undefined;
    return page && placePageFocus(page, request.opener);
  }, [version, settled]);

  const shown = current ? [...entries, ...current.exiting.filter((e) => !entries.includes(e))] : entries;
  const top = entries[entries.length - 1];
  // a route that leaves by popping is drawn above the one it uncovers
  const order = current?.change.kind === "pop" ? [...entries, ...current.exiting] : shown;

  useEffect(() => {
    const preload = () => void loadTransitions().catch(() => undefined);
    document.addEventListener("pointerdown", preload, { capture: true, once: true });
    return () => document.removeEventListener("pointerdown", preload, { capture: true });
  }, []);

  const shownTop = useMemo(() => ({ top }), [top]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <ShownTopContext.Provider value={shownTop}>
      <div ref={hostRef} className="oak-navigator">
        {order.map((entry) => {
          const visible = entry === top || (current?.keys.has(entry.key) ?? false);
          const entering = current && entry.key === current.change.entering.key && current.change.kind !== "pop";
          return (
            <div
              key={entry.key}
              ref={(el) => {
                if (el) elements.current.set(entry.key, el);
                else elements.current.delete(entry.key);
              }}
              className={`ion-page oak-route${visible ? "" : " ion-page-hidden"}${entering ? " ion-page-invisible" : ""}`}
              data-route={entry.name}
              aria-hidden={entry === top ? undefined : true}
            >
              <RouteEntryContext.Provider value={entry}>{renderPage(entry)}</RouteEntryContext.Provider>
            </div>
          );
        })}
      </div>
      </ShownTopContext.Provider>
    </NavigatorContext.Provider>
  );
}
