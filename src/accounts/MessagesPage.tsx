import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { BackButton } from "../views/BackButton";

/** The page behind "users/messages": a title and, as yet, nothing below it. */
export function MessagesPage() {
  const { localeName } = AppLocalizations.of();
  return (
    <IonPage className="oak-messages-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/users" text="" />
          </IonButtons>
          <IonTitle>{AppLocalizations.lookup(localeName, "Messages")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="oak-messages-page__body" />
      </IonContent>
    </IonPage>
  );
}
