import "./profileForm.css";
import { useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { IonIcon } from "@ionic/react";
import { camera, imagesOutline, person, trashOutline } from "ionicons/icons";
import { useText } from "../l10n/AppLocalizations";
import { userPhotoPath, validSegment } from "../models/paths";
import { applyDarkStatusBarStyle } from "../views/darkStatusBarStyle";
import { temporaryFiles } from "../platform/files/temporaryFiles";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { applyLightStatusBarStyle } from "../views/statusBarStyle";
import { useImageSource } from "../views/imageSource";
import { useLocalFileUrl } from "../views/localFileUrl";
import type { SnackBarKey } from "../views/SnackBarHost";
import { useModalFocus } from "../views/modalFocus";
import { MessageText } from "../l10n/MessageText";
import { isImageFile, unreadablePhotoMessage } from "../services/photoPlaceholder";
import { photoTooLarge, showsStoredPhoto, type PhotoState } from "./profileFormRules";

/** One image from the photo library, or none when the user cancels. */
export type ImagePicker = () => Promise<Blob | undefined>;

/** The browser's file chooser, limited to images; the input lives in the page only while it is open. */
export const pickImageFile: ImagePicker = () =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    input.dataset.picker = "profile-photo";
    const done = (file: Blob | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });

export interface ProfilePhotoChooserProps {
  /** The user document's id; none in sign-up mode. */
  readonly uid?: string;
  readonly storedPhotoHash?: string;
  readonly photo: PhotoState;
  readonly onPhoto: (photo: PhotoState) => void;
  /** The form's snack bars. */
  readonly snackBars: SnackBarKey;
  readonly pickImage?: ImagePicker;
  /** Reported failures of the picker, the camera route or the file read. */
  readonly onError?: (error: unknown) => void;
  readonly disabled?: boolean;
}

/**
 * The form's avatar and its sheet of photo actions. It only changes the form's photo state;
 * uploading and deleting are the save's.
 */
export function ProfilePhotoChooser({ uid, storedPhotoHash, photo, onPhoto, snackBars, pickImage = pickImageFile, onError, disabled }: ProfilePhotoChooserProps) {
  const navigator = useNavigator();
  const text = useText();
  const [sheetOpen, setSheetOpen] = useState(false);
  const stored = showsStoredPhoto(photo, storedPhotoHash) && uid !== undefined && validSegment(uid);
  const storedUrl = useImageSource(stored ? userPhotoPath(uid) : undefined, storedPhotoHash, { storageOnly: true });
  const fileUrl = useLocalFileUrl(photo.file);
  const imageUrl = photo.file ? fileUrl : stored ? storedUrl : undefined;
  const canRemove = photo.file !== undefined || stored;

  const take = async (file: Blob | undefined) => {
    if (!file) return;
    if (photoTooLarge(file.size)) {
      snackBars.showSnackBar({ content: text("Image uploads are capped at 15mb"), durationMs: 4000 });
      return;
    }
    // bytes that are no image would leave the header with neither a photo nor initials
    if (!(await isImageFile(file))) {
      snackBars.showSnackBar({ content: <MessageText text={unreadablePhotoMessage} />, durationMs: 4000 });
      return;
    }
    onPhoto({ file, changed: true });
  };
  const report = (error: unknown) => (onError ? onError(error) : console.error(error));

  const fromLibrary = async () => {
    applyDarkStatusBarStyle();
    try {
      const file = await pickImage();
      setSheetOpen(false);
      await take(file);
    } catch (error) {
      report(error);
    } finally {
      // also after a cancel or a failed picker, or the bars stay dark over a light form
      setSheetOpen(false);
      applyLightStatusBarStyle();
    }
  };

  const fromCamera = async () => {
    // the camera screen comes over the page: the sheet must not hold focus under it
    setSheetOpen(false);
    try {
      const path = await navigator.push<unknown>("users/edit/camera");
      setSheetOpen(false);
      if (typeof path === "string" && path !== "") await take(await temporaryFiles().read(path));
    } catch (error) {
      report(error);
    } finally {
      setSheetOpen(false);
    }
  };

  const remove = () => {
    setSheetOpen(false);
    onPhoto({ changed: true });
  };

  const rows = [
    { key: "library", icon: imagesOutline, label: "Choose from photos", run: fromLibrary },
    { key: "camera", icon: camera, label: "Take a new profile picture", run: fromCamera },
    ...(canRemove ? [{ key: "remove", icon: trashOutline, label: "Remove profile picture", run: remove }] : []),
  ];

  return (
    <div className="oak-photo-chooser">
      <button
        type="button"
        className="oak-photo-chooser__avatar"
        data-avatar={photo.file ? "file" : stored ? "stored" : "none"}
        aria-label={text("Take a new profile picture")}
        aria-haspopup="dialog"
        disabled={disabled}
        onClick={() => setSheetOpen(true)}
        style={imageUrl ? { backgroundImage: `url("${imageUrl}")` } : undefined}
      >
        {!photo.file && !stored && <IonIcon className="oak-photo-chooser__placeholder" icon={person} aria-hidden="true" />}
        <span className="oak-photo-chooser__badge" aria-hidden="true">
          <IonIcon icon={camera} />
        </span>
      </button>
      {sheetOpen &&
        // over the whole page, app bar included
        createPortal(
          <div className="oak-photo-sheet" onClick={() => setSheetOpen(false)}>
            <PhotoSheetPanel label={text("Profile picture")} onClose={() => setSheetOpen(false)}>
              {rows.map((row) => (
                <button key={row.key} type="button" className="oak-photo-sheet__row" data-action={row.key} onClick={() => void row.run()}>
                  <IonIcon icon={row.icon} aria-hidden="true" />
                  <span>{text(row.label)}</span>
                </button>
              ))}
            </PhotoSheetPanel>
          </div>,
          document.body,
        )}
    </div>
  );
}

function PhotoSheetPanel({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, { onEscape: onClose });
  return (
    <div ref={panel} className="oak-photo-sheet__panel" role="dialog" aria-modal="true" aria-label={label} onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}
