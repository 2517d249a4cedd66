// Keyboard and screen-reader handling shared by every overlay: while one is open the rest of the
// document is inert, focus starts inside it, Tab and Shift+Tab wrap inside it, Escape closes it
// where closing is allowed, and focus goes back to the control that opened it. Overlays stack:
// only the topmost one answers keys, and each one lifts only the inert marks it set itself.

import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

export interface ModalFocusOptions {
  /** Called on Escape; without it Escape does nothing (closing is not allowed). */
  readonly onEscape?: () => void;
  /** False while the overlay stands aside (hidden under another screen): nothing is held. */
  readonly active?: boolean;
}

const FOCUSABLE = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[contenteditable]:not([contenteditable=false])",
  "[tabindex]",
].join(",");

const FIELD = "input:not([disabled]):not([type=hidden]):not([hidden]),select:not([disabled]),textarea:not([disabled])";

function shown(element: HTMLElement): boolean {
  if (element.hidden || element.closest("[hidden],[inert]")) return false;
  // browsers tell whether an element has boxes; jsdom lays nothing out and has no such check
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

/** The elements of `root` that Tab reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.tabIndex >= 0 && shown(element));
}

function firstField(root: HTMLElement): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(FIELD)].find((element) => element.tabIndex >= 0 && shown(element));
}

function heading(root: HTMLElement): HTMLElement | undefined {
  const labelledBy = root.getAttribute("aria-labelledby");
  const named = labelledBy ? root.ownerDocument.getElementById(labelledBy.split(/\s+/)[0]!) : null;
  if (named && root.contains(named)) return named;
  return root.querySelector<HTMLElement>("h1,h2,h3,[role=heading]") ?? undefined;
}

function startOf(root: HTMLElement): HTMLElement {
  const chosen = [...root.querySelectorAll<HTMLElement>("[data-autofocus]")].find(shown) ?? firstField(root) ?? heading(root);
  const target = chosen ?? tabbableIn(root)[0] ?? root;
  if (target.tabIndex < 0 && !target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
  return target;
}

function focusStart(root: HTMLElement): void {
  startOf(root).focus({ preventScroll: false });
}

/**
 * Focuses what `pick` names now and, while a page transition still hides it (the focus then stays
 * on the page or on `fallback`), again for a short while; stops as soon as the focus is elsewhere.
 */
function focusSoon(pick: () => HTMLElement | undefined, fallback: HTMLElement): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    const target = pick();
    if (!target) return;
    target.focus({ preventScroll: true });
    const now = target.ownerDocument.activeElement;
    if ((now === target && target !== fallback) || ++tries > 20) return;
    if (now && now !== target.ownerDocument.body && !fallback.contains(now)) return;
    timer = setTimeout(attempt, 50);
  };
  attempt();
  return () => clearTimeout(timer);
}

/** Marks every element outside `root` inert; returns what undoes exactly those marks. */
function inertOutside(root: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  let node: HTMLElement = root;
  while (node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute("inert") || sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE" || sibling.tagName === "LINK") continue;
      sibling.setAttribute("inert", "");
      marked.push(sibling);
    }
    if (node.parentElement === node.ownerDocument.body) break;
    node = node.parentElement;
  }
  return () => marked.forEach((element) => element.removeAttribute("inert"));
}

// The last two elements that took the focus: an overlay whose host blurs the opener or takes the
// focus itself before the overlay's content mounts (Ionic's modal does) was opened from one of them.
let focusedBefore: Element | undefined;
let focusedNow: Element | undefined;
if (typeof document !== "undefined") {
  document.addEventListener(
    "focusin",
    (event) => {
      if (!(event.target instanceof Element) || event.target === focusedNow) return;
      focusedBefore = focusedNow;
      focusedNow = event.target;
    },
    true,
  );
}

function openerOf(root: HTMLElement): HTMLElement | undefined {
  const documentOf = root.ownerDocument;
  for (const candidate of [documentOf.activeElement, focusedNow, focusedBefore]) {
    if (!(candidate instanceof HTMLElement) || candidate === documentOf.body || !candidate.isConnected) continue;
    if (root.contains(candidate)) continue;
    // the overlay's own host
    if (candidate.contains(root)) continue;
    return candidate;
  }
  return undefined;
}

interface Layer {
  readonly root: HTMLElement;
}

const layers: Layer[] = [];

/**
 * Holds focus in the element `ref` points at while the calling view is mounted (and `active`).
 * The element should carry its accessible name (`aria-labelledby` its heading or message).
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, { onEscape, active = true }: ModalFocusOptions = {}): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  // the control that opened the overlay, kept while it stands aside and comes back
  const opener = useRef<HTMLElement>(undefined);
  const resumeAt = useRef<HTMLElement>(undefined);
  const closing = useRef(false);
  // declared first so that on unmount its clean-up runs before the one below
  useLayoutEffect(() => {
    closing.current = false;
    return () => {
      closing.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    const documentOf = root.ownerDocument;
    opener.current ??= openerOf(root);
    const layer: Layer = { root };
    layers.push(layer);
    const release = inertOutside(root);
    const resume = resumeAt.current;
    resumeAt.current = undefined;
    // a page that is still coming in shows its controls a moment later: the overlay itself holds
    // the focus until then
    let stopStarting = () => undefined as void;
    if (resume?.isConnected && root.contains(resume)) resume.focus();
    else if (!root.contains(documentOf.activeElement)) {
      if (!root.hasAttribute("tabindex")) root.setAttribute("tabindex", "-1");
      stopStarting = focusSoon(() => (root.isConnected ? startOf(root) : undefined), root);
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (layers[layers.length - 1] !== layer || event.defaultPrevented) return;
      if (event.key === "Escape") {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const stops = tabbableIn(root);
      const active = documentOf.activeElement;
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
      if (event.shiftKey && (at <= 0 || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === stops.length - 1 || at === -1)) {
        event.preventDefault();
        first.focus();
      }
    };
    // focus that lands outside (a click on the page behind cannot, but a script can) comes back in
    const onFocusIn = (event: FocusEvent) => {
      if (layers[layers.length - 1] !== layer) return;
      if (event.target instanceof Node && !root.contains(event.target) && root.isConnected) focusStart(root);
    };
    const view = documentOf.defaultView ?? window;
    view.addEventListener("keydown", onKeyDown, true);
    documentOf.addEventListener("focusin", onFocusIn);
    return () => {
      stopStarting();
      view.removeEventListener("keydown", onKeyDown, true);
      documentOf.removeEventListener("focusin", onFocusIn);
      const index = layers.indexOf(layer);
      if (index >= 0) layers.splice(index, 1);
      release();
      const focusNow = documentOf.activeElement;
      if (!closing.current) {
        // standing aside: come back to the same control
        if (focusNow instanceof HTMLElement && root.contains(focusNow)) resumeAt.current = focusNow;
        return;
      }
      const lost = !focusNow || focusNow === documentOf.body || root.contains(focusNow) || !focusNow.isConnected;
      const back = opener.current;
      // the opener's page may still be hidden by the transition back to it
      if (back?.isConnected && lost) focusSoon(() => (back.isConnected ? back : undefined), root);
    };
  }, [ref, active]);
}
