import "../core/reviews/reviews.css";
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { NavigatorContext, useCloseRoute, useCurrentRoute, useNavigator } from "../core/navigation/NavigatorHost";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { showSignInSheet } from "../views/SignInSheet";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { formatCount } from "../l10n/numbers";
import { reviewPath } from "../models/paths";
import { Review } from "../models/review";
import type { DocumentData, DocumentSnapshot } from "../platform/database";
import { temporaryFiles } from "../platform/files/temporaryFiles";
import { applyDarkStatusBarStyle } from "../views/darkStatusBarStyle";
import { CachedImage } from "../views/CachedImage";
import { AppIcon, materialIcon } from "../views/icons";
import { ImageTitleTile } from "../views/ImageTitleTile";
import { DocumentStreamView } from "../views/liveViews";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { useLocalFileUrl } from "../views/localFileUrl";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { applyLightStatusBarStyle } from "../views/statusBarStyle";
import { useModalFocus } from "../views/modalFocus";
import { ConfirmDialog } from "../core/reviews/ConfirmDialog";
import { asksBeforeLeaving, kindWordOf, photoSizeAccepted, ratingCaption } from "./reviewRules";
import { MAX_REVIEW_LENGTH, reviewItemPath } from "../core/reviews/reviewSection";
import { useReviewServices } from "../core/reviews/reviewServices";
import { submitReview, type ReviewPhoto } from "../core/reviews/reviewWrites";
import { isImageFile, unreadablePhotoMessage } from "../services/photoPlaceholder";
import { Stars } from "../core/reviews/Stars";
import { ownText } from "../l10n/ownText";

export interface ReviewEditorPageProps {
  collectionPath: string;
  itemId: string;
  /** 1 to 5 from the route, or none. */
  rating?: number;
  review?: string;
}

/** The route of the camera screen the editor takes its photos with. */
export const REVIEW_CAMERA_ROUTE = "recipes/null/reviews/edit/camera";

const CAMERA = materialIcon(0xe62f);
const GALLERY = materialIcon(0xe635);
const CLEAR = materialIcon(0xe65c);

const itemFields = (snapshot: DocumentSnapshot): DocumentData => snapshot.data() ?? {};

function firstImage(item: DocumentData): string | undefined {
  const images = item.images;
  return Array.isArray(images) && typeof images[0] === "string" ? images[0] : undefined;
}

function textField(item: DocumentData, key: string): string | undefined {
  return typeof item[key] === "string" ? (item[key] as string) : undefined;
}

/** The editor on its route: it closes by popping the route. */
export function ReviewEditorPage(props: ReviewEditorPageProps) {
  const closeRoute = useCloseRoute();
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const guardLeaving = useCallback(
    (guard: () => boolean) => (entry ? navigator.guardLeaving(entry.key, guard) : () => undefined),
    [navigator, entry],
  );
  return <ReviewEditor {...props} onClose={() => void closeRoute()} guardLeaving={guardLeaving} />;
}

/**
 * Rates one item from 1 to 5 with an optional text and photo, and posts the review. A failed
 * post keeps the draft and says why; leaving with a draft asks first.
 */
