// Crash reporting. Deployments have no browser crash reporter in the Firebase JS SDK, so every
// build records reports itself; the recorder keeps them for the test hook and prints them in
// debug builds.

export interface CrashReport {
  readonly error: unknown;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal: boolean;
  readonly time: number;
}

export interface CrashReporter {
  /** Records an error of the view layer (printed, then recorded with its stack). */
  recordViewError(error: unknown, componentStack?: string): void;
  /** Records any error with its stack trace. */
  recordError(error: unknown, reason?: string, fatal?: boolean): void;
  readonly reports: readonly CrashReport[];
}

const MAX_REPORTS = 200;

export class RecordingCrashReporter implements CrashReporter {
  private readonly list: CrashReport[] = [];

  constructor(private readonly print: boolean = import.meta.env.DEV) {}

  get reports(): readonly CrashReport[] {
    return this.list;
  }

  recordViewError(error: unknown, componentStack?: string): void {
    if (this.print) console.error("View error:", error, componentStack ?? "");
    this.push({ error, stack: componentStack ?? stackOf(error), fatal: false, time: Date.now() });
  }

  recordError(error: unknown, reason?: string, fatal = false): void {
    if (this.print) console.error("Error:", reason ?? "", error);
    this.push({ error, stack: stackOf(error), reason, fatal, time: Date.now() });
  }

  private push(report: CrashReport): void {
    this.list.push(report);
    // a long-running page must not grow without bound
    if (this.list.length > MAX_REPORTS) this.list.shift();
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

let current: CrashReporter = new RecordingCrashReporter();

/** The process-wide reporter. */
export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
