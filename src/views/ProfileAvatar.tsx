import "./views.css";
import { userPhotoPath } from "../models/paths";
import { initialsOf } from "./initials";
import { renditionFor, useImageSource } from "./imageSource";

export interface ProfileAvatarProps {
  userId: string;
  displayName?: string | null;
  /** Present when the user has a profile photo; also names its version in the cache. */
  photoHash?: string | null;
  /** The side of the square box. */
  size: number;
  /**
   * The name a screen reader reads for an avatar shown alone; without it the avatar sits beside
   * a visible name and is hidden from assistive technology.
   */
  label?: string;
}

function photoPathOf(userId: string): string | undefined {
  try {
    return userPhotoPath(userId);
  } catch {
    // an id that is no path segment has no photo to show
    return undefined;
  }
}

/** The round profile photo, or the initials on a white circle when there is none. */
export function ProfileAvatar({ userId, displayName, photoHash, size, label }: ProfileAvatarProps) {
  const naming = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  const hasPhoto = Boolean(photoHash);
  const src = useImageSource(hasPhoto ? photoPathOf(userId) : undefined, photoHash, { storageOnly: true, rendition: renditionFor(size, size) });
  if (hasPhoto) {
    return (
      <div
        className="oak-avatar oak-avatar--photo"
        {...naming}
        style={{ width: size, height: size, borderRadius: size / 2, backgroundImage: src ? `url("${src}")` : undefined }}
      />
    );
  }
  // 60-point initials in the design size of the profile header, scaled with the box
  return (
    <div className="oak-avatar" style={{ width: size, height: size }} {...naming}>
      <div className="oak-avatar__circle" style={{ fontSize: (60 * size) / 125 }}>
        {initialsOf(displayName)}
      </div>
    </div>
  );
}

/** `<ProfileAvatar>` by its user id, display name, photo hash and size. */
export function initialsAvatar(userId: string, displayName: string | null | undefined, photoHash: string | null | undefined, size: number) {
  return <ProfileAvatar userId={userId} displayName={displayName} photoHash={photoHash} size={size} />;
}
