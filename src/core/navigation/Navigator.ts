// The app's navigation stack. A pushed route name becomes a page through the route table; the
// push answers with what the page hands back when it is popped (a scanned code, a photo). The
// browser's history mirrors the stack: the address bar shows the top route and the back button
// pops it, so both ways of going back end in the same place.

import { generateInitialRoutes, homeRoute, resolveRoute, tabRouteNames, type PageRoute } from "./routeTable";

export interface NavEntry {
  /** Unique per pushed route: a replaced or re-pushed route is a new page. */
  readonly key: number;
  /** The route name, shown in the address bar. */
  readonly name: string;
  readonly route: PageRoute;
  /** An object handed along with the name (a list's item); pages still load by the name. */
  readonly argument?: unknown;
}

export type NavChange =
  | { readonly kind: "start" }
  | { readonly kind: "push" | "replace"; readonly entering: NavEntry; readonly leaving?: NavEntry }
  | { readonly kind: "pop"; readonly entering: NavEntry; readonly leaving: readonly NavEntry[] };

/**
 * Asked before a back request (the back button, the browser's back, a pop) closes a route; false
 * keeps the route, which then decides itself (an editor asking about its draft).
 */
export type LeaveGuard = () => boolean;

export interface PushOptions {
  readonly argument?: unknown;
}

interface Settled {
  readonly entry: NavEntry;
  readonly settle: (result: unknown) => void;
}

interface HistoryState {
  readonly oakmere: {
    readonly session: string;
    readonly depth: number;
    readonly name: string;
    /** The names of the whole stack up to this entry, for a forward step over several entries. */
    readonly names?: readonly string[];
  };
}

export interface NavigatorOptions {
  /** The window whose history and address bar follow the stack. */
  readonly window?: Window;
  /** Route name → page route; the app's route table by default. */
  readonly resolve?: (name: string) => PageRoute;
  /** Told the name of each named route that becomes current. */
  readonly onScreenView?: (name: string) => void;
}

let nextSession = 0;

function isOurs(state: unknown, session: string): state is HistoryState {
  const s = (state as HistoryState | null)?.oakmere;
  return !!s && s.session === session && Number.isInteger(s.depth) && typeof s.name === "string";
}

