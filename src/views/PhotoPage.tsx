import "./views.css";
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { CachedImage } from "./CachedImage";

export interface PhotoPageProps {
  /** The storage path of the photo. */
  path: string;
  /** The document's hash of the photo, when the caller has it, so a replaced photo is not shown stale. */
  photoHash?: string | null;
}

/** One photo on a page of its own, centred and covering the body. */
export function PhotoPage({ path, photoHash }: PhotoPageProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CachedImage reference={path} hash={photoHash} placeholder={false} storageOnly className="oak-photo-page__photo" />
      </IonContent>
    </IonPage>
  );
}
