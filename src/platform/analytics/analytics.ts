// Screen-view analytics.

export interface Analytics {
  logScreenView(screenName: string): void;
}

/** The embedded build's analytics: it records the screen views and sends nothing. */
export class RecordingAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  logScreenView(screenName: string): void {
    this.screenViews.push(screenName);
  }
}
