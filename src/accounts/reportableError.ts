// Kept apart from the sign-in screens' rules: the account services record errors from the start,
// the screens load on first use.

/**
 * An error as it may be recorded: its kind, code and message only. Errors of the sign-in SDKs
 * can carry the provider's tokens in extra fields, which must not reach the crash reporter.
 */
export function reportableError(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  const safe = new Error(typeof message === "string" ? message : String(error));
  safe.name = error instanceof Error ? error.name : "Error";
  if (typeof code === "string") (safe as Error & { code?: string }).code = code;
  if (error instanceof Error && error.stack) safe.stack = `${safe.name}: ${safe.message}\n${error.stack.split("\n").slice(1).join("\n")}`;
  return safe;
}
