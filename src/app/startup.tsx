import { Component, type ErrorInfo, type ReactNode } from "react";
import type { Root } from "react-dom/client";
import { FailurePage } from "../core/ScreenErrorBoundary";
import type { CrashReporter } from "../platform/crash/crashReporter";
import type { Preferences } from "../platform/preferences/preferences";
import { ownText } from "../l10n/ownText";

/** Counts this start in the preferences; a failure only loses this start's count. */
export function recordLaunch(prefs: Preferences): void {
  let launches = 0;
  try {
    launches = prefs.getInt("launches") ?? 0;
  } catch {
    // a value of another type is replaced
  }
  prefs.setInt("launches", launches + 1);
}

/**
 * Sends errors that escape asynchronous steps or event handlers to the crash reporter and keeps
 * them from the user. Returns the uninstall (for tests).
 */
export function installGlobalErrorHandlers(crash: CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    crash.recordError(event.error ?? event.message, "uncaught");
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    crash.recordError(event.reason, "unhandled rejection");
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** Records a view error and draws nothing in place of the failed subtree; the app goes on. */
export class ViewErrorBoundary extends Component<{ crash: CrashReporter; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.crash.recordViewError(error, info.componentStack ?? undefined);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function browserLocaleName(): string {
  return (navigator.language || "en").replace("-", "_");
}

/** Shown when the backend cannot start: what happened, and a way to try again. */
export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  const locale = browserLocaleName();
  return (
    <ion-app className="ion-page">
      <FailurePage heading={ownText(locale, "failure.startup")} action={ownText(locale, "failure.tryAgain")} onAction={onRetry} />
    </ion-app>
  );
}

/**
 * The splash that index.html paints before any script runs and that stays while the backend
 * starts, drawn again while a retried start runs; styled there, so that it looks the same.
 */
export function StartupSplash() {
  return (
    <div className="oak-splash" role="progressbar">
      <svg className="oak-splash__spinner" viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="16" fill="none" stroke="#496857" strokeOpacity="0.2" strokeWidth="4" />
        <path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke="#496857" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

export interface StartupSteps<B> {
  readonly crash: CrashReporter;
  readonly initBackend: () => Promise<B>;
  readonly openPreferences: () => Promise<Preferences>;
  readonly root: Root;
  readonly runApplication: (backend: B) => ReactNode;
  /** Called once the application is rendered (work that waits for the first screen). */
  readonly onStarted?: () => void;
}

/**
 * The start-up sequence: initialise the backend and wait; install the error handlers; count the
 * launch without waiting; then run the application. The page's own splash shows meanwhile; a
 * retry after the error screen draws it again.
 */
export async function main<B>(steps: StartupSteps<B>, retry = false): Promise<void> {
  let backend: B;
  if (retry) steps.root.render(<StartupSplash />);
  try {
    backend = await steps.initBackend();
  } catch (error) {
    steps.crash.recordError(error, "backend initialisation", true);
    steps.root.render(<StartupErrorScreen onRetry={() => void main(steps, true)} />);
    return;
  }
  installGlobalErrorHandlers(steps.crash);
  void steps
    .openPreferences()
    .then(recordLaunch)
    .catch(() => undefined);
  steps.root.render(<ViewErrorBoundary crash={steps.crash}>{steps.runApplication(backend)}</ViewErrorBoundary>);
  steps.onStarted?.();
}
