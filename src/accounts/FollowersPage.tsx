import "./profile.css";
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { routeName } from "../core/navigation/routeTable";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { useText } from "../l10n/AppLocalizations";
import { convertEach } from "../models/convert";
import { FollowDocument } from "../models/entries";
import { userPath, validSegment } from "../models/paths";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import type { DocumentSnapshot } from "../platform/database";
import { DocumentStreamView, QueryStreamView } from "../views/liveViews";
import { ProfileAvatar } from "../views/ProfileAvatar";
import { followersQuery, followingQuery } from "./follows";
import { BackButton } from "../views/BackButton";

export interface FollowersPageProps {
  userId: string;
  /** 0 opens on FOLLOWERS, 1 on FOLLOWING. */
  initialTab: number;
}

const asSnapshot = (snapshot: DocumentSnapshot) => snapshot;

/** One user of a list: their avatar and names; opens their profile when they have a username. */
function FollowUserRow({ uid }: { uid: string }) {
  const store = AppStateContainer.stateOf();
  const navigator = useNavigator();
  if (!validSegment(uid)) return null;
  return (
    <DocumentStreamView
      reference={store.services.database.doc(userPath(uid))}
      converter={UserProfileDocument.fromSnapshot}
      builder={(user) => {
        if (!user) return null;
        const { username, displayName, photoHash } = user.data;
        return (
          <button
            type="button"
            className="oak-follow-row"
            data-user={uid}
            disabled={!username}
            onClick={username ? () => void navigator.push(routeName("users", uid)) : undefined}
          >
            <ProfileAvatar userId={uid} displayName={displayName} photoHash={photoHash} size={40} />
            <span className="oak-follow-row__names">
              <span className="oak-follow-row__title" dir="auto">
                {username || displayName || ""}
              </span>
              {username ? (
                <span className="oak-follow-row__subtitle" dir="auto">
                  {displayName ?? ""}
                </span>
              ) : null}
            </span>
          </button>
        );
      }}
    />
  );
}

/** The users of one tab: the follower of each follow, or the followed user. */
function FollowList({ snapshots, field }: { snapshots: DocumentSnapshot[]; field: "follower" | "following" }) {
  const store = AppStateContainer.stateOf();
  const uids = useMemo(() => {
    const follows = convertEach(snapshots, FollowDocument.fromSnapshot, (error) => store.services.crash.recordError(error, "follow list"));
    return follows.map((follow) => follow.data[field]).filter((uid): uid is string => typeof uid === "string" && uid !== "");
  }, [snapshots, field, store]);
  return (
    <div className="oak-follow-list" data-list={field}>
      {uids.map((uid, index) => (
        <FollowUserRow key={`${uid}-${index}`} uid={uid} />
      ))}
    </div>
  );
}

function FollowersBody({ user, initialTab }: { user: UserProfileDocument; initialTab: number }) {
  const store = AppStateContainer.stateOf();
  const text = useText();
  const [tab, setTab] = useState(0);
  const applied = useRef(false);
  useEffect(() => {
    // the initial tab is applied once, after the first frame, so the page slides to it
    if (applied.current) return;
    applied.current = true;
    if (initialTab !== 0) requestAnimationFrame(() => setTab(initialTab === 1 ? 1 : 0));
  }, [initialTab]);
  const database = store.services.database;
  const followers = useMemo(() => followersQuery(database, user.id), [database, user.id]);
  const following = useMemo(() => followingQuery(database, user.id), [database, user.id]);
  const labels = [text("FOLLOWERS"), text("FOLLOWING")];
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/users" text="" />
          </IonButtons>
          <IonTitle dir="auto">{user.data.username || user.data.displayName || ""}</IonTitle>
        </IonToolbar>
        <div className="oak-follow-tabs" role="tablist">
          {labels.map((label, index) => (
            <button key={index} type="button" role="tab" aria-selected={tab === index} className="oak-follow-tabs__tab" onClick={() => setTab(index)}>
              {label}
            </button>
          ))}
          <span className="oak-follow-tabs__indicator" style={{ transform: `translateX(${tab * 100}%)` }} />
        </div>
      </IonHeader>
      <IonContent>
        <div className="oak-follow-pager" style={{ transform: `translateX(${tab * -50}%)` }}>
          <div className="oak-follow-pager__page" role="tabpanel" aria-hidden={tab !== 0}>
            <QueryStreamView query={followers} converter={asSnapshot} builder={(snapshots) => <FollowList snapshots={snapshots} field="follower" />} />
          </div>
          <div className="oak-follow-pager__page" role="tabpanel" aria-hidden={tab !== 1}>
            <QueryStreamView query={following} converter={asSnapshot} builder={(snapshots) => <FollowList snapshots={snapshots} field="following" />} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** Who follows a user and whom the user follows, in two tabs, kept live. */
export function FollowersPage({ userId, initialTab }: FollowersPageProps) {
  const store = AppStateContainer.stateOf();
  return (
    <IonPage className="oak-followers-page" data-user={userId}>
      {validSegment(userId) ? (
        <DocumentStreamView
          reference={store.services.database.doc(userPath(userId))}
          converter={UserProfileDocument.fromSnapshot}
          // a user without a document is listed with an empty title
          builder={(user) => <FollowersBody user={user ?? new UserProfileDocument(userId, new UserProfile())} initialTab={initialTab} />}
        />
      ) : null}
    </IonPage>
  );
}
