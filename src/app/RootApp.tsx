import { Suspense, useLayoutEffect, useState, type ReactNode } from "react";
import { AppLocalizations, AppLocalizationsDelegate } from "../l10n/AppLocalizations";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { ionicMode } from "../views/ionicMode";
import { Navigator, type NavEntry } from "../core/navigation/Navigator";
import { NavigatorContext, NavigatorHost } from "../core/navigation/NavigatorHost";
import { SignInSheetHost } from "../views/SignInSheet";
import { routePages } from "./routes/routePages";
import type { PageSpec } from "../core/navigation/routeTable";
import { ScreenErrorBoundary } from "../core/ScreenErrorBoundary";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { languageTagOf, textDirectionOf } from "./textDirection";
import { StorageNotice, useStorageNotice } from "../views/StorageNotice";
import type { StorageHealth } from "../platform/storageHealth";
import "./fonts";
import "./theme.css";

export const appTitle = "Oakmere";

/** The view of a route's page, with the arguments the route table gave it. */
function pageView(spec: PageSpec): ReactNode {
  const Page = routePages[spec.page] as (props: PageSpec["props"]) => ReactNode;
  return <Page {...spec.props} />;
}

/** Each route's page on its own: a failing page is recorded and says so, the others go on. */
function routeRenderer(navigator: Navigator) {
  return (entry: NavEntry): ReactNode => (
    <ScreenErrorBoundary resetKey={entry.key} onBack={() => (navigator.canPop() ? navigator.pop() : void navigator.replace("/"))}>
      <Suspense
        fallback={
          <div className="oak-page-loading">
            <LoadingIndicator />
          </div>
        }
      >
        {pageView(entry.route.page)}
      </Suspense>
    </ScreenErrorBoundary>
  );
}

/** The document follows the language: its tag, its direction (mirroring the layout) and the title. */
function DocumentLanguage({ children }: { children: ReactNode }) {
  const { localeName, languageCode } = AppLocalizations.of();
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = languageTagOf(localeName);
    root.dir = textDirectionOf(languageCode);
    document.title = appTitle;
  }, [localeName, languageCode]);
  return children;
}

export interface RootAppProps {
  /** The app's navigation stack, started on the address the app was opened on. */
  navigator?: Navigator;
  setAuthLanguageCode?: (code: string) => void;
  /** Whether this device keeps what is saved: a notice shows while it does not. */
  storageHealth?: StorageHealth;
}

/** The root application: the localization scope under the user's language and the route stack. */
export function RootApp({ navigator: given, setAuthLanguageCode, storageHealth }: RootAppProps) {
  const notice = useStorageNotice(storageHealth);
  const { language } = AppStateContainer.of(StateType.Language);
  const [navigator] = useState(() => {
    if (given) return given;
    const made = new Navigator();
    made.start();
    return made;
  });
  const [renderRoute] = useState(() => routeRenderer(navigator));
  return (
    <AppLocalizationsDelegate languageOverride={language ?? null} setAuthLanguageCode={setAuthLanguageCode}>
      <DocumentLanguage>
        <StorageNotice state={notice} />
        {/* drawn with the class the frame element gives itself once it is set up: added then, it
            would lay out and paint the whole app again */}
        <ion-app className={notice.problem || notice.refused ? "ion-page oak-app--storage-notice" : "ion-page"}>
          <NavigatorHost navigator={navigator} mode={ionicMode()} renderPage={renderRoute} />
          {/* the sign-in prompt that "account needed" actions open over any page */}
          <NavigatorContext.Provider value={navigator}>
            <SignInSheetHost />
          </NavigatorContext.Provider>
        </ion-app>
      </DocumentLanguage>
    </AppLocalizationsDelegate>
  );
}
