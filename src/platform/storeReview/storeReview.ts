// The store-review services: the in-app review request and the app's page in its store. The
// store listing ids are build settings; without one there is no page to open.
import { Capacitor } from "@capacitor/core";
import { settings } from "../settings";

export interface StoreReviewService {
  /** Whether an in-app review service runs here: only the native shells have one. */
  canRequestReview(): boolean;
  /** Asks the platform for its in-app review sheet; the platform decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the platform's store. */
  openStoreListing(): Promise<void>;
}

/** The app's store page for a platform, or none when its listing id is not set. */
export function storeListingUrl(platform: string, ids: { appStoreId?: string; playStoreId?: string } = settings): string | undefined {
  if (platform === "ios") return ids.appStoreId ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}` : undefined;
  if (platform === "android") return ids.playStoreId ? `market://details?id=${encodeURIComponent(ids.playStoreId)}` : undefined;
  // the web opens the public listing of whichever store is configured
  if (ids.playStoreId) return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playStoreId)}`;
  if (ids.appStoreId) return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`;
  return undefined;
}

/** The running platform's service: native shells open the store app, the web a new tab. */
export const storeReviewService: StoreReviewService = {
  // the native shells' review sheet, through its plugin; a browser has none
  canRequestReview: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("InAppReview"),
  requestReview: async () => {
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  },
  openStoreListing: async () => {
    const platform = Capacitor.getPlatform();
    const url = storeListingUrl(platform);
    if (!url) return;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, "_blank", "noopener,noreferrer");
    }
  },
};
