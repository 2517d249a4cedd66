// The place edit right as the backend evaluates it: the same rule the screens use, but fed from
// the stored place and the stored profile, never from what a client says about them. The rule
// itself is the app's; whoever composes the backend hands it in.

import type { DocumentData } from "../../database/types";

/** Who is asking: the uid and the account's e-mail as the auth service reports them. */
export interface Caller {
  readonly uid: string;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
}

export type ReadDocument = (path: string) => DocumentData | undefined;

/** The edit right over stored data: the place's website and page id, and who is asking. */
export type PlaceEditRight = (
  place: { readonly website?: string; readonly facebookID?: string },
  account: {
    readonly uid: string;
    readonly email: string | null;
    readonly emailVerified: boolean;
    readonly facebookPageIDs?: readonly string[];
  },
  staffEmailDomain: string | null,
) => boolean;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Whether the caller may edit the place's menus; without an edit right, nobody may. */
export function isPlaceEditor(
  placeId: string,
  caller: Caller | null,
  read: ReadDocument,
  staffEmailDomain: string | null | undefined,
  editRight: PlaceEditRight | undefined,
): boolean {
  if (!caller || !editRight) return false;
  const place = read(`places/${placeId}`);
  const stored = read(`users/${caller.uid}`)?.facebookPageIDs;
  // Only the page ids matter here; a damaged field elsewhere in the profile must not grant or block.
  const pages = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : undefined;
  return editRight(
    { website: text(place?.website), facebookID: text(place?.facebookID) },
    { uid: caller.uid, email: caller.email ?? null, emailVerified: caller.emailVerified === true, facebookPageIDs: pages },
    staffEmailDomain ?? null,
  );
}
