// The photo flight between a list's card and an item page's header: both pictures carry the same
// tag in `data-transition`, and a push or pop between the two pages lets the browser's view
// transition move the picture from where it was to where it lands, above the page transition.
// Without view transitions, or under reduced motion, the page transition plays alone.
import "./photoFlight.css";

const FLIGHT = "oak-photo-flight";
/** How long the pages may take to show the landing picture before the flight is given up. */
const LANDING_WAIT_MS = 400;

type StartViewTransition = (update: () => Promise<void>) => { finished: Promise<void> };

function startViewTransitionOf(): StartViewTransition | undefined {
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === "function" ? (start.bind(document) as StartViewTransition) : undefined;
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Whether the element is drawn and at least partly on screen. */
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/** The picture tagged `tag` on screen in a page. */
function taggedIn(page: HTMLElement, tag: string): HTMLElement | undefined {
  for (const element of page.querySelectorAll<HTMLElement>("[data-transition]")) {
    if (element.dataset.transition === tag && onScreen(element)) return element;
  }
  return undefined;
}

export interface Flight {
  /** Called once the pages are drawn after the change; the flight lands on `entering`'s picture. */
  landed(entering: HTMLElement | undefined): void;
}

/**
 * Starts the flight of the picture tagged `tag` (the item page's route) from where it is on
 * screen in `leaving`, when it is there and the browser can: `show` then draws the change inside
 * the transition, and the returned flight must be told when that has been drawn. Answers
 * undefined (and does nothing) otherwise; the caller then draws the change itself.
 */
export function startPhotoFlight(tag: string, leaving: HTMLElement | undefined, show: () => void): Flight | undefined {
  const start = startViewTransitionOf();
  if (!start || !leaving || reducedMotion()) return undefined;
  const source = taggedIn(leaving, tag);
  if (!source) return undefined;

  let land: ((entering: HTMLElement | undefined) => void) | undefined;
  let target: HTMLElement | undefined;
  source.style.viewTransitionName = FLIGHT;
  let transition: { finished: Promise<void> };
  try {
    transition = start(
      () =>
        new Promise<void>((resolve) => {
          source.style.viewTransitionName = "";
          // the picture has left its place: only the flying one shows
          source.style.visibility = "hidden";
          let watcher: MutationObserver | undefined;
          const done = () => {
            land = undefined;
            clearTimeout(timer);
            watcher?.disconnect();
            if (target) target.style.viewTransitionName = FLIGHT;
            resolve();
          };
          // the page may draw its picture a moment after its first commit
          const timer = setTimeout(done, LANDING_WAIT_MS);
          land = (entering) => {
            if (!entering) return done();
            target = taggedIn(entering, tag);
            if (target) return done();
            watcher = new MutationObserver(() => {
              target = taggedIn(entering, tag);
              if (target) done();
            });
            watcher.observe(entering, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-transition", "class"] });
          };
          show();
        }),
    );
  } catch {
    source.style.viewTransitionName = "";
    return undefined;
  }
  // the names go once the flight is over, or could not run (the change was drawn all the same)
  void transition.finished
    .catch(() => undefined)
    .then(() => {
      source.style.viewTransitionName = "";
      source.style.visibility = "";
      if (target) target.style.viewTransitionName = "";
    });
  return { landed: (entering) => land?.(entering) };
}
