/*
 * Draws a profile page from a user document that comes either out of the app state or from a live
 * database stream. Both routes end in one shared view, where the scroll offset, the safe-area
 * insets and the measured text sizes are turned on each render into the height and layout of a
 * collapsing header. The bar's end slot holds the account menu, a follow button or a sign-in
 * prompt, depending on who is looking at whom. Follow, sign-out and removal calls change no
 * profile data held here; the page changes when the stream or the app state delivers new data. The
 * snack bar key is created or looked up above the view and handed down to the menu.
 */
import "./profile.css";
import { IonButtons, IonPage } from "@ionic/react";
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { requestStoreReviewIfDue } from "../core/storeReviewPrompt";
import { useCurrentRoute, useNavigator } from "../core/navigation/NavigatorHost";
import { routeName } from "../core/navigation/routeTable";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations, useText, useOwnText } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { FollowDocument } from "../models/entries";
import { followPath, userPath, validSegment } from "../models/paths";
import { UserProfileDocument } from "../models/userProfile";
import { NotFoundBody } from "../views/NotFoundBody";
import { AppIcon, materialIcon } from "../views/icons";
import { DocumentStreamView } from "../views/liveViews";
import { PopupMenu } from "../views/PopupMenu";
import { ProfileAvatar } from "../views/ProfileAvatar";
import { presentName } from "../views/initials";
import { SnackBarHost, SnackBarKey, useSnackBarKey } from "../views/SnackBarHost";
import { useUserWrites } from "../views/userWrites";
import { AccountDialog } from "./AccountDialog";
import { useLanguagePicker } from "./LanguagePicker";
import { OwnProfileGate } from "./OwnProfileGate";
import { ProfileReviewsList } from "./ProfileReviewsList";
import { unfollowUser } from "./follows";
import {
  bottomSpacerHeight,
  counterText,
  headerExpansion,
  headerHeights,
  headerLayout,
  isOwnProfile as ownProfile,
  NORMAL_TEXT_HEIGHTS,
  profileBarAction,
  type HeaderPlacement,
  type HeaderTextHeights,
  type TextPlacement,
} from "./profileRules";
import { BackButton } from "../views/BackButton";

export interface ProfilePageProps {
  /** The user to show; without one, the signed-in user's own profile with the account menu. */
  userId?: string;
}

/**
 * In milliseconds, used for both the success and the failure message of an account removal.
 */
const SNACK_MS = 4000;


/**
 * All values are CSS pixels. The object is compared by identity in useSyncExternalStore, so it is
 * replaced as a whole and not changed in place.
 */
