import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useCurrentRoute } from "./NavigatorHost";

/** Stands in for a page that is not built yet: it names its route and offers the way back. */
export function PlaceholderPage({ page }: { page: string }) {
  const route = useCurrentRoute();
  return (
    <IonPage data-placeholder={page}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle>{page}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <code>{route?.name}</code>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for a home tab's body that is not built yet. */
export function PlaceholderBody({ body }: { body: string }) {
  return (
    <IonContent className="ion-padding" data-placeholder={body}>
      <div className="oak-placeholder-body">{body}</div>
    </IonContent>
  );
}