/** The route name of an address: the path without the leading "/", and the query. */
export function routeNameOfLocation(location: { pathname: string; search: string }, base = "/"): string {
  let path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname.replace(/^\//, "");
  if (path === "") path = "/";
  return path + (path === "/" ? "" : location.search);
}

function addressOf(name: string, base: string): string {
  return name === "/" ? base : base + name;
}

export class Navigator {
  private stack: Settled[] = [];
  private readonly listeners = new Set<() => void>();
  /** Results of pops made by the app, waiting for their history step back. */
  private readonly pendingResults: unknown[] = [];
  private readonly guards = new Map<number, LeaveGuard>();
  /** Overlays open over the pages that a back request closes first, the newest last. */
  private readonly backHolds: { readonly close: () => void }[] = [];
  /** The route that replaces the bottom one once a reset's step back has arrived. */
  private resetName: string | undefined;
  private keys = 0;
  private session = `${Date.now().toString(36)}-${nextSession++}`;
  private readonly win: Window;
  private readonly base: string;
  private readonly resolveName: (name: string) => PageRoute;
  private readonly onScreenView?: (name: string) => void;
  private reportedTop: number | undefined;
  private version = 0;
  /** The last change, for the host's transition. */
  lastChange: NavChange = { kind: "start" };

  constructor(options: NavigatorOptions = {}) {
    this.win = options.window ?? window;
    this.base = import.meta.env.BASE_URL || "/";
    this.resolveName = options.resolve ?? ((name) => resolveRoute(name));
    this.onScreenView = options.onScreenView;
    this.win.addEventListener("popstate", this.onPopState);
  }

  /** Stops following the history. */
  dispose(): void {
    this.win.removeEventListener("popstate", this.onPopState);
  }

  get entries(): readonly NavEntry[] {
    return this.stack.map((s) => s.entry);
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  /** Changes with every change of the stack (for React's external-store hook). */
  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Builds the start stack for the address the app was opened on: the start stacks of the
   * route table, and for any other address the page it names over the Home tab, so a reload or
   * a shared link shows what the address bar says.
   */
  start(name: string = routeNameOfLocation(this.win.location, this.base)): void {
    for (const s of this.stack) s.settle(undefined);
    this.stack = [];
    this.pendingResults.length = 0;
    if (this.restore(name)) return this.changed({ kind: "start" });
    const initial = generateInitialRoutes(name);
    for (const { route, name: entryName } of initial) this.stack.push(this.settled(entryName, route));
    const bottom = this.stack[0].entry;
    if (initial.length === 1 && name !== bottom.name) {
      const route = this.resolveName(name);
      // a tab (or an unknown address, which lands on the Home tab) is the bottom route itself
      if (route.page.page === "HomeScreen") this.stack[0] = this.settled(tabRoute(route.page.props.tabIndex), homeRoute(route.page.props.tabIndex));
      else this.stack.push(this.settled(name, route));
    }
    this.stack.forEach((s, depth) => {
      const state = this.stateAt(depth);
      const address = addressOf(s.entry.name, this.base);
      if (depth === 0) this.win.history.replaceState(state, "", address);
      else this.win.history.pushState(state, "", address);
    });
    this.changed({ kind: "start" });
  }

  /**
   * Rebuilds the stack from the history entry the app was opened on when an earlier load of the
   * app left it there (a reload, a step forward back into the app): the entries below it are
   * that load's, so its session is taken over and back walks down them, and no entry is added.
   */
  private restore(name: string): boolean {
    const s = (this.win.history.state as Partial<HistoryState> | null)?.oakmere;
    if (!s || typeof s.session !== "string" || !Number.isInteger(s.depth) || s.depth < 0 || s.name !== name) return false;
    const names = s.depth === 0 ? [s.name] : s.names;
    if (!Array.isArray(names) || names.length !== s.depth + 1 || names[s.depth] !== name || !names.every((n) => typeof n === "string")) return false;
    const bottom = this.resolveName(names[0]);
    if (bottom.page.page !== "HomeScreen") return false;
    const tabIndex = bottom.page.props.tabIndex;
    if (tabRoute(tabIndex) !== names[0]) return false;
    this.stack = [this.settled(names[0], homeRoute(tabIndex)), ...names.slice(1).map((n) => this.settled(n, this.resolveName(n)))];
    this.session = s.session;
    return true;
  }

  /** Opens a route on top; the promise gets what the page pops with (undefined on a plain back). */
  push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entering = this.settled(name, this.resolveName(name), options.argument, resolve as (r: unknown) => void);
      const leaving = this.top;
      this.stack.push(entering);
      this.win.history.pushState(this.stateAt(this.stack.length - 1), "", addressOf(name, this.base));
      this.changed({ kind: "push", entering: entering.entry, leaving });
    });
  }

  /** Replaces the top route by a new page; the replaced route's push answers undefined. */
  replace<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entering = this.settled(name, this.resolveName(name), options.argument, resolve as (r: unknown) => void);
      const old = this.stack.pop();
      this.stack.push(entering);
      this.win.history.replaceState(this.stateAt(this.stack.length - 1), "", addressOf(name, this.base));
      old?.settle(undefined);
      this.changed({ kind: "replace", entering: entering.entry, leaving: old?.entry });
    });
  }

  /** Asks `guard` before any back request closes the route with `key`; returns its removal. */
  guardLeaving(key: number, guard: LeaveGuard): () => void {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
  }

  /**
   * While an overlay without a route of its own (a bottom sheet) is open over the pages, the
   * next back request closes it instead of a route: `close` is called once and the routes and
   * the history stay as they are. Returns the hold's removal, for an overlay closed otherwise.
   */
  holdBack(close: () => void): () => void {
    const hold = { close };
    this.backHolds.push(hold);
    return () => {
      const index = this.backHolds.indexOf(hold);
      if (index >= 0) this.backHolds.splice(index, 1);
    };
  }

  /** Whether an open overlay or a guard of one of the routes above `depth` keeps them. */
  private keptByGuard(depth: number): boolean {
    const overlay = this.backHolds.pop();
    if (overlay) {
      overlay.close();
      return true;
    }
    for (let i = this.stack.length - 1; i > depth; i--) {
      const guard = this.guards.get(this.stack[i].entry.key);
      if (guard && !guard()) return true;
    }
    return false;
  }

  /**
   * Closes the top route, handing `result` to its pusher. It goes through the browser's history,
   * so the address bar and a later forward step stay right; the last route is never popped.
   * A route that guards its leaving is asked first.
   */
  pop(result?: unknown): void {
    if (this.pendingResults.length === 0 && this.keptByGuard(this.stack.length - 2)) return;
    this.popNow(result);
  }

  private popNow(result?: unknown): void {
    const waiting = this.pendingResults.length;
    if (this.stack.length - waiting <= 1) return;
    this.pendingResults.push(result);
    this.win.history.back();
  }

  /**
   * Closes the route with `key` only while it is the top route and no pop is on its way: a page
   * that finishes its work (a scan, a capture) as the user goes back must not close the page
   * below it. Answers whether it popped.
   */
  popRoute(key: number, result?: unknown): boolean {
    if (this.pendingResults.length > 0 || this.top?.key !== key || this.stack.length <= 1) return false;
    this.popNow(result);
    return true;
  }

  /**
   * Closes every route above the bottom one and replaces it by `name`'s route, in one step back
   * through the history: a page far up the stack returns to a home tab without popping routes
   * it does not know, and never the bottom one. Guards are not asked.
   */
  resetTo(name: string): void {
    if (this.pendingResults.length > 0) {
      this.resetName = name;
      return;
    }
    const depth = this.stack.length - 1;
    if (depth === 0) {
      void this.replace(name);
      return;
    }
    this.resetName = name;
    for (let i = 0; i < depth; i++) this.pendingResults.push(undefined);
    this.win.history.go(-depth);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const state = event.state as unknown;
    if (!isOurs(state, this.session)) {
      // an entry of an earlier load of the page: start afresh from its address
      this.start();
      return;
    }
    const depth = state.oakmere.depth;
    const top = this.stack.length - 1;
    if (depth < top && this.pendingResults.length === 0 && this.keptByGuard(depth)) {
      // the browser has already stepped back: step its history forward again to the kept routes
      for (let d = depth + 1; d <= top; d++) this.win.history.pushState(this.stateAt(d), "", addressOf(this.stack[d].entry.name, this.base));
      return;
    }
    if (depth < top) {
      const leaving = this.stack.splice(depth + 1);
      for (const s of leaving) this.guards.delete(s.entry.key);
      // the app's own pops come first in order, newest route first
      for (const s of leaving.reverse()) s.settle(this.pendingResults.length ? this.pendingResults.shift() : undefined);
      this.changed({ kind: "pop", entering: this.top!, leaving: leaving.map((s) => s.entry) });
      const reset = this.resetName;
      if (reset !== undefined && this.pendingResults.length === 0) {
        if (this.stack.length === 1) {
          this.resetName = undefined;
          void this.replace(reset);
        } else {
          // a pop already on its way when the reset came: step back the rest of the way
          const rest = this.stack.length - 1;
          for (let i = 0; i < rest; i++) this.pendingResults.push(undefined);
          this.win.history.go(-rest);
        }
      }
    } else if (depth > top) {
      // forward again, one step or several at once: every route up to the entry is rebuilt from its name
      const { name, names } = state.oakmere;
      const leaving = this.top;
      let entering: Settled | undefined;
      for (let d = top + 1; d <= depth; d++) {
        const known = names?.[d];
        const entryName = d === depth || typeof known !== "string" ? name : known;
        entering = this.settled(entryName, this.resolveName(entryName));
        this.stack.push(entering);
      }
      this.changed({ kind: "push", entering: entering!.entry, leaving });
    }
  };

  private stateAt(depth: number): HistoryState {
    const names = this.stack.slice(0, depth + 1).map((s) => s.entry.name);
    return { oakmere: { session: this.session, depth, name: names[depth], names } };
  }

  private settled(name: string, route: PageRoute, argument?: unknown, settle: (result: unknown) => void = () => {}): Settled {
    return { entry: { key: ++this.keys, name, route, ...(argument === undefined ? {} : { argument }) }, settle };
  }

  private changed(change: NavChange): void {
    this.lastChange = change;
    this.version++;
    const top = this.top;
    if (top && top.key !== this.reportedTop) {
      this.reportedTop = top.key;
      if (top.route.name) this.onScreenView?.(top.route.name);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The route name that shows a home tab. */
export function tabRoute(tabIndex: number): string {
  return tabRouteNames[tabIndex] ?? "/";
}
