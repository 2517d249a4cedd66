// Keyboard and screen-reader focus across page changes: a page opened from a control gets the
// focus in its header, and going back hands it to the control that opened the page. Without
// this the focus falls to the document's body whenever the page holding it is covered.

/** Whether focus sits nowhere the user can act on: the body, or a page that is covered. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest("[aria-hidden='true'], .ion-page-hidden") !== null;
}

/** Where a newly opened page takes the focus: its back arrow, else its heading. */
function headerTarget(page: HTMLElement): HTMLElement | undefined {
  const back = page.querySelector<HTMLElement>("ion-back-button");
  if (back) {
    // the arrow's own button lives in its shadow root once the element is set up
    return back.shadowRoot?.querySelector<HTMLElement>("button") ?? undefined;
  }
  const heading = page.querySelector<HTMLElement>("h1, [role='heading'], ion-title");
  if (!heading) return undefined;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  return heading;
}

const waitLimit = 3000;
const retryEvery = 50;

/**
 * Moves the focus into `page` once it can take it: to `opener` when given (and only if it is
 * still in the page), otherwise to the page's header, which may still be loading. Nothing moves
 * once the user has put the focus somewhere themselves. Answers a cancel.
 */
export function placePageFocus(page: HTMLElement, opener?: Element): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const started = Date.now();
  const attempt = () => {
    timer = undefined;
    if (!page.isConnected || !focusIsLost()) return;
    if (opener) {
      if (opener.isConnected && page.contains(opener)) (opener as HTMLElement).focus({ preventScroll: true });
      return;
    }
    const target = headerTarget(page);
    if (target) target.focus({ preventScroll: true });
    if (target && document.activeElement !== document.body) return;
    if (Date.now() - started < waitLimit) timer = setTimeout(attempt, retryEvery);
  };
  attempt();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Whether the focus is on a control inside `root` (a tap or a key on it made the change). */
export function focusInside(root: HTMLElement | null): Element | undefined {
  const active = document.activeElement;
  return root && active && active !== document.body && root.contains(active) ? active : undefined;
}
