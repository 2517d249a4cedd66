import "./views.css";
import { settings } from "../platform/settings";
import { AppLogo } from "./AppLogo";

/**
 * The native ad unit of the running platform. The web build has no ad service: its ad slots
 * reserve their space and show the placeholder only.
 */
export function nativeAdUnitId(os: "android" | "ios" | "web"): string | undefined {
  if (os === "android") return settings.nativeAdUnitIdAndroid;
  if (os === "ios") return settings.nativeAdUnitIdIos;
  return undefined;
}

/** A banner ad slot (64 high, in lists) or a full one (a grid cell), showing the app logo until an ad is shown. */
export function AdSlot({ type }: { type: "banner" | "full" }) {
  return (
    <div className={`oak-ad oak-ad--${type}`} data-ad-slot={type}>
      <AppLogo className="oak-ad__logo" width={32} height={32} />
    </div>
  );
}
