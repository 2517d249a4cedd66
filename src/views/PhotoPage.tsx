import "./views.css";
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { CachedImage } from "./CachedImage";
import { BackButton } from "./BackButton";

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
            <BackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CachedImage reference={path} hash={photoHash} placeholder={false} storageOnly className="oak-photo-page__photo" />
      </IonContent>
    </IonPage>
  );
}