export function ReviewEditor({
  collectionPath,
  itemId,
  rating: routeRating,
  review: routeReview,
  onClose,
  guardLeaving,
}: ReviewEditorPageProps & { onClose: () => void; guardLeaving?: (guard: () => boolean) => () => void }) {
  const { user } = AppStateContainer.of(StateType.User);
  const store = AppStateContainer.stateOf();
  const services = useReviewServices();
  const navigator = useContext(NavigatorContext);
  const localizations = AppLocalizations.of();
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const [snackBarKey] = useState(() => new SnackBarKey());

  const [rating, setRating] = useState(() => routeRating ?? 0);
  const [draftText, setDraftText] = useState<string | undefined>(routeReview);
  // a photo attached in this editor
  const [photo, setPhoto] = useState<Blob>();
  const photoUrl = useLocalFileUrl(photo);
  const [storedPhotoHash, setStoredPhotoHash] = useState<string>();
  const [storedRemoved, setStoredRemoved] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [dialog, setDialog] = useState<"discard" | "removePhoto">();
  const gallery = useRef<HTMLInputElement>(null);

  const itemPath = useMemo(() => {
    try {
      return reviewItemPath(collectionPath, itemId);
    } catch {
      return undefined;
    }
  }, [collectionPath, itemId]);
  const db = store.services.database;

  // the stored photo of the user's review stays unless it is removed here
  const ownPath = itemPath && user ? reviewPath(itemPath, user.id) : undefined;
  useEffect(() => {
    if (!ownPath) return;
    return db.onDocSnapshot(
      db.doc(ownPath),
      (snapshot) => setStoredPhotoHash(snapshot.exists ? Review.fromMap(snapshot.data() ?? {}).photoHash : undefined),
      () => undefined,
    );
  }, [db, ownPath]);

  const storedShown = storedPhotoHash !== undefined && !storedRemoved;
  const photoChange = (): ReviewPhoto => {
    if (photo) return { kind: "new", file: photo };
    return storedRemoved && storedPhotoHash !== undefined ? { kind: "remove" } : { kind: "keep" };
  };

  const note = (content: ReactNode) => snackBarKey.showSnackBar({ content, durationMs: 4000 });

  const attach = async (file: Blob | undefined) => {
    if (!file) return;
    if (!photoSizeAccepted(file.size)) {
      note(text("Image uploads are capped at 15mb"));
      return;
    }
    if (!(await isImageFile(file))) {
      note(<MessageText text={unreadablePhotoMessage} />);
      return;
    }
    setPhoto(file);
  };

  const takePhoto = async () => {
    setCameraOpen(true);
    const path = await navigator?.push<string>(REVIEW_CAMERA_ROUTE).finally(() => setCameraOpen(false));
    if (typeof path !== "string") return;
    await attach(await temporaryFiles().read(path));
  };

  const pickPhoto = () => {
    applyDarkStatusBarStyle();
    gallery.current?.click();
  };
  const picked = (input: HTMLInputElement) => {
    applyLightStatusBarStyle();
    const file = input.files?.[0];
    input.value = "";
    void attach(file).catch(store.report);
  };

  const removePhoto = () => {
    setDialog(undefined);
    setPhoto(undefined);
    if (storedPhotoHash !== undefined) setStoredRemoved(true);
  };

  const close = onClose;

  const leave = () => {
    if (asksBeforeLeaving({ rating, text: draftText, photoChanged: photo !== undefined || storedRemoved })) setDialog("discard");
    else close();
  };
  // the editor holds the keyboard like an overlay, except while the camera screen is over it
  const frame = useRef<HTMLDivElement>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  useModalFocus(frame, { onEscape: leave, active: !cameraOpen });

  // the system back action on devices that have one
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const asksRef = useRef(false);
  asksRef.current = asksBeforeLeaving({ rating, text: draftText, photoChanged: photo !== undefined || storedRemoved });
  // the browser's back button: a draft keeps the page and the question is asked instead
  useEffect(() => {
    if (!guardLeaving) return undefined;
    return guardLeaving(() => {
      if (!asksRef.current) return true;
      setDialog("discard");
      return false;
    });
  }, [guardLeaving]);
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(101, () => leaveRef.current());
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  const post = async () => {
    if (running.current || rating === 0 || !itemPath) return;
    if (!user) {
      // the draft stays; once signed in, POST again
      showSignInSheet("write a review", snackBarKey);
      return;
    }
    running.current = true;
    setBusy(true);
    const draft = { rating, text: draftText, photo: photoChange() };
    if (draft.photo.kind === "new") snackBarKey.showSnackBar({ content: text("Uploading photo..."), durationMs: 86_400_000 });
    try {
      await submitReview(services, user, itemPath, draft);
      running.current = false;
      close();
    } catch (error) {
      running.current = false;
      setBusy(false);
      const message = error instanceof Error ? error.message : String(error);
      note(<MessageText text={message} />);
    }
  };

  const header = (item: DocumentData) => (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="oak-review-icon-button" data-action="close" aria-label={ownText(localizations.localeName, "control.close")} onClick={leave}>
            <AppIcon glyph={CLEAR} size={24} />
          </button>
        </IonButtons>
        <div className="oak-review-editor__title">
          <ImageTitleTile
            image={firstImage(item)}
            imageHash={textField(item, "photoHash") ?? textField(item, "imageHash")}
            title={textField(item, "name") ?? ""}
            subtitle={`${text("Rate this")} ${text(kindWordOf(collectionPath))}`}
          />
        </div>
        <IonButtons slot="end">
          <button type="button" className="oak-review-text-button oak-review-editor__post" data-action="post" disabled={rating === 0} onClick={() => void post()}>
            {busy ? <LoadingIndicator /> : text("POST")}
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );

  const body = (
    <div className="oak-review-editor__body">
      <Stars rating={rating} size={30} onTap={setRating} label={(stars) => ownText(localizations.localeName, "control.rateStars", { count: stars })} />
      <p className={`oak-review-editor__caption${rating !== 0 ? " oak-review-editor__caption--rated" : ""}`}>{text(ratingCaption(rating))}</p>
      <label className="oak-review-editor__field">
        <span className="oak-review-editor__label">{text("Describe your experience (optional)")}</span>
        <textarea
          rows={3}
          maxLength={MAX_REVIEW_LENGTH}
          value={draftText ?? ""}
          onChange={(event) => setDraftText(event.target.value)}
        />
        <span className="oak-review-editor__counter">{`${formatCount((draftText ?? "").length, localizations.localeName)}/${formatCount(MAX_REVIEW_LENGTH, localizations.localeName)}`}</span>
      </label>
      <p className="oak-review-editor__label">{text("Photo (optional)")}</p>
      {photo || storedShown ? (
        <div className="oak-review-editor__preview">
          {photo ? (
            photoUrl ? <img src={photoUrl} alt="" draggable={false} /> : null
          ) : (
            <CachedImage reference={ownPath} hash={storedPhotoHash} placeholder={false} storageOnly fit="contain" className="oak-review-editor__stored" />
          )}
          <button type="button" className="oak-review-editor__remove" data-action="remove-photo" aria-label={ownText(localizations.localeName, "control.removePhoto")} onClick={() => setDialog("removePhoto")}>
            <AppIcon glyph={CLEAR} size={20} />
          </button>
        </div>
      ) : (
        <div className="oak-review-editor__photo-buttons">
          <button type="button" className="oak-review-icon-button" data-action="camera" aria-label={ownText(localizations.localeName, "control.takePhoto")} onClick={() => void takePhoto().catch(store.report)}>
            <AppIcon glyph={CAMERA} size={24} />
          </button>
          <button type="button" className="oak-review-icon-button" data-action="gallery" aria-label={ownText(localizations.localeName, "control.choosePhoto")} onClick={pickPhoto}>
            <AppIcon glyph={GALLERY} size={24} />
          </button>
          <input ref={gallery} type="file" accept="image/*" hidden data-input="gallery" onChange={(event) => picked(event.currentTarget)} />
        </div>
      )}
    </div>
  );

  return (
    <IonPage className="oak-review-editor">
      <SnackBarHost hostKey={snackBarKey}>
        <div ref={frame} className={`oak-review-editor__frame${busy ? " oak-review-editor__frame--busy" : ""}`} aria-busy={busy}>
          {itemPath ? (
            <DocumentStreamView
              reference={db.doc(itemPath)}
              converter={itemFields}
              initialValue={undefined}
              builder={(item) => (
                <>
                  {header(item ?? {})}
                  <IonContent>{body}</IonContent>
                </>
              )}
            />
          ) : null}
        </div>
        {dialog === "discard" && (
          <ConfirmDialog
            message={text("Discard draft?")}
            cancel={text("KEEP")}
            confirm={text("DISCARD")}
            onCancel={() => setDialog(undefined)}
            onConfirm={() => {
              setDialog(undefined);
              close();
            }}
          />
        )}
        {dialog === "removePhoto" && (
          <ConfirmDialog message={text("Remove photo?")} cancel={text("NO")} confirm={text("YES")} onCancel={() => setDialog(undefined)} onConfirm={removePhoto} />
        )}
      </SnackBarHost>
    </IonPage>
  );
}
