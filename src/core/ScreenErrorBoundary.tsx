import "./ScreenErrorBoundary.css";
import { Component, useContext, useEffect, type ErrorInfo, type ReactNode } from "react";
import { defineOnDemand } from "../views/ionicElements";
import { crashReporter, type CrashReporter } from "../platform/crash/crashReporter";
import { AppLocalizationsContext } from "../l10n/AppLocalizations";
import { ownText } from "../l10n/ownText";

export interface ScreenErrorBoundaryProps {
  /** Where the error goes; the process-wide crash reporter by default. */
  readonly crash?: CrashReporter;
  /** The way back from a failed screen; the previous page, or the home page when there is none. */
  readonly onBack?: () => void;
  /** A new value (the route's path) shows the screen again after a failure. */
  readonly resetKey?: unknown;
  readonly children?: ReactNode;
}

function goBack(): void {
  if (window.history.length > 1) window.history.back();
  else window.location.assign("/");
}

/**
 * A failure page: a heading and one button, centred. Its Ionic elements are defined when it is
 * first drawn; until then they are plain elements whose text works. The button is the page's own,
 * so it is one (to the finger, the keyboard and a screen reader) even where the toolkit's code
 * cannot arrive.
 */
export function FailurePage({ heading, message, action, onAction, role }: { heading: string; message?: string; action: string; onAction: () => void; role?: "alert" }) {
  useEffect(() => defineOnDemand("ion-content", "ion-text"), []);
  return (
    <div className="ion-page">
      <ion-content className="ion-padding ion-text-center">
        <div role={role} style={{ marginTop: "30vh", textAlign: "center" }}>
          <ion-text>
            <h2>{heading}</h2>
            {message !== undefined && <p>{message}</p>}
          </ion-text>
          <button type="button" className="oak-failure__action" onClick={onAction}>
            {action}
          </button>
        </div>
      </ion-content>
    </div>
  );
}

/**
 * Whether an error is the screen's code or styles failing to arrive (no connection, or the
 * connection dropped), which the same screen gets over once the connection is back.
 */
export function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload|Failed to fetch/i.test(message) || (typeof navigator !== "undefined" && navigator.onLine === false);
}

/** What a failed screen shows in its place: a short message and a way back. */
export function ScreenFailure({ onBack = goBack, loadFailure = false }: { onBack?: () => void; loadFailure?: boolean }) {
  // The scope may be missing when a screen fails before its texts are loaded.
  const localeName = useContext(AppLocalizationsContext)?.localeName ?? "en";
  return (
    <FailurePage
      role="alert"
      heading={ownText(localeName, "failure.screen")}
      message={loadFailure ? ownText(localeName, "authError.network-request-failed") : undefined}
      action={ownText(localeName, "failure.goBack")}
      onAction={onBack}
    />
  );
}

/** How long after the browser is back online a screen whose code did not arrive is drawn again. */
const RETRY_AFTER_ONLINE_MS = 500;

interface BoundaryState {
  failed: boolean;
  failedAt: unknown;
  /** The screen's code did not arrive: shown again once the connection is back. */
  loadFailure: boolean;
}

/**
 * Keeps a failing screen from taking the app down: the error goes to the crash reporter and the
 * screen is replaced by `ScreenFailure`; the rest of the app goes on. A screen whose code did not
 * arrive says so, and is drawn again when the browser is back online. The app-level boundary stays
 * the last resort for errors outside any screen.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, failedAt: undefined, loadFailure: false };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, loadFailure: isLoadFailure(error) };
  }

  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  // a moment after the browser says it is online: the page's code loader keeps a failure as its
  // answer for a quarter of a second, and the connection itself may take a moment
  private readonly retry = () => {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.state.failed && this.state.loadFailure) this.setState({ failed: false, loadFailure: false });
    }, RETRY_AFTER_ONLINE_MS);
  };

  override componentDidMount() {
    window.addEventListener("online", this.retry);
  }

  override componentWillUnmount() {
    window.removeEventListener("online", this.retry);
    clearTimeout(this.retryTimer);
  }

  static getDerivedStateFromProps(props: ScreenErrorBoundaryProps, state: BoundaryState) {
    // a failure belongs to the page it happened on; another page starts afresh
    if (state.failed && !Object.is(state.failedAt, props.resetKey)) return { failed: false, failedAt: props.resetKey };
    return state.failed ? null : { failedAt: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    (this.props.crash ?? crashReporter()).recordViewError(error, info.componentStack ?? undefined);
  }

  override render() {
    return this.state.failed ? <ScreenFailure onBack={this.props.onBack} loadFailure={this.state.loadFailure} /> : this.props.children;
  }
}
