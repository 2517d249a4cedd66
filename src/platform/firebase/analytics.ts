import type { FirebaseApp } from "firebase/app";
import { getAnalytics, isSupported, logEvent, type Analytics as SdkAnalytics } from "firebase/analytics";
import type { Analytics } from "../analytics/analytics";

/** Screen views through Firebase Analytics, where the browser supports it. */
export class FirebaseAnalytics implements Analytics {
  private sdk: SdkAnalytics | undefined;
  private readonly pending: string[] = [];

  constructor(app: FirebaseApp) {
    void isSupported().then((ok) => {
      if (!ok) return;
      this.sdk = getAnalytics(app);
      for (const name of this.pending.splice(0)) this.logScreenView(name);
    });
  }

  logScreenView(screenName: string): void {
    if (!this.sdk) {
      this.pending.push(screenName);
      return;
    }
    logEvent(this.sdk, "screen_view", { firebase_screen: screenName, firebase_screen_class: screenName });
  }
}
