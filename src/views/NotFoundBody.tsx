import { IonButtons } from "@ionic/react";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { ownText } from "../l10n/ownText";
import { BackButton } from "./BackButton";

/** What a page shows for an item whose document does not exist, or whose id is no valid id. */
export function NotFoundBody({ back = false }: { back?: boolean }) {
  const { localeName } = AppLocalizations.of();
  return (
    <div className="oak-not-found">
      {back && (
        <IonButtons className="oak-not-found__back">
          <BackButton defaultHref="/" text="" />
        </IonButtons>
      )}
      <p role="status">{ownText(localeName, "failure.notFound")}</p>
    </div>
  );
}
