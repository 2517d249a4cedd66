import type { AlertOptions } from "@ionic/react";
import { crashReporter } from "../../platform/crash/crashReporter";
import { storeReviewService, type StoreReviewService } from "../../platform/storeReview/storeReview";

export interface UpdateDialogServices {
  readonly store: { clearUpdateFlag(): void };
  readonly presentAlert: (options: AlertOptions & { onDidDismiss?: (event: CustomEvent<{ role?: string }>) => void }) => unknown;
  readonly text: (source: string) => string;
  readonly storeReview?: StoreReviewService;
}

/**
 * Offers the newer version in the store. The flag is cleared first, so whatever the user
 * chooses, later home screens do not ask again.
 */
export function showUpdateDialog({ store, presentAlert, text, storeReview = storeReviewService }: UpdateDialogServices): void {
  store.clearUpdateFlag();
  void presentAlert({
    header: text("Update Oakmere?"),
    message: text("Oakmere recommends that you update to the latest version"),
    buttons: [
      { text: text("No thanks"), role: "cancel" },
      { text: text("Update"), role: "update" },
    ],
    // the store opens once the dialog has closed
    onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
      if (event.detail.role === "update") storeReview.openStoreListing().catch((error) => crashReporter().recordError(error, "store page"));
    },
  });
}
