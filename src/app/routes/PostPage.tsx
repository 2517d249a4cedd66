import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useText } from "../../l10n/AppLocalizations";
import { BackButton } from "../../views/BackButton";

/** A user's post: there is no post feature, so the page says there is nothing here and leads back. */
export function PostPage({ routePath }: { routePath: string }) {
  const text = useText();
  return (
    <IonPage data-route-path={routePath}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle>{text("POSTS")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="oak-post-page__empty">
          <strong>{text("No items")}</strong>
        </div>
      </IonContent>
    </IonPage>
  );
}
