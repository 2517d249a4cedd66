import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { AppLocalizationsDelegate } from "../l10n/AppLocalizations";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { AppStateContainer } from "./state/AppStateContainer";
import { StateType } from "./state/StateType";

/** The root application: the localization scope under the user's language, and the home page. */
export function RootApp({ setAuthLanguageCode }: { setAuthLanguageCode?: (code: string) => void }) {
  const { language } = AppStateContainer.of(StateType.Language);
  const { crash } = AppStateContainer.stateOf().services;
  return (
    <AppLocalizationsDelegate languageOverride={language ?? null} setAuthLanguageCode={setAuthLanguageCode}>
      <IonApp>
        <ScreenErrorBoundary crash={crash}>
          <IonPage>
            <IonHeader>
              <IonToolbar color="primary">
                <IonTitle>Oakmere</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent className="ion-padding" />
          </IonPage>
        </ScreenErrorBoundary>
      </IonApp>
    </AppLocalizationsDelegate>
  );
}
