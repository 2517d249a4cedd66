/*
 * Lays out the app's bottom screen and routes what is typed or pressed there to the store, the
 * navigator and the tab's body. Typing reaches the home feed at once through `homeSearchText`,
 * while the places and recipes tabs get their text from a map that submitting or clearing fills.
 * The toggles are local state handed down as props. Both layouts share one search field function
 * and one content element. The layout, the user and the update flag are fixed at the first render,
 * so a change in them shows only on a new screen.
 */
import "./HomeScreen.css";
import { Suspense, useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import { AppLocalizations, useOwnText } from "../../l10n/AppLocalizations";
import { crashReporter } from "../../platform/crash/crashReporter";
import { AppLogo } from "../../views/AppLogo";
import { AppIcon } from "../../views/icons";
import { isWideScreen } from "../../views/screen";
import { LoadingIndicator } from "../../views/LoadingIndicator";
import { alertPresenter, toastPresenter } from "../../views/overlays";
import { setSystemOverlayStyle } from "../../platform/statusBar/statusBar";
import { useNavigator } from "../../core/navigation/NavigatorHost";
import { homeTabBodies } from "../routes/onDemandPages";
import { ScreenErrorBoundary } from "../../core/ScreenErrorBoundary";
import { AppStateContainer } from "../../core/session/AppStateContainer";
import { StateType } from "../../core/session/StateType";
import { showUpdateDialog } from "../prompts/updateDialog";
import { HomeFeed } from "./HomeFeed";
import { homeTabs, searchButtonGlyph, searchButtons, type HomeTab, type SearchButton } from "./homeShell";
import { scanProduct } from "./scanProduct";

/**
 * Where `matchMedia` does not exist the answer is false, so the light scheme is assumed instead of
 * throwing.
 */
function prefersDark(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-color-scheme: dark)").matches;
}

/**
 * The screen at the bottom of the stack: one tab for its whole life, the shared search field
 * with its toggles, and the tab bar (narrow) or header bar (wide). Changing tab replaces it by a
 * new home screen, so search text and toggles start afresh.
 */
