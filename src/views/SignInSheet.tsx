import "./SignInSheet.css";
import { lazy, Suspense, useCallback, useContext, useEffect, useId, useMemo, useRef, useState, type ReactNode } from "react";
import { NavigatorContext } from "../core/navigation/NavigatorHost";
import { useText } from "../l10n/AppLocalizations";
import { createPortal } from "react-dom";
import { ScreenErrorBoundary } from "../core/ScreenErrorBoundary";
import { LoadingIndicator } from "./LoadingIndicator";
import { useModalFocus } from "./modalFocus";
import { useSnackBarKey, type SnackBarKey } from "./SnackBarHost";

// The sign-in prompt: the sign-in screen as a modal bottom sheet over the current page. One
// host is mounted near the root; any screen opens it with `showSignInSheet` or the hook.

interface SheetRequest {
  /** The English text of the purpose. */
  readonly purpose: string;
  readonly opener?: SnackBarKey;
  readonly id: number;
}

type Opener = (request: Omit<SheetRequest, "id">) => void;

let mountedHost: Opener | undefined;
let nextId = 0;

// The host is mounted at start but the sheet is rarely opened, so the sign-in screen loads on
// the first open. A failed load is not kept: the next open tries again.
function lazySignInPage() {
  return lazy(() =>
    import("../accounts/SignInPage").then(
      (module) => ({ default: module.SignInPage }),
      (error: unknown) => {
        SignInPage = lazySignInPage();
        throw error;
      },
    ),
  );
}
let SignInPage = lazySignInPage();

/**
 * Shows the sign-in sheet headed "Sign in to <purpose>". The purpose is given by its English
 * text ("write a review"); the sheet looks it up itself, so that a language picked while the
 * sheet is open changes the whole heading. The greeting after a sign-in goes to `opener`, the
 * opening page's snack-bar host. Returns false when no sheet host is mounted.
 */
export function showSignInSheet(purpose: string, opener?: SnackBarKey): boolean {
  if (!mountedHost) return false;
  mountedHost({ purpose, opener });
  return true;
}

/** `showSignInSheet` for the calling view, greeting on the snack-bar host of its page. */
export function useSignInSheet(): (purpose: string) => boolean {
  const opener = useSnackBarKey();
  return useCallback((purpose: string) => showSignInSheet(purpose, opener), [opener]);
}

/** The one place the sign-in sheet is drawn; mount it once inside the app's providers. */
export function SignInSheetHost() {
  const [request, setRequest] = useState<SheetRequest | undefined>();
  const [aside, setAside] = useState(0);
  const asideNow = useRef(0);
  const navigator = useContext(NavigatorContext);
  const text = useText();

  useEffect(() => {
    const open: Opener = (next) => setRequest({ ...next, id: ++nextId });
    mountedHost = open;
    return () => {
      if (mountedHost === open) mountedHost = undefined;
    };
  }, []);

  const close = useCallback(() => setRequest(undefined), []);
  const headingId = useId();

  const standAside = useCallback(<T,>(open: () => Promise<T>): Promise<T> => {
    asideNow.current++;
    setAside(asideNow.current);
    return open().finally(() => {
      asideNow.current--;
      setAside(asideNow.current);
    });
  }, []);

  // The browser's back button (or the system's) closes the sheet and keeps the page under it; a
  // route pushed from the sheet takes the back button while it stands aside.
  const isOpen = request !== undefined;
  const standingAside = aside > 0;
  useEffect(() => {
    if (!isOpen || standingAside || !navigator) return;
    // a stand-in navigator (a lab page's) keeps no history, and has nothing to hold
    return navigator.holdBack?.(close);
  }, [isOpen, standingAside, navigator, close]);

  // A route change under the sheet that is no back request (a reset to a tab) leaves the page it
  // was opened on.
  useEffect(() => {
    if (!request || !navigator) return;
    return navigator.subscribe(() => {
      if (asideNow.current === 0) close();
    });
  }, [request, navigator, close]);

  const prompt = useMemo(() => ({ close, standAside, headingId }), [close, standAside, headingId]);
  if (!request) return null;
  return createPortal(
    <div className="oak-sheet-backdrop" hidden={aside > 0} onClick={(event) => event.target === event.currentTarget && close()}>
      <SheetPanel headingId={headingId} active={aside === 0} onClose={close}>
        <div className="oak-sheet__handle" aria-hidden="true" />
        <ScreenErrorBoundary resetKey={request.id} onBack={close}>
          <Suspense
            fallback={
              <div className="oak-sheet__loading">
                <LoadingIndicator />
              </div>
            }
          >
            <SignInPage key={request.id} purpose={text(request.purpose)} snackBarKey={request.opener} embedded={false} prompt={prompt} />
          </Suspense>
        </ScreenErrorBoundary>
      </SheetPanel>
    </div>,
    document.body,
  );
}

function SheetPanel({ headingId, active, onClose, children }: { headingId: string; active: boolean; onClose: () => void; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, { onEscape: onClose, active });
  return (
    <div ref={panel} className="oak-sheet" role="dialog" aria-modal="true" aria-labelledby={headingId} data-sheet="sign-in">
      {children}
    </div>
  );
}
