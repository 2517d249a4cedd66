import { crashReporter, type CrashReporter } from "../platform/crash/crashReporter";
import { Preferences } from "../platform/preferences/preferences";
import { storeReviewService, type StoreReviewService } from "../platform/storeReview/storeReview";

export interface StoreReviewPromptServices {
  readonly openPreferences?: () => Promise<Preferences>;
  readonly storeReview?: StoreReviewService;
  readonly crash?: CrashReporter;
}

/**
 * Asks for the in-app review once the app has started more than four times, and never again:
 * "reviewed" is stored right after the request, whatever the platform does with it. Where no
 * review service runs (a browser) nothing is asked and the prompt is not spent. A stored value
 * of the wrong type skips the prompt and is reported.
 */
export async function requestStoreReviewIfDue(_context?: unknown, services: StoreReviewPromptServices = {}): Promise<void> {
  const { openPreferences = () => Preferences.open(), storeReview = storeReviewService, crash = crashReporter() } = services;
  const prefs = await openPreferences();
  let launches: number;
  let reviewed: boolean | undefined;
  try {
    launches = prefs.getInt("launches") ?? 0;
    if (launches <= 4) return;
    reviewed = prefs.getBool("reviewed");
  } catch (error) {
    crash.recordError(error, "review prompt preferences");
    return;
  }
  if (reviewed !== undefined) return;
  if (!storeReview.canRequestReview()) return;
  storeReview.requestReview().catch((error) => crash.recordError(error, "store review"));
  prefs.setBool("reviewed", true);
}
