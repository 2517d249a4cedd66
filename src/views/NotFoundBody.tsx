import { IonBackButton, IonButtons } from "@ionic/react";
import { AppLocalizations } from "../l10n/AppLocalizations";

/** What a page shows for an item whose document does not exist, or whose id is no valid id. */
export function NotFoundBody({ back = false }: { back?: boolean }) {
  const { localeName } = AppLocalizations.of();
  return (
    <div className="oak-not-found">
      {back && (
        <IonButtons className="oak-not-found__back">
          <IonBackButton defaultHref="/" text="" />
        </IonButtons>
      )}
      <p role="status">{AppLocalizations.lookup(localeName, "Not found")}</p>
    </div>
  );
}