interface Metrics {
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The last snapshot handed out, shared by every component that reads the metrics. It exists to
 * give equal readings the same object identity.
 */
let metrics: Metrics | undefined;

/**
 * Measures the insets through a throwaway element, because script cannot read env() directly: the
 * insets are set as its padding and read back as computed pixels. Returns the cached object when
 * nothing changed.
 */
function readMetrics(): Metrics {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  // The probe must be in the document before its style is read, since a detached element has no
  // resolved padding. The computed style is live, so the values are also taken before the probe is
  // removed.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // parseFloat turns "47px" into 47. An empty or unparsable padding gives NaN, which the fallback
  // turns into 0 so that no NaN reaches the header's arithmetic.
  const next = { height: window.innerHeight, top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  // React calls this function on each render and compares results by identity. Returning a fresh
  // but equal object each time would look like a constant change and end in an endless render
  // loop.
  if (!metrics || metrics.height !== next.height || metrics.top !== next.top || metrics.bottom !== next.bottom) metrics = next;
  return metrics;
}

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * React unsubscribe and subscribe again on each render.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The screen height and the safe-area insets, read again when the window changes. */
function useScreenMetrics(): Metrics {
  return useSyncExternalStore(subscribeResize, readMetrics, readMetrics);
}

/**
 * Places an element by an alignment inside the area its insets leave, as the header's table says;
 * a text by its top edge in pixels instead, so that it stays clear of the texts above it.
 */
function Placed({ at, children, style, className, dir, measure }: { at: HeaderPlacement | TextPlacement; children: ReactNode; style?: CSSProperties; className?: string; dir?: "auto"; measure?: (element: HTMLDivElement | null) => void }) {
  // Maps an alignment from -1..1 to a percentage: -1 gives 0, 0 gives 50, 1 gives 100. The same
  // percentage is used for the offset in the area and for the shift back by the element's own
  // size, so at 0 the start edges meet, at 50 the centres and at 100 the end edges.
  const x = ((at.alignX + 1) / 2) * 100;
  // A placement with a y in pixels puts the area itself at that height, so the element needs no
  // further vertical share and stays at its top.
  const y = "y" in at ? 0 : ((at.alignY + 1) / 2) * 100;
  // mirrored on a right-to-left page (--oak-flip is -1 there): the area by its start inset, the
  // element by a physical offset, since its own direction may be its text's
  const fromCentre = `var(--oak-flip, 1) * ${x - 50}%`;
  // Worked through for x = 0: left to right, left is 50% - 50% = 0% and the shift is 0%, so the
  // element sits at the left edge. With the flip at -1, left becomes 100% and the shift -100%,
  // which puts it flush with the right edge.
  return (
    <div className="oak-profile-header__area" style={{ insetInlineStart: at.left, top: "y" in at ? at.y : at.top }}>
      <div
        ref={measure}
        className={`oak-profile-header__placed ${className ?? ""}`}
        dir={dir}
        style={{ left: `calc(50% + ${fromCentre})`, top: `${y}%`, transform: `translate(calc(-50% - ${fromCentre}), ${-y}%)`, ...style }}
      >
        {children}
      </div>
    </div>
  );
}

interface TextBoxes {
  readonly heights: HeaderTextHeights;
  /** The width the bar's actions take at the end. */
  readonly actions: number;
}

/**
 * The laid-out heights of the header's texts and the width of its actions, read again whenever
 * they change size (a larger text size, a narrower screen, a longer bio or another button).
 */
function useTextBoxes() {
  // Holds the elements currently mounted, by key. A ref and not state, since attaching an element
  // should not itself cause a render.
  const elements = useRef(new Map<keyof HeaderTextHeights | "actions", HTMLElement>());
  // The normal heights serve the first render, before anything has been measured, and stay in
  // force where ResizeObserver does not exist.
  const [boxes, setBoxes] = useState<TextBoxes>({ heights: NORMAL_TEXT_HEIGHTS, actions: 0 });
  // Created during render and not in an effect, because React attaches refs before it runs effects
  // and the ref callbacks need the observer by then.
  const observer = useMemo(() => {
    if (typeof ResizeObserver !== "function") return undefined;
    const read = () => {
      // A text that is not mounted counts as height 0, so a profile without a bio reserves no
      // measured room for one.
      const height = (key: keyof HeaderTextHeights) => Math.ceil(elements.current.get(key)?.offsetHeight ?? 0);
      const next = { heights: { name: height("name"), username: height("username"), bio: height("bio") }, actions: Math.ceil(elements.current.get("actions")?.offsetWidth ?? 0) };
      // Keeping the previous object when all four numbers match lets React skip the render.
      // Without this, each observer callback would render the page again even though nothing
      // moved.
      setBoxes((previous) =>
        previous.actions === next.actions && (["name", "username", "bio"] as const).every((key) => previous.heights[key] === next.heights[key]) ? previous : next,
      );
    };
    // The read function is attached to the observer so that the ref callbacks can also ask for a
    // measurement themselves.
    return Object.assign(new ResizeObserver(read), { read });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);
  // The callbacks must keep their identity between renders. React calls a changed ref callback's
  // old version with null and the new one with the element, which would observe everything afresh
  // and trigger a new measurement each time.
  const refs = useMemo(() => {
    const refFor = (key: keyof HeaderTextHeights | "actions") => (element: HTMLElement | null) => {
      const was = elements.current.get(key);
      if (was === element) return;
      // The old element is released before its replacement is stored, so that the observer does
      // not hold on to a node that has left the page.
      if (was) observer?.unobserve(was);
      if (element) {
        elements.current.set(key, element);
        // Starting to observe an element makes the observer report once, which delivers the first
        // real measurement without an explicit read.
        observer?.observe(element);
      } else {
        // a bio taken away is no longer observed: read the rest again without it
        elements.current.delete(key);
        observer?.read();
      }
    };
    return { name: refFor("name"), username: refFor("username"), bio: refFor("bio"), actions: refFor("actions") };
  }, [observer]);
  return { boxes, refs };
}

/**
 * Follows or ends a follow of the shown user. The label comes from the streamed follow document,
 * so a click does not switch it directly: it changes once the stream reports the document as
 * present or gone.
 */
function FollowButton({ shown, own }: { shown: UserProfileDocument; own: UserProfileDocument }) {
  const text = useText();
  const store = AppStateContainer.stateOf();
  const writes = useUserWrites();
  const navigator = useNavigator();
  const [askUsername, setAskUsername] = useState(false);
  const report = (error: unknown) => store.services.crash.recordError(error, "follow");
  // Comes after all the hooks, whose number must not vary between renders, and before the path is
  // built from the id.
  if (!validSegment(own.id)) return null;
  const reference = store.services.database.doc(followPath(shown.id, own.id));
  const follow = () => {
    // Following needs a username of one's own. Without one nothing is written, and the dialog
    // offers the way to the profile editor instead.
    if (!own.data.username) return setAskUsername(true);
    writes.followUser(own, shown).catch(report);
  };
  const unfollow = () => void unfollowUser(store.services.database, store.services.auth, shown.id).catch(report);
  return (
    <>
      <DocumentStreamView
        reference={reference}
        converter={FollowDocument.fromSnapshot}
        builder={(existing) =>
          existing ? (
            <button type="button" className="oak-text-button oak-profile-bar__button" data-follow="following" onClick={unfollow}>
              {text("Following")}
            </button>
          ) : shown.data.private ? null : (
            // a private profile takes no new followers; an existing follow can still be ended
            <button type="button" className="oak-text-button oak-profile-bar__button" data-follow="follow" onClick={follow}>
              {text("Follow")}
            </button>
          )
        }
      />
      {askUsername ? (
        <AccountDialog
          title={text("Set a username on your profile to allow others users to follow and view your profile")}
          onDismiss={() => setAskUsername(false)}
          buttons={[
            {
              label: text("SET USERNAME"),
              onPress: () => {
                // Closed before the editor is pushed, so the dialog does not lie open on this page
                // when the user comes back.
                setAskUsername(false);
                void navigator.push("users/edit");
              },
            },
          ]}
        >
          <p>{text("Set a username to follow this user")}</p>
        </AccountDialog>
      ) : null}
    </>
  );
}

/**
 * Stands in the follow button's place for a visitor who is not signed in. It looks the same but
 * writes nothing; it only asks and then leads to the sign-in.
 */
function SignInToFollow() {
  const text = useText();
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <button type="button" className="oak-text-button oak-profile-bar__button" data-follow="sign-in" onClick={() => setAsking(true)}>
        {text("Follow")}
      </button>
      {asking ? (
        <AccountDialog
          title={text("Account Required")}
          onDismiss={() => setAsking(false)}
          buttons={[
            { label: text("NO"), onPress: () => setAsking(false) },
            {
              label: text("YES"),
              onPress: () => {
                setAsking(false);
                // back to the home shell's People tab, whatever lies between
                navigator.resetTo("users");
              },
            },
          ]}
        >
          <p>{text("An account is required to follow this user. Do you want to sign in or create an account?")}</p>
        </AccountDialog>
      ) : null}
    </>
  );
}

/**
 * One value for all three, so at most one dialog can be open; undefined means none. "signInAgain"
 * is reached only when a removal has been refused, not from the menu.
 */
type MenuDialog = "signOut" | "remove" | "signInAgain";

/**
 * The menu button and all that it opens. A menu entry either navigates, opens the language picker
 * or sets the dialog state; the dialogs then carry out the sign-out or the removal.
 */
function ProfileMenu({ snackBarKey }: { snackBarKey: SnackBarKey }) {
  const text = useText();
  const own = useOwnText();
  const store = AppStateContainer.stateOf();
  const navigator = useNavigator();
  const { showLanguagePicker, languagePicker } = useLanguagePicker();
  const [open, setOpen] = useState(false);
  const menuButton = useId();
  const [dialog, setDialog] = useState<MenuDialog | undefined>();
  // The message of the refused removal, kept apart from the snack bar because the dialog must
  // still show it after the snack bar has gone.
  const [refusal, setRefusal] = useState("");
  const auth = store.services.auth;
  const close = () => setDialog(undefined);
  // Shows the user nothing on failure; the error goes to the crash service and the promise is
  // settled here, so callers need not await it.
  const signOut = () => void auth.signOut().catch((error) => store.services.crash.recordError(error, "sign-out"));
  // Closes the dialog before the request starts, so its YES cannot be pressed a second time while
  // the removal runs. The outcome is then told by a snack bar.
  const removeAccount = async () => {
    close();
    try {
      await auth.deleteUser();
      snackBarKey.showSnackBar({ content: own("account.removed"), durationMs: SNACK_MS });
    } catch (error) {
      // Anything can be thrown, so values that are not Error objects are turned into text to have
      // something to show.
      const message = error instanceof Error ? error.message : String(error);
      snackBarKey.showSnackBar({ content: <MessageText text={message} />, durationMs: SNACK_MS });
      // an old sign-in removes nothing: offer to sign in again, then remove
      if ((error as { code?: unknown }).code === "auth/requires-recent-login") {
        // The message is set along with the dialog, so the dialog opens with its text in place.
        // Other failures end with the snack bar.
        setRefusal(message);
        setDialog("signInAgain");
      }
    }
  };
  // The position in this list becomes the entry's data-value, from 0 for editing to 3 for removal,
  // so reordering the entries changes those values. The labels are looked up as text keys when
  // drawn.
  const entries: Array<[string, () => void]> = [
    ["Edit Profile", () => void navigator.push("users/edit")],
    ["Language", () => void showLanguagePicker()],
    ["Log out", () => setDialog("signOut")],
    ["Remove account", () => setDialog("remove")],
  ];
  const bullets = ["Profile", "Profile picture", "Followers", "Reviews", "Favourited places and recipes", "Products added to your shopping cart"];
  return (
    <>
      <button
        type="button"
        id={menuButton}
        className="oak-icon-button oak-profile-bar__menu"
        aria-label={own("control.moreOptions")}
        aria-haspopup="menu" aria-expanded={open} data-profile-menu onClick={() => setOpen((v) => !v)}>
        <AppIcon glyph={materialIcon(0xe888)} />
      </button>
      {open ? (
        <div className="oak-profile-menu__backdrop" onClick={() => setOpen(false)}>
          <PopupMenu className="oak-profile-menu" labelledBy={menuButton} onClose={() => setOpen(false)}>
            {entries.map(([label, choose], value) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                data-value={value}
                className="oak-profile-menu__entry"
                onClick={(event) => {
                  // The entry lies inside the backdrop, which has a click handler of its own; this
                  // entry does its own closing.
                  event.stopPropagation();
                  // The menu goes before the action runs, so a dialog or a new page does not open
                  // with the menu still over this one.
                  setOpen(false);
                  choose();
                }}
              >
                {text(label)}
              </button>
            ))}
          </PopupMenu>
        </div>
      ) : null}
      {dialog === "signOut" ? (
        <AccountDialog
          title={text("Sign out")}
          onDismiss={close}
          buttons={[
            { label: text("NO"), onPress: close },
            {
              label: text("YES"),
              onPress: () => {
                close();
                signOut();
              },
            },
          ]}
        >
          <p>{text("Are you sure you want to sign out?")}</p>
        </AccountDialog>
      ) : null}
      {dialog === "remove" ? (
        <AccountDialog
          title={text("Remove account")}
          onDismiss={close}
          buttons={[
            { label: text("NO"), onPress: close },
            { label: text("YES"), onPress: () => void removeAccount() },
          ]}
        >
          <div className="oak-removal">
            <p>{text("Removing your account removes all data associated with your account. This includes:")}</p>
            <ul className="oak-removal__list">
              {bullets.map((bullet) => (
                <li key={bullet} className="oak-removal__row">
                  <span className="oak-removal__bullet">{"• "}</span>
                  <span>{text(bullet)}</span>
                </li>
              ))}
            </ul>
            <div className="oak-gap-8" />
            <p>{text("Are you sure you want to continue?")}</p>
          </div>
        </AccountDialog>
      ) : null}
      {dialog === "signInAgain" ? (
        <AccountDialog
          title={text("Remove account")}
          onDismiss={close}
          buttons={[
            { label: text("NO"), onPress: close },
            {
              label: text("SIGN IN"),
              onPress: () => {
                close();
                // the People tab then shows the sign-in form
                signOut();
              },
            },
          ]}
        >
          <p>
            <MessageText text={refusal} />
          </p>
        </AccountDialog>
      ) : null}
      {languagePicker}
    </>
  );
}

interface ProfileViewProps {
  /** The route's user id; absent on the own profile tab. */
  userId?: string;
  /**
   * The view can draw without a document: the id falls back to the route's or the signed-in
   * user's, and the optional reads of the data give undefined.
   */
  shown: UserProfileDocument | undefined;
  /**
   * Decides both whether the back button is drawn and how the header is laid out, so the two
   * agree.
   */
  canGoBack: boolean;
  snackBarKey: SnackBarKey;
}

function ProfileView({ userId, shown, canGoBack, snackBarKey }: ProfileViewProps) {
  const text = useText();
  const { localeName } = AppLocalizations.of();
  const navigator = useNavigator();
  const { user } = AppStateContainer.of(StateType.User);
  const screen = useScreenMetrics();
  // The scroll handler cuts negative offsets to 0. Browsers that bounce past the top report them,
  // and they would otherwise stretch the bar beyond its expanded height.
  const [scrollTop, setScrollTop] = useState(0);
  const inset = screen.top;
  const own = ownProfile(userId, user?.id);
  const action = profileBarAction(userId, user?.id);
  // The measurements feed back into the layout: text heights set the bar's height, and the
  // actions' width sets how wide the texts may be, which can wrap a text and lead to another
  // measurement.
  const { boxes, refs } = useTextBoxes();
  const heights = headerHeights(boxes.heights);
  // Shrinks the bar by one pixel per pixel scrolled until it reaches its collapsed height. With
  // example heights of 56 collapsed and 200 expanded and an inset of 24, an offset of 100 gives
  // max(80, 124) = 124, and from 144 on it stays at 80. The spacer at the top of the scroll area
  // has the full expanded height, so content starts just below the open bar.
  const barHeight = Math.max(heights.collapsed + inset, heights.expanded + inset - scrollTop);
  const t = headerExpansion(barHeight, inset, heights);
  const layout = headerLayout(t, canGoBack, boxes.heights);
  // the collapsed bar keeps the end clear for its actions (wider ones with larger text); expanded,
  // the texts have the width
  const endRoom = Math.max(112, boxes.actions + 16);
  // Blends the space kept free from endRoom at t = 0 to 32 pixels at t = 1. With actions 140 wide,
  // endRoom is 156, and at t = 0.5 the texts get 100% - 94px. Without measured actions endRoom is
  // the minimum of 112.
  const textRoom = `calc(100% - ${Math.round(endRoom - (endRoom - 32) * t)}px)`;
  // Takes the first id available. The empty string means no user is known, and the reviews list is
  // then left out.
  const shownId = shown?.id ?? userId ?? user?.id ?? "";
  const data = shown?.data;
  const openEdit = () => void navigator.push("users/edit");

  return (
    <div className="oak-profile" data-user={shownId} data-own={own} data-expansion={t.toFixed(3)}>
      <main className="oak-profile__scroll" onScroll={(event) => setScrollTop(Math.max(0, event.currentTarget.scrollTop))}>
        <div style={{ height: heights.expanded + inset }} aria-hidden="true" />
        <div className="oak-profile-counters">
          <button type="button" className="oak-profile-counters__block" data-counter="followers" onClick={() => void navigator.push(routeName("users", shownId, "followers"))}>
            <span className="oak-profile-counters__number">{counterText(data?.followers, localeName)}</span>
            <span className="oak-profile-counters__label">{text("FOLLOWERS")}</span>
          </button>
          <span className="oak-profile-counters__separator" />
          <button type="button" className="oak-profile-counters__block" data-counter="following" onClick={() => void navigator.push(routeName("users", shownId, "following"))}>
            <span className="oak-profile-counters__number">{counterText(data?.following, localeName)}</span>
            <span className="oak-profile-counters__label">{text("FOLLOWING")}</span>
          </button>
        </div>
        {shownId !== "" ? <ProfileReviewsList userId={shownId} isOwnProfile={own} /> : null}
        <div style={{ height: bottomSpacerHeight(screen.height, screen.bottom, screen.top) }} aria-hidden="true" />
      </main>
      <header className="oak-profile-bar" style={{ height: barHeight, paddingTop: inset }}>
        <div className="oak-profile-header" style={{ top: inset }} onClick={own ? openEdit : undefined}>
          <Placed at={layout.avatar}>
            <ProfileAvatar userId={shownId} displayName={data?.displayName} photoHash={data?.photoHash} size={layout.avatar.size} />
          </Placed>
          <Placed at={layout.name} measure={refs.name} className="oak-profile-header__name" dir={presentName(data?.displayName) ? "auto" : undefined} style={{ maxWidth: textRoom }}>
            {presentName(data?.displayName) ?? text("Anonymous")}
          </Placed>
          <Placed at={layout.username} measure={refs.username} className="oak-profile-header__username" dir={data?.username ? "auto" : undefined} style={{ maxWidth: textRoom }}>
            {data?.username ? (
              `@${data.username}`
            ) : (
              <button
                type="button"
                className="oak-profile-header__no-username"
                onClick={(event) => {
                  // On one's own profile the whole header opens the editor too, so a click that
                  // bubbled up would push that page twice.
                  event.stopPropagation();
                  openEdit();
                }}
              >
                {text("No username set")}
              </button>
            )}
          </Placed>
          {data?.bio ? (
            <Placed at={layout.bio} measure={refs.bio} className="oak-profile-header__bio" dir="auto" style={{ opacity: layout.bio.opacity }}>
              {data.bio}
            </Placed>
          ) : null}
        </div>
        {canGoBack ? (
          <IonButtons className="oak-profile-bar__back" style={{ top: inset }}>
            <BackButton defaultHref="/users" text="" />
          </IonButtons>
        ) : null}
        <div ref={refs.actions} className="oak-profile-bar__actions" style={{ top: inset }}>
          {action === "menu" ? <ProfileMenu snackBarKey={snackBarKey} /> : null}
          {action === "signInToFollow" ? <SignInToFollow /> : null}
          {action === "follow" && shown && user ? <FollowButton shown={shown} own={user} /> : null}
        </div>
      </header>
    </div>
  );
}

/** The own profile tab's profile, from the signed-in user's document in the app state. */
function OwnProfile() {
  const { user } = AppStateContainer.of(StateType.User);
  // A key provided by the surroundings is preferred, so messages appear in the host already there;
  // the key made below is the fallback.
  const gateKey = useSnackBarKey();
  // The initializer function runs once per mount, which keeps the same key across renders.
  const [ownKey] = useState(() => new SnackBarKey());
  // The signed-in user can vanish while this is mounted, for instance on sign-out; nothing is
  // drawn then.
  if (!user) return null;
  return <ProfileView shown={user} canGoBack={false} snackBarKey={gateKey ?? ownKey} />;
}

/** A user's profile by id, followed live. */
function UserProfilePage({ userId }: { userId: string }) {
  const store = AppStateContainer.stateOf();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const snackBarKey = useMemo(() => new SnackBarKey(), []);
  // Remembers that the review prompt was requested, so an effect run twice for the same mount, as
  // React's strict mode does in development, asks only once.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // A failed prompt is recorded and otherwise ignored, as it must not disturb the profile.
    requestStoreReviewIfDue().catch((error) => store.services.crash.recordError(error, "review prompt"));
  }, []);
  // a page pushed for the route has a way back; the same page beside the home feed has none
  const canGoBack = route?.route.page.page === "ProfilePage" && navigator.canPop();
  // a profile that is not there still leaves its own page by the way back, home when opened directly
  const notFoundBack = route?.route.page.page === "ProfilePage";
  // Checked before a database path is built from the id, which may come straight from the route.
  // An id that fails goes to the not-found body without opening a stream.
  const valid = validSegment(userId);
  return (
    <IonPage className="oak-profile-page" data-user={userId}>
      <SnackBarHost hostKey={snackBarKey}>
        {valid ? (
          <DocumentStreamView
            reference={store.services.database.doc(userPath(userId))}
            converter={UserProfileDocument.fromSnapshot}
            builder={(shown) => (shown ? <ProfileView userId={userId} shown={shown} canGoBack={canGoBack} snackBarKey={snackBarKey} /> : <NotFoundBody back={notFoundBack} />)}
          />
        ) : (
          <NotFoundBody back={notFoundBack} />
        )}
      </SnackBarHost>
    </IonPage>
  );
}

/**
 * A user's profile: the collapsing header with avatar, names and bio, the follower counters and
 * the reviews. With an id, anyone's page with a follow button; without one, the People tab: the
 * signed-in user's own profile with the account menu, or the sign-in form.
 */
export function ProfilePage({ userId }: ProfilePageProps) {
  // Only undefined selects the own profile. An empty string counts as an id and goes on to the
  // check in the other branch.
  if (userId === undefined) return <OwnProfileGate signedIn={<OwnProfile />} />;
  // The key makes React mount a fresh page for another id, so the scroll offset, open dialogs and
  // the snack bar key of one user do not carry over to the next.
  return <UserProfilePage key={userId} userId={userId} />;
}
