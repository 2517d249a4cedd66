import "./ItemWebPage.css";
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { itemPath } from "../models/paths";
import { hasInAppBrowser, openInAppBrowser } from "../platform/browser/urlLauncher";
import type { DocumentData, DocumentSnapshot } from "../platform/database";
import { FavouriteButton } from "../favourites/FavouriteButton";
import { ImageTitleTile } from "../views/ImageTitleTile";
import { DocumentStreamView } from "../views/liveViews";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { itemWebPageTexts } from "./itemWebPage";
import { NotFoundBody } from "../views/NotFoundBody";
import { ownText } from "../l10n/ownText";
import { BackButton } from "../views/BackButton";

export interface ItemWebPageProps {
  collection: "recipes" | "places";
  itemId: string;
}

const dataOf = (snapshot: DocumentSnapshot): DocumentData => snapshot.data() ?? {};

/** The site in a sandboxed frame: its scripts run, its media wait for a tap, and it can be opened outside. */
function WebView({ address }: { address: string | undefined }) {
  const { localeName } = AppLocalizations.of();
  const native = hasInAppBrowser();
  // native shells show the site in the system's in-app browser, over the app
  useEffect(() => {
    if (native && address) void openInAppBrowser(address).catch(() => undefined);
  }, [native, address]);
  if (!address) return <div className="oak-web-view oak-web-view--empty" />;
  return (
    <div className="oak-web-view">
      {!native && (
        <iframe
          key={address}
          className="oak-web-view__frame"
          src={address}
          title={address}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          allow="autoplay 'none'; fullscreen"
          referrerPolicy="no-referrer"
        />
      )}
      {/* some sites refuse to be framed: they can always be read outside the app */}
      <a className="oak-web-view__open" href={address} target="_blank" rel="noopener noreferrer">
        {ownText(localeName, "control.openInBrowser")}
      </a>
    </div>
  );
}

/** The website of a recipe or a place under its name and favourite button. */
export function ItemWebPage({ collection, itemId }: ItemWebPageProps) {
  // rebuilt on sign-in and sign-out, so the favourite button follows the user
  AppStateContainer.of(StateType.User);
  const store = AppStateContainer.stateOf();
  const [snackBarKey] = useState(() => new SnackBarKey());

  let path: string | undefined;
  try {
    path = itemPath(collection, itemId);
  } catch {
    path = undefined;
  }

  const page = (data: DocumentData | undefined) => {
    if (!data) return <NotFoundPage />;
    const texts = itemWebPageTexts(data, window.location.origin);
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton defaultHref="/" text="" />
            </IonButtons>
            <ImageTitleTile title={texts.title} subtitle={texts.subtitle} />
            <IonButtons slot="end">
              <FavouriteButton collection={collection} itemId={itemId} snackBarKey={snackBarKey} themeColour favourites={texts.favourites} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <WebView address={texts.website} />
        </IonContent>
      </>
    );
  };

  return (
    <IonPage className="oak-item-web-page" data-item={`${collection}/${itemId}`}>
      <SnackBarHost hostKey={snackBarKey}>
        {path === undefined ? (
          <NotFoundPage />
        ) : (
          <DocumentStreamView key={path} reference={store.services.database.doc(path)} converter={dataOf} builder={page} />
        )}
      </SnackBarHost>
    </IonPage>
  );
}

function NotFoundPage() {
  return (
    <IonContent>
      <NotFoundBody back />
    </IonContent>
  );
}