export function HomeScreen({ tabIndex }: { tabIndex: number }) {
  const localizations = AppLocalizations.of();
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const model = AppStateContainer.of(StateType.User);
  const own = useOwnText();
  AppStateContainer.of(StateType.Update);
  const store = AppStateContainer.stateOf();
  const navigator = useNavigator();
  // The function itself is passed, not its result: React calls it on the first render only, so the
  // presenter stays the same one for the screen's life.
  const [presentAlert] = useState(alertPresenter);
  const [presentToast] = useState(toastPresenter);

  // read once, when the screen is created
  const [created] = useState(() => ({
    isWide: isWideScreen({ width: window.innerWidth, height: window.innerHeight }),
    signedInUser: model.user,
    update: model.update,
  }));
  // Signing in or resizing the window later changes neither the layout nor the search buttons of
  // this screen.
  const { isWide, signedInUser } = created;
  // the labels follow the interface language at every build, like the rest of the screen: read
  // once, a language picked in the app left the tab bar in the old one until the next tab change
  const tabs = homeTabs(text);
  const favouritesTooltip = text("Favourites");

  // Exactly what the field shows, spaces included; the trimmed copies are kept apart below.
  const [fieldText, setFieldText] = useState("");
  const [homeSearchText, setHomeSearchText] = useState("");
  // The last submitted or cleared text by tab index; a tab with no entry yet gives undefined, not
  // "".
  const [searchTextByTab, setSearchTextByTab] = useState<ReadonlyMap<number, string>>(new Map());
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [shoppingListOnly, setShoppingListOnly] = useState(false);
  const [photoGrid, setPhotoGrid] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // This must stay ahead of the early return below, or the profile tab would style the status
    // bar only when an update is waiting. A failure is recorded and the screen carries on.
    if (tabIndex === 4) {
      void setSystemOverlayStyle({ statusBarIcons: prefersDark() ? "light" : "dark", statusBarColor: "#00000000" }).catch((error) =>
        crashReporter().recordError(error, "status bar style"),
      );
    }
    if (!created.update) return;
    // once, 50 ms after the first frame
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => showUpdateDialog({ store, presentAlert, text }), 50);
    });
    // Cancels whichever stage is pending, the frame or the timer, so a screen left before the 50
    // ms are over opens no dialog.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replacing instead of pushing keeps earlier tabs from piling up under this one. The current tab
  // is not singled out: pressing it also asks for a new screen. Without a tab the route falls back
  // to "/".
  const changeTab = (tab: HomeTab | undefined) => {
    void navigator.replace(tab ? tab.routeName : "/");
    field.current?.blur();
  };

  // The field keeps the raw value because it is a controlled input: were "red " trimmed here, the
  // space would vanish before the next word of "red lentil" could be typed.
  const onType = (value: string) => {
    setFieldText(value);
    setHomeSearchText(value.trim());
  };

  const submitSearch = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const submitted = fieldText.trim();
    setFieldText(submitted);
    // Blank text starts no search, but the lines after this block still run, so submitting "   "
    // on tab 2 stores "" and drops the text submitted before.
    if (submitted !== "") {
      if (tabIndex === 2) void store.searchRecipes(submitted, localizations.languageCode);
      if (tabIndex === 3) void store.searchProducts(submitted);
    }
    // A copy is made because React skips the render when a setter returns the same object. Tab 0
    // gets an entry too, but reads `homeSearchText` instead.
    setSearchTextByTab((old) => new Map(old).set(tabIndex, submitted));
    field.current?.blur();
  };

  const clearSearch = () => {
    setFieldText("");
    // Runs on every tab, not just the products one. The recipe search has no such call: its list
    // only sees its text turn to "".
    void store.searchProducts("");
    setSearchTextByTab((old) => new Map(old).set(tabIndex, ""));
    setHomeSearchText("");
  };

  const scan = () => {
    field.current?.blur();
    // `push` is wrapped in an arrow function so that it is still called on the navigator. Errors
    // end up in the crash reporter and are not shown to the user.
    scanProduct({
      push: (name, options) => navigator.push(name, options),
      database: store.services.database,
      showSnackBar: (message) => void presentToast({ message, duration: 4000, position: "bottom" }),
      text,
    }).catch((error) => crashReporter().recordError(error, "scan"));
  };

  // The Record type makes the compiler ask for an action, and below for a label, when a new kind
  // of button is added. The toggles flip the latest state, so two quick presses cancel out.
  const press: Record<SearchButton, () => void> = {
    clear: clearSearch,
    favourites: () => setFavouritesOnly((v) => !v),
    shoppingList: () => setShoppingListOnly((v) => !v),
    photoGrid: () => setPhotoGrid((v) => !v),
    scan,
  };
  const buttonLabel: Record<SearchButton, string> = {
    favourites: favouritesTooltip,
    clear: own("search.clear"),
    scan: own("search.scan"),
    shoppingList: own("search.shoppingList"),
    photoGrid: own("search.photoGrid"),
  };

  // Called as a plain function, not rendered as a component. As a component defined in here it
  // would be a new type at each render, and React would rebuild the input and lose its focus at
  // every keystroke.
  const searchField = (outlined: boolean) => (
    <form className={`oak-search${outlined ? " oak-search--outlined" : ""}`} role="search" onSubmit={submitSearch}>
      <AppIcon glyph={{ family: "MaterialIcons", codePoint: 0xe9b4 }} className="oak-search__lead" />
      <input
        ref={field}
        className="oak-search__input"
        type="search"
        // the same word in every language
        placeholder="Search"
        aria-label={text("Search")}
        enterKeyHint="search"
        autoCapitalize="off"
        autoComplete="off"
        value={fieldText}
        onChange={(e) => onType(e.target.value)}
      />
      <div className="oak-search__buttons">
        {searchButtons({ tabIndex, signedIn: !!signedInUser, fieldText }).map((button) => (
          <button
            key={button}
            type="button"
            className="oak-icon-button"
            data-button={button}
            title={buttonLabel[button]}
            aria-label={buttonLabel[button]}
            aria-pressed={button === "favourites" ? favouritesOnly : button === "shoppingList" ? shoppingListOnly : button === "photoGrid" ? photoGrid : undefined}
            onClick={press[button]}
          >
            <AppIcon glyph={searchButtonGlyph(button, { favouritesOnly, shoppingListOnly, photoGrid })} size={24} />
          </button>
        ))}
      </div>
    </form>
  );

  // On tab 2 this is undefined at first, "lentil" once that is submitted, and "" after clearing.
  const searchText = tabIndex === 0 ? homeSearchText : searchTextByTab.get(tabIndex);
  const { PlacesTab, RecipeList, ProductList, OwnProfile } = homeTabBodies;
  let body: ReactNode;
  switch (tabIndex) {
    case 1:
      body = <PlacesTab favouritesOnly={favouritesOnly} searchText={searchText} />;
      break;
    case 2:
      // The toggle is inverted here: with `photoGrid` off, as at the start, the recipes show as a
      // list.
      body = <RecipeList searchText={searchText} listLayout={!photoGrid} favouritesOnly={favouritesOnly} />;
      break;
    case 3:
      // The text is fixed at "" because product searches go through `store.searchProducts`, not
      // through this prop.
      body = <ProductList searchText="" favouritesOnly={favouritesOnly} shoppingListOnly={shoppingListOnly} />;
      break;
    case 4:
      body = <OwnProfile />;
      break;
    // Takes tab 0 and also any index outside 1 to 4.
    default:
      body = <HomeFeed searchText={searchText} />;
  }
  // the own-profile tab's screens bring their own main landmark
  const Body = tabIndex === 4 ? "div" : "main";
  // The boundary sits outside Suspense, so it also catches a body whose loading fails. The bars
  // and the search field lie outside both and stay usable meanwhile.
  const content = (
    <Body className="oak-home__body">
      {/* a tab's body that fails (its code not arrived) fails alone: the tabs stay, to go elsewhere */}
      <ScreenErrorBoundary resetKey={tabIndex} onBack={() => changeTab(tabs[0])}>
        <Suspense
          fallback={
            <div className="oak-home__loading">
              <LoadingIndicator />
            </div>
          }
        >
          {body}
        </Suspense>
      </ScreenErrorBoundary>
    </Body>
  );

  // The brand button stands for tab 0, hence `slice(1)` for the rest. This layout keeps the search
  // field on tab 4, where the narrow one leaves it out.
  if (isWide) {
    return (
      <div className="ion-page oak-home oak-home--wide" data-tab={tabIndex}>
        <header className="oak-home__bar">
          <button type="button" className="oak-home__brand" onClick={() => changeTab(tabs[0])}>
            <AppLogo width={40} />
            <span className="oak-home__name">Oakmere</span>
          </button>
          <div className="oak-home__bar-search">{searchField(true)}</div>
          <nav className="oak-home__bar-tabs">
            {tabs.slice(1).map((tab) => (
              <button
                key={tab.index}
                type="button"
                className={`oak-home__bar-tab${tab.index === tabIndex ? " oak-home__bar-tab--current" : ""}`}
                data-tab-button={tab.index}
                aria-current={tab.index === tabIndex ? "page" : undefined}
                onClick={() => changeTab(tab)}
              >
                <AppIcon glyph={tab.index === tabIndex ? tab.selectedIcon : tab.icon} />
                <span className="oak-home__bar-tab-label">{tab.label}</span>
              </button>
            ))}
          </nav>
        </header>
        {content}
      </div>
    );
  }

  return (
    <div className="ion-page oak-home oak-home--narrow" data-tab={tabIndex}>
      {/* the tab bar comes last on the page: the first Tab stop leads straight to it */}
      <a
        className="oak-skip-link"
        href="#oak-tabbar"
        onClick={(event) => {
          // Focus is moved by hand, so the link's own jump is stopped and the address keeps its
          // hash. The search starts from this screen's root element, so a tab bar elsewhere in the
          // document is not picked by mistake.
          event.preventDefault();
          event.currentTarget.parentElement?.querySelector<HTMLElement>(".oak-home__tab--current")?.focus();
        }}
      >
        {own("control.skipToTabs")}
      </a>
      {content}
      {tabIndex === 4 ? null : (
        <header className={`oak-home__header${tabIndex === 1 ? " oak-home__header--half" : ""}`}>
          <div className="oak-home__header-field">{searchField(false)}</div>
        </header>
      )}
      <nav id="oak-tabbar" className="oak-home__tabbar" aria-label={own("control.tabs")}>
        {tabs.map((tab) => (
          <button
            key={tab.index}
            type="button"
            className={`oak-home__tab${tab.index === tabIndex ? " oak-home__tab--current" : ""}`}
            data-tab-button={tab.index}
            aria-current={tab.index === tabIndex ? "page" : undefined}
            onClick={() => changeTab(tab)}
          >
            <AppIcon glyph={tab.index === tabIndex ? tab.selectedIcon : tab.icon} />
            <span className="oak-home__tab-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
